import { hasLineTerminator, spaceRunEnd } from './char_classes';

/*
 * Heading, bullet and numbered lines. Each function gives the same answer and the same parts as the
 * pattern named above it, in one pass: the patterns let a run of spaces be shared between `\s+` and
 * the text group, so a long run of spaces before a stray carriage return took seconds to reject.
 */

const MARKERS = '-*•+';

export interface Heading {
  /** The "#" signs (group 1). */
  readonly hashes: string;
  /** The heading text (group 2). */
  readonly text: string;
}

/** `^(#{1,6})\s+(.+)$` */
export function _heading(t: string): Heading | null {
  let h = 0;
  while (t.charCodeAt(h) === 0x23) h++;
  if (h === 0 || h > 6) return null;
  const e = spaceRunEnd(t, h);
  if (e === h) return null;
  if (e < t.length) return hasLineTerminator(t, e) ? null : { hashes: t.slice(0, h), text: t.slice(e) };
  // Nothing but spaces after the signs: the text takes the last of them when it may.
  if (e - h >= 2 && !hasLineTerminator(t, e - 1)) return { hashes: t.slice(0, h), text: t.slice(e - 1) };
  return null;
}

export interface ListLine {
  /** The white space in front of the marker (group 1). */
  readonly lead: string;
  /** The written number of a numbered line, "" for a bullet. */
  readonly number: string;
  /** The item's text. */
  readonly text: string;
}

/** `^(\s*)[-*•+]\s+(.*)$` */
export function _bullet(line: string): ListLine | null {
  const a = spaceRunEnd(line, 0);
  if (a === line.length || !MARKERS.includes(line[a])) return null;
  return listText(line, a, '', a + 1);
}

/** `^(\s*)(\d+)[.)]\s+(.*)$` */
export function _numbered(line: string): ListLine | null {
  const a = spaceRunEnd(line, 0);
  let d = a;
  while (d < line.length && line.charCodeAt(d) >= 0x30 && line.charCodeAt(d) <= 0x39) d++;
  if (d === a || (line[d] !== '.' && line[d] !== ')')) return null;
  return listText(line, a, line.slice(a, d), d + 1);
}

function listText(line: string, a: number, number: string, afterMarker: number): ListLine | null {
  const e = spaceRunEnd(line, afterMarker);
  if (e === afterMarker || hasLineTerminator(line, e)) return null;
  return { lead: line.slice(0, a), number, text: line.slice(e) };
}
