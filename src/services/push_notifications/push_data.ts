/** The rules a data message is read by. */
import type { JsonValue } from '../../platform/json';
import { _s } from '../api_service/convert';

export type PushType = 'message' | 'incoming_call' | 'account_notice';

/** A whole number written out in decimal (blanks around it allowed), or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** A push is meant for the user whose username, trimmed and in lower case, is its recipient. */
export function isRecipient(username: JsonValue | undefined, recipient: string): boolean {
  if (username === undefined) return false;
  return _s(username).trim().toLowerCase() === recipient.trim().toLowerCase();
}
