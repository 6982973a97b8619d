/** The rules of the account notices: which notice is shown next, and the buttons of its dialog. */
import { isJsonMap, type JsonValue } from '../../platform/json';

export type NoticeResult = 'dismiss' | 'phone' | 'identity';

export interface AccountNotice {
  readonly id: string;
  readonly message: string;
  /** Where its verification button leads: "phone", "identity" or "both"; other values lead nowhere. */
  readonly target: string | undefined;
}

/**
 * The first notice of the list that has a text id and a text message and was not shown yet.
 * Anything that is not a list gives none.
 */
export function nextNotice(
  list: JsonValue | undefined,
  shown: ReadonlySet<string>,
): AccountNotice | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    const id = item.get('id');
    const message = item.get('message');
    if (typeof id !== 'string' || typeof message !== 'string' || shown.has(id)) continue;
    const target = item.get('kind') === 'verification' ? item.get('target') : undefined;
    return { id, message, target: typeof target === 'string' ? target : undefined };
  }
  return undefined;
}

export interface NoticeAction {
  readonly label: string;
  readonly result: NoticeResult;
  /** A filled button; the other is a text button. */
  readonly filled: boolean;
}

/** "Đóng" always; a verification button for each way the notice leads. */
export function noticeActions(target: string | undefined): NoticeAction[] {
  const both = target === 'both';
  const actions: NoticeAction[] = [{ label: 'Đóng', result: 'dismiss', filled: false }];
  if (target === 'phone' || both)
    actions.push({ label: both ? 'Xác minh số điện thoại' : 'Xác minh ngay', result: 'phone', filled: true });
  if (target === 'identity' || both)
    actions.push({ label: both ? 'Xác minh danh tính' : 'Xác minh ngay', result: 'identity', filled: true });
  return actions;
}
