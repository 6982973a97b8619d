import { JsonDouble, type JsonMap, type JsonValue } from '../platform/json';
import { _s } from './api_service/convert';

/**
 * One server notification. Read by the notifications screen and by the home shell's bell, which
 * counts the unread ones that are not chat messages (`bellUnreadCount`).
 */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly at: Date | undefined,
    readonly read: boolean,
    readonly chatId: string | undefined,
    readonly from: string | undefined,
  ) {}

  static fromJson(m: JsonMap): AppNotification {
    const type = m.get('type');
    return new AppNotification(
      _s(m.get('id')),
      type === undefined || type === null ? 'system' : _s(type),
      _s(m.get('title')),
      _s(m.get('body')),
      timeOf(m.get('at')),
      m.get('read') === true,
      optionalText(m.get('chatId')),
      optionalText(m.get('from')),
    );
  }

  get isChatMessage(): boolean {
    return this.type === 'message' || this.type === 'dm';
  }

  get isBroadcast(): boolean {
    return this.type === 'broadcast';
  }

  /** The same notification, marked read. */
  copyWith(): AppNotification {
    return new AppNotification(
      this.id,
      this.type,
      this.title,
      this.body,
      this.at,
      true,
      this.chatId,
      this.from,
    );
  }
}

/** Every unread notification, of any type. */
export function allUnreadCount(items: readonly AppNotification[]): number {
  return items.filter((n) => !n.read).length;
}

/** The unread notifications that are not chat messages: the bell's number. */
export function bellUnreadCount(items: readonly AppNotification[]): number {
  return items.filter((n) => !n.read && !n.isChatMessage).length;
}

function optionalText(v: JsonValue | undefined): string | undefined {
  return v === undefined || v === null ? undefined : _s(v);
}

/** Milliseconds since the epoch (the fraction cut off), or an ISO-8601 text; anything else is none. */
function timeOf(v: JsonValue | undefined): Date | undefined {
  const n = typeof v === 'number' ? v : v instanceof JsonDouble ? v.value : undefined;
  if (n !== undefined) return validDate(new Date(Math.trunc(n)));
  return typeof v === 'string' ? parseIsoTime(v) : undefined;
}

function validDate(d: Date): Date | undefined {
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO-8601 date or date-time. Without a zone it is a local time; with "Z" or an offset, that
 * instant. Fields out of their range (a 13th month, a 32nd day) make it no date.
 */
export function parseIsoTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let d: Date;
  if (zone === undefined) {
    d = new Date(2000, month - 1, day, hour, minute, second, ms);
    d.setFullYear(year);
    if (d.getDate() !== day || d.getMonth() !== month - 1) return undefined;
  } else {
    d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    d.setUTCFullYear(year);
    if (d.getUTCDate() !== day || d.getUTCMonth() !== month - 1) return undefined;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      d = new Date(d.getTime() - sign * offsetMin * 60_000);
    }
  }
  return validDate(d);
}
