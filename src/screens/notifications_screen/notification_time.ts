/** The time line of a notification: relative while it is under a week old, else day, month and time. */

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

export function notificationTime(at: Date | undefined, now: Date): string {
  if (at === undefined) return '';
  // Whole units, cut towards zero: a time in the future gives 0 minutes or less.
  const elapsed = now.getTime() - at.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return 'Vừa xong';
  if (minutes < 60) return `${minutes} phút trước`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `${hours} giờ trước`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 7) return `${days} ngày trước`;
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
