import type { AiChatMessage, AiChatSummary } from '../../services/api_service';
import { _Chat, _Msg } from './ai_records';

/**
 * The chat list after the server's list arrived: the chats that have no id, in their order, then
 * the server's chats in its order, each one the device already holds kept as it is. A chat with an
 * id that the server no longer lists is dropped; an empty result gets one new device chat.
 */
export function mergeServerChats(chats: readonly _Chat[], server: readonly AiChatSummary[]): _Chat[] {
  const byId = new Map<string, _Chat>();
  for (const c of chats) if (c.id !== undefined) byId.set(c.id, c);
  const listed = server.map((s) => byId.get(s.id) ?? _Chat.server(s.id, s.title));
  const merged = [...chats.filter((c) => c.id === undefined), ...listed];
  return merged.length === 0 ? [_Chat.device()] : merged;
}

const ASSISTANT_ROLES = new Set(['ai', 'assistant', 'bot']);

/** The row of one stored message, or undefined for another role or a message with nothing in it. */
export function fromServer(m: AiChatMessage): _Msg | undefined {
  const role = m.role.toLowerCase();
  const isUser = role === 'user';
  if (!isUser && !ASSISTANT_ROLES.has(role)) return undefined;
  if (m.content.trim() === '' && m.images.length === 0) return undefined;
  return new _Msg(m.content, isUser, false, false, [], m.images);
}

/** The chats whose title contains the trimmed query, in any letter case. */
export function filterChats(chats: readonly _Chat[], query: string): _Chat[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...chats];
  return chats.filter((c) => c.title.toLowerCase().includes(q));
}
