/** Small message fixtures for the conversation's tests. */
import { DmMessage, ReplySnippet, type DmMessageFields } from '../../../services/api_service';

/**
 * The fields in `f` are spread last and win over the defaults. `isMe` is not worked out from
 * `from`, so a test that changes the sender must set both.
 */
export const mine = (id: string, f: Partial<DmMessageFields> = {}): DmMessage =>
  new DmMessage({ id, from: 'me', text: `text ${id}`, isMe: true, ...f });

export const theirs = (id: string, f: Partial<DmMessageFields> = {}): DmMessage =>
  new DmMessage({ id, from: 'linh', text: `text ${id}`, isMe: false, ...f });

/**
 * The quoted text is empty unless the test gives one.
 */
export const snippet = (f: Partial<ConstructorParameters<typeof ReplySnippet>[0]> = {}): ReplySnippet =>
  new ReplySnippet({ id: 'q', from: 'linh', text: '', ...f });

export const ids = (list: readonly DmMessage[]): string[] => list.map((m) => m.id);
