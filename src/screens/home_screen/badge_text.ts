/** The text of a count badge: the count up to 99, then "99+". */
export function _badgeText(count: number): string {
  return count <= 99 ? String(count) : '99+';
}
