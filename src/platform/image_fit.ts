/** The size rules of picking an image: fitting into limits, and naming a re-encoded file. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size an image is scaled down to so that it fits both limits, keeping its proportions, or
 * undefined when it fits already (an image is never scaled up). Sides are whole pixels, at least 1.
 */
export function fitWithin(image: Size, maxWidth: number, maxHeight: number): Size | undefined {
  const { width, height } = image;
  if (width <= 0 || height <= 0) return undefined;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The name of a file re-encoded as JPEG: its ending says what its bytes are, since the upload's
 * data URI takes its type from the name.
 */
export function jpegName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${stem === '' ? 'image' : stem}.jpg`;
}
