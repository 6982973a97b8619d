/** Draws the AI tab as the home shell does, in jsdom, with a box of a chosen size and fake callbacks. */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { AiSendOptions } from '../../services/chat_attachment';
import { deferred, renderPage, type Deferred } from '../auth_forms/test_kit';
import { AIChatScreen } from './ai_chat_screen';
import type { AIChatScreenProps } from './ai_chat_screen_state';

/** jsdom lays nothing out: every element reports the given size, until the returned function runs. */
export function fakeBoxes(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(proto, k, d);
      else delete (proto as unknown as Record<string, unknown>)[k];
    }
  };
}

export function mountTab(
  extra: Partial<AIChatScreenProps> = {},
  wrap: (tab: ReactElement) => ReactElement = (tab) => tab,
) {
  const sends: { text: string; options: AiSendOptions; reply: Deferred<string> }[] = [];
  const props: AIChatScreenProps = {
    username: 'an',
    creditsText: '1.000',
    onSend: vi.fn((text: string, options: AiSendOptions = {}) => {
      const reply = deferred<string>();
      sends.push({ text, options, reply });
      return reply.promise;
    }),
    onCreateChat: vi.fn(() => Promise.resolve('c1')),
    onPickImages: vi.fn(() => Promise.resolve(undefined)),
    ...extra,
  };
  const view = renderPage(wrap(<AIChatScreen {...props} />));
  return { ...view, props, sends };
}
