import type { AppNotification } from '../../services/app_notification';

/** The first entry with the id marked read; the same list when there is none or it is read. */
export function markReadIn(items: readonly AppNotification[], id: string): readonly AppNotification[] {
  const i = items.findIndex((n) => n.id === id);
  if (i < 0 || items[i].read) return items;
  return items.map((n, j) => (j === i ? n.copyWith() : n));
}

export function withoutId(items: readonly AppNotification[], id: string): AppNotification[] {
  return items.filter((n) => n.id !== id);
}

/**
 * Puts the entries with the id that `before` held back among what is shown now, each after the
 * nearest entry that came before it and is still shown (or first, when none is). What changed
 * meanwhile (a read mark, another deletion, a reload) stays; an id shown again already is not
 * brought back a second time.
 */
export function restoreRemoved(
  current: readonly AppNotification[],
  before: readonly AppNotification[],
  id: string,
): AppNotification[] {
  const out = [...current];
  if (out.some((n) => n.id === id)) return out;
  let insertAt = 0;
  for (const n of before) {
    if (n.id === id) {
      out.splice(insertAt, 0, n);
      insertAt++;
      continue;
    }
    const shown = out.findIndex((m) => m.id === n.id);
    if (shown >= 0) insertAt = shown + 1;
  }
  return out;
}
