/**
 * How a polled page of the server's latest messages is merged with what the screen shows, where
 * local copies ("temp_…") of messages still being sent must survive every poll.
 */
import type { DmMessage } from '../../services/api_service';

export const TEMP_PREFIX = 'temp_';

export const isLocalCopy = (m: DmMessage): boolean => m.id.startsWith(TEMP_PREFIX);

/**
 * The server's list followed by the local copies. While a copy of mine waits, a server message of
 * mine that the screen does not hold yet stays hidden: it is most likely that very copy, and showing
 * both would show the message twice.
 */
export function mergePage(local: readonly DmMessage[], server: readonly DmMessage[]): DmMessage[] {
  const temps = local.filter(isLocalCopy);
  if (temps.length === 0) return [...server];
  const known = new Set(local.map((m) => m.id));
  const kept = server.filter((m) => !m.isMe || known.has(m.id));
  return [...kept, ...temps];
}

/**
 * Whether the merged list would draw differently: only what a row shows counts, so a page that
 * differs in sequence numbers or times alone changes nothing.
 */
export function didAnyChange(merged: readonly DmMessage[], current: readonly DmMessage[]): boolean {
  if (merged.length !== current.length) return true;
  for (let i = 0; i < merged.length; i++) {
    const a = merged[i];
    const b = current[i];
    if (
      a.id !== b.id ||
      a.text !== b.text ||
      a.imageUrl !== b.imageUrl ||
      a.audioUrl !== b.audioUrl ||
      a.replyTo?.imageUrl !== b.replyTo?.imageUrl ||
      a.status !== b.status ||
      a.recalled !== b.recalled ||
      a.editedAt !== b.editedAt
    ) {
      return true;
    }
  }
  return false;
}

/** The sequence number to mark read, when the list holds a peer message above the last mark. */
export function readMarkTarget(list: readonly DmMessage[], lastMarkedSeq: number): number | undefined {
  let top = lastMarkedSeq;
  for (const m of list) if (!m.isMe && m.seq > top) top = m.seq;
  return top > lastMarkedSeq ? top : undefined;
}
