/*
 * The patterns a whole line is tested against, compiled at first use and kept. Each of them looks
 * at a line once: none has two neighbouring repeats that could share the same characters.
 */

let imageRe: RegExp | undefined;
let markdownImageRe: RegExp | undefined;
let hrRe: RegExp | undefined;

/** A picture sign (the variation selector behind it optional) and an http or https address. */
export function _imageRe(): RegExp {
  return (imageRe ??= /^\uD83D\uDDBC\uFE0F?\s*(https?:\/\/\S+)\s*$/);
}

/** A markdown image standing alone on its line; its alternative text is not shown. */
export function _markdownImageRe(): RegExp {
  return (markdownImageRe ??= /^!\[[^\]]*\]\((https?:\/\/[^\s)]+)\)$/);
}

export function _hrRe(): RegExp {
  return (hrRe ??= /^(-{3,}|\*{3,}|_{3,})$/);
}

/** The text of a quote line: one ">" and at most one white-space character go. */
export function _quoteText(t: string): string {
  return t.replace(/^>\s?/, '');
}
