/**
 * The character classes of the pattern language, written out so that hand-written scanners can
 * follow the patterns they stand in for without backtracking.
 */

/** The characters of `\s`: white space and line terminators (the same set that `trim` removes). */
export function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** The characters that `.` does not match. */
export function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/** Whether text[from..] holds a line terminator. */
export function hasLineTerminator(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (isLineTerminator(text.charCodeAt(i))) return true;
  return false;
}

/** The end of the run of `\s` characters that starts at `from`. */
export function spaceRunEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}
