/**
 * A stored or received token without surrounding blanks and double quotes; nothing left gives
 * undefined. Older builds stored the token JSON-quoted, sometimes twice.
 */
export function _cleanToken(raw: string | undefined | null): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  let t = raw.trim();
  while (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) t = t.slice(1, -1).trim();
  return t === '' ? undefined : t;
}
