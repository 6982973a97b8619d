/**
 * Conversations whose new-message notifications this device keeps quiet. The ids live as one
 * string list in the key-value store under "muted_conversations", so the background push handler,
 * which reads the store afresh, sees the same list as the open app. Muting is local to the device:
 * the server still delivers the messages, and delivery receipts are still sent.
 */
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';

export const MUTED_CONVERSATIONS_KEY = 'muted_conversations';

/** The stored list; anything that is not a list of texts reads as empty. */
export async function mutedConversationIds(store: KeyValueStore = keyValueStore()): Promise<string[]> {
  try {
    const v = await store.get(MUTED_CONVERSATIONS_KEY);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** Whether notifications of the conversation are muted on this device; a store failure says no. */
export async function isConversationMuted(
  conversationId: string,
  store: KeyValueStore = keyValueStore(),
): Promise<boolean> {
  if (conversationId === '') return false;
  return (await mutedConversationIds(store)).includes(conversationId);
}

/**
 * Mutes or unmutes one conversation; answers whether the store took the change. Other ids in the
 * list are kept as they were.
 */
export async function setConversationMuted(
  conversationId: string,
  muted: boolean,
  store: KeyValueStore = keyValueStore(),
): Promise<boolean> {
  if (conversationId === '') return false;
  try {
    // A read that fails must not lead to a write that drops the other ids.
    const stored = await store.get(MUTED_CONVERSATIONS_KEY);
    const ids = (Array.isArray(stored) ? stored : []).filter((id) => id !== conversationId);
    if (muted) ids.push(conversationId);
    return await store.set(MUTED_CONVERSATIONS_KEY, ids);
  } catch {
    return false;
  }
}
