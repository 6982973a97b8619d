/** A conversation id: "dm_" and exactly 24 lower-case hexadecimal digits. */
const CONVERSATION_ID = /^dm_[a-f0-9]{24}$/;

/**
 * What opens a conversation from a key that is a conversation id or else a username: the id is
 * used as it is, a username is opened on the server. Blanks around an id do not count.
 */
export function peerKeyArgs(peerKey: string): { conversationId: string } | { peerUsername: string } {
  const trimmed = peerKey.trim();
  return CONVERSATION_ID.test(trimmed) ? { conversationId: trimmed } : { peerUsername: peerKey };
}
