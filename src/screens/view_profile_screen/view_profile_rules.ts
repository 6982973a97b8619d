import type { RemoteProfile } from '../../services/api_service/records/remote_profile';

/** The profile's display name (the opener's while none is held), else the username, else "Hồ sơ". */
export function displayNameOf(profile: RemoteProfile | undefined, name: string, username: string): string {
  const shown = (profile ? profile.displayName : name).trim();
  if (shown !== '') return shown;
  const user = profile ? profile.username : username;
  return user !== '' ? user : 'Hồ sơ';
}

/** The profile's username when it has one, else the one the page was opened for. */
export function usernameOf(profile: RemoteProfile | undefined, username: string): string {
  return profile && profile.username !== '' ? profile.username : username;
}

/** Month in two digits and the year, in local time: a join on 5 March 2024 gives 03/2024. */
export function joinedShort(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

const CONVERSATION_ID = /^dm_[0-9a-f]{24}$/;

/** Only a real conversation id names a conversation; a peer key standing in for one does not. */
export function isConversationId(id: string | undefined): id is string {
  return id !== undefined && CONVERSATION_ID.test(id);
}

/**
 * The service takes no reports, so a report is prepared as feedback is on the help page: a text
 * on the clipboard that the user sends to the support address.
 */
export function reportText(appVersion: string, username: string, conversationId: string | undefined): string {
  const about = `Báo cáo người dùng: ${username}`;
  const where = conversationId === undefined ? '' : ` · Cuộc trò chuyện: ${conversationId}`;
  return `[Lumivo] Khác\nPhiên bản app: ${appVersion}\n\n${about}${where}`;
}
