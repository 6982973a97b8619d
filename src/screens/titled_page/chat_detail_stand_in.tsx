import type { PageArgs } from '../pages';
import { TitledPage } from './titled_page';

/** Where the conversation will be: its name, and the id or username it was opened with. */
export function ChatDetailStandIn({ name, conversationId, peerUsername }: PageArgs['chatDetail']) {
  const lines = [
    conversationId !== undefined ? `Mã cuộc trò chuyện: ${conversationId}` : undefined,
    peerUsername !== undefined ? `Người dùng: ${peerUsername}` : undefined,
  ].filter((l) => l !== undefined);
  return <TitledPage title={name} lines={lines} />;
}
