/**
 * Text sizes are given in logical pixels and written as rem, so that the app's own text scale (the
 * root font size is 16px times the scale) grows every text with it. Layout sizes stay in px.
 */
export function sp(logical: number): string {
  return `${logical / 16}rem`;
}
