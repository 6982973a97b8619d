/**
 * The conversation list's rules, as pure functions: which username a row stands for, its time
 * text, its avatar colours and letters, the search filter and when two lists are the same.
 */
import type { Argb } from '../../ui/color';
import type { ChatSummary } from '../../services/chat_summary';

/** The username a row is asked about (presence, profile): the id unless it is empty or a "dm_" id. */
export function _usernameOf(c: ChatSummary): string {
  return c.id === '' || c.id.startsWith('dm_') ? c.name : c.id;
}

/** The usernames to ask about, rows first, then found users; empty ones skipped, each once. */
export function usernamesToAsk(
  chats: readonly ChatSummary[],
  found: readonly { username: string }[],
): string[] {
  const names = new Set<string>();
  for (const c of chats) names.add(_usernameOf(c));
  for (const u of found) names.add(u.username);
  names.delete('');
  return [...names];
}

export function _totalUnread(chats: readonly ChatSummary[]): number {
  return chats.reduce((sum, c) => sum + c.unread, 0);
}

/** The rows that match the search field: the name or the last message holds the query. */
export function _filtered(chats: readonly ChatSummary[], query: string): ChatSummary[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...chats];
  return chats.filter((c) => c.name.toLowerCase().includes(q) || c.lastMessage.toLowerCase().includes(q));
}

/** Same length and, row by row, every shown field the same; another order is another list. */
export function _sameChats(a: readonly ChatSummary[], b: readonly ChatSummary[]): boolean {
  return a.length === b.length && a.every((c, i) => c.sameAs(b[i]));
}

/**
 * An ISO-8601 date, with or without a time of day (after "T" or a blank) and a zone (only with a
 * time). Dates and times may be written with or without their separators.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedTime {
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** Day and month as written: in UTC when the text gives a zone, else in local time. */
  readonly day: number;
  readonly month: number;
}

export function parseIsoTime(text: string): ParsedTime | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const local = new Date(...parts);
    if (Number.isNaN(local.getTime())) return undefined;
    return { at: local.getTime(), day: local.getDate(), month: local.getMonth() + 1 };
  }
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000;
  const utc = new Date(Date.UTC(...parts) - offset);
  if (Number.isNaN(utc.getTime())) return undefined;
  return { at: utc.getTime(), day: utc.getUTCDate(), month: utc.getUTCMonth() + 1 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A row's time text against the device's clock. */
export function _fmtTime(text: string, now: number = Date.now()): string {
  if (text === '') return '';
  const t = parseIsoTime(text);
  if (!t) return text;
  const d = now - t.at;
  const minutes = Math.trunc(d / 60_000);
  const hours = Math.trunc(d / 3_600_000);
  const days = Math.trunc(d / 86_400_000);
  if (minutes < 1) return 'Vừa xong';
  if (minutes < 60) return `${minutes} phút trước`;
  if (hours < 24) return `${hours} giờ trước`;
  if (days === 1) return 'Hôm qua';
  if (days < 7) return `${days} ngày trước`;
  return `${two(t.day)}/${two(t.month)}`;
}

const GRADIENTS: readonly (readonly [Argb, Argb])[] = [
  [0xff0a8fc7, 0xff0da173],
  [0xff6f56e8, 0xffd6337f],
  [0xff0da173, 0xff6f56e8],
];

function textHash(t: string): number {
  let h = 0;
  for (let i = 0; i < t.length; i++) h = (h * 31 + t.charCodeAt(i)) | 0;
  return h;
}

/** The colour pair of a conversation's avatar, picked by its name. */
export function _gradFor(name: string): readonly [Argb, Argb] {
  return GRADIENTS[Math.abs(textHash(name)) % 3];
}

const firstChar = (t: string) => [...t][0] ?? '';

/** The letter of a row's letter avatar. */
export function rowLetter(name: string): string {
  return name === '' ? '?' : firstChar(name).toUpperCase();
}

/** The letters of a found user: first and last word's first letters, or the one word's. */
export function _initialsOf(name: string): string {
  const pieces = name.trim().split(/\s+/);
  if (pieces[0] === '') return '?';
  if (pieces.length === 1) return firstChar(pieces[0]).toUpperCase();
  return (firstChar(pieces[0]) + firstChar(pieces[pieces.length - 1])).toUpperCase();
}
