/** What one row of the message list shows, derived from the message alone. */
import type { DmMessage, ReplySnippet } from '../../services/api_service';
import { isLocalCopy } from './message_merge';

export type BubbleKind = 'recalled' | 'call' | 'voice' | 'text' | 'image';

/** The first test that holds picks the bubble. */
export function bubbleKind(m: DmMessage): BubbleKind {
  if (m.recalled) return 'recalled';
  if (m.type === 'call') return 'call';
  if (m.isVoice) return 'voice';
  if (m.imageUrl === undefined) return 'text';
  return 'image';
}

/** Only the peer's own messages carry the name line and the avatar; calls never do. */
export const isPeerRow = (m: DmMessage): boolean => !m.isMe && m.type !== 'call';

export type DeliveryMark = 'seen' | 'delivered' | 'sent';

export interface MetaLine {
  readonly time: string;
  readonly edited: boolean;
  /** A copy still being sent: a small ring in place of the delivery mark. */
  readonly pending: boolean;
  readonly delivery: DeliveryMark | undefined;
}

export const DELIVERY_TEXT: Record<DeliveryMark, string> = {
  seen: '· Đã xem',
  delivered: '· Đã nhận',
  sent: '· Đã gửi',
};

export function metaLineOf(m: DmMessage): MetaLine {
  const pending = isLocalCopy(m);
  const marked = !pending && m.isMe && !m.recalled && !m.isCall;
  return {
    time: fmtTime(m.createdAt),
    edited: m.editedAt !== undefined && !m.recalled,
    pending,
    delivery: marked
      ? m.status === 'seen'
        ? 'seen'
        : m.status === 'delivered'
          ? 'delivered'
          : 'sent'
      : undefined,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes in the device's time zone, 24-hour clock; 0 is no time at all. */
export function fmtTime(ms: number): string {
  if (ms === 0) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface Quote {
  readonly text: string;
  readonly italic: boolean;
}

const has = (url: string | undefined) => url !== undefined && url !== '';

/** The quoted line inside a reply bubble. */
export function replyQuoteOf(s: ReplySnippet): Quote {
  if (s.recalled) return { text: 'Tin nhắn đã thu hồi', italic: true };
  if (s.text !== '') return { text: s.text, italic: false };
  if (has(s.audioUrl)) return { text: '🎤 Tin nhắn thoại', italic: false };
  if (has(s.imageUrl)) return { text: '📷 Hình ảnh', italic: false };
  return { text: '', italic: false };
}

/** The peer's name over their rows: the given name, or their username when it is blank. */
export function nameLineOf(name: string, usernameForAvatar: string): string {
  const trimmed = name.trim();
  return trimmed !== '' ? trimmed : usernameForAvatar;
}

/** The app bar's letter: the first code unit of the name, upper-cased. */
export function appBarLetter(name: string): string {
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : undefined;

/** The row avatar's letter: the first user-perceived character, upper-cased. */
export function rowLetter(text: string): string {
  if (text === '') return '?';
  const first = segmenter
    ? (segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '')
    : [...text][0];
  return (first ?? '?').toUpperCase();
}

export function recalledText(mine: boolean): string {
  return mine ? 'Bạn đã thu hồi tin nhắn' : 'Tin nhắn đã thu hồi';
}
