/** How the conversation page tells a conversation id from a username, and who the peer is. */

const CONVERSATION_ID = /^dm_[a-f0-9]{24}$/;

/** A conversation id: "dm_" and 24 lower-case hex digits, blanks around it allowed. */
export function isConversationId(key: string): boolean {
  return CONVERSATION_ID.test(key.trim());
}

/** The username presence asks for: the key when it names a user, else the name it was opened with. */
export function peerUsernameOf(peerKey: string, name: string): string {
  return peerKey !== '' && !peerKey.startsWith('dm_') ? peerKey : name;
}

/** The username that the avatar, blocking, calls and the profile page use. */
export function usernameForAvatarOf(resolvedUsername: string | undefined, peerUsername: string): string {
  return resolvedUsername !== undefined && resolvedUsername !== '' ? resolvedUsername : peerUsername;
}
