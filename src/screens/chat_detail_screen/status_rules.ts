/** The app bar's presence line and the empty list's words. */

export type StatusTone = 'danger' | 'online' | 'muted';

export interface PeerStatusFields {
  readonly blocked: boolean;
  readonly blockedByMe: boolean;
  readonly peerOnline: boolean;
  readonly peerLastSeen: number;
}

/** The first row that holds wins; the last-seen text is worked out afresh at every redraw. */
export function onlineStatusOf(
  f: PeerStatusFields,
  relativeLastSeen: (ms: number) => string,
): { text: string; tone: StatusTone } {
  if (f.blocked && f.blockedByMe) return { text: 'Đã chặn', tone: 'danger' };
  if (f.blocked) return { text: 'Không thể nhắn tin', tone: 'danger' };
  if (f.peerOnline) return { text: 'Online', tone: 'online' };
  return { text: relativeLastSeen(f.peerLastSeen), tone: 'muted' };
}

/** The green dots show only for an online peer in a conversation that is not blocked. */
export const showsOnlineDot = (f: PeerStatusFields): boolean => f.peerOnline && !f.blocked;

export function emptyViewOf(
  blocked: boolean,
  blockedByMe: boolean,
): { icon: 'block' | 'chat_bubble'; text: string } {
  if (blocked && blockedByMe) return { icon: 'block', text: 'Bạn đã chặn người này' };
  if (blocked) return { icon: 'block', text: 'Không thể nhắn tin cho người này' };
  return { icon: 'chat_bubble', text: 'Chưa có tin nhắn. Hãy gửi lời chào!' };
}
