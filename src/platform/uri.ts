/**
 * Percent-encoding of one path component and of one query component.
 *
 * Both work on the UTF-8 bytes of the text and never throw: a lone surrogate is written as the bytes
 * of U+FFFD, where encodeURIComponent would throw a URIError in the middle of building a request.
 */

const PATH_KEEP = /[A-Za-z0-9\-_.!~*'()]/;
const QUERY_KEEP = /[A-Za-z0-9\-._~]/;

function hex(b: number): string {
  return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
}

function encodeWith(text: string, keep: RegExp, space: string | undefined): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(b);
    if (b < 0x80 && keep.test(c)) out += c;
    else if (b === 0x20 && space !== undefined) out += space;
    else out += hex(b);
  }
  return out;
}

/**
 * One path component: letters, digits and -_.!~*'() stay, everything else (a "/" too) becomes %XX,
 * so that the text can never step into another path segment.
 */
export function encodePathComponent(text: string): string {
  return encodeWith(text, PATH_KEEP, undefined);
}

/** One query value as a form writes it: letters, digits and -._~ stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeWith(text, QUERY_KEEP, '+');
}
