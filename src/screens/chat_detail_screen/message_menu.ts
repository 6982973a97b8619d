/** What the long-press menu offers for one message. */
import type { DmMessage } from '../../services/api_service';
import { isLocalCopy } from './message_merge';

export type MessageAction = 'reply' | 'edit' | 'copy' | 'recall';

/** Nothing for a recalled message, a copy still being sent or a call; else in this order. */
export function messageMenuEntries(m: DmMessage): MessageAction[] {
  if (m.recalled || isLocalCopy(m) || m.type === 'call') return [];
  const entries: MessageAction[] = ['reply'];
  if (m.isMe && m.type === 'text') entries.push('edit');
  if (m.type === 'text' && m.text !== '') entries.push('copy');
  if (m.isMe) entries.push('recall');
  return entries;
}
