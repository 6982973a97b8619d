/**
 * The streaming bench's page, built by Vite in production mode: the real AI tab, mounted as the app
 * mounts it, fed a stored answer in pieces through the send callback's onDelta, each update rendered
 * and committed synchronously (flushSync) and timed; beside it the markdown view alone, and the
 * parser alone on the same growing texts. bench/stream_render.ts drives it.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { themeFor } from '../../src/app/themes';
import { applyTheme } from '../../src/app/theme_css';
import { AIChatScreen } from '../../src/screens/ai_chat_screen/ai_chat_screen';
import type { AiSendOptions } from '../../src/services/chat_attachment';
import { ApiService } from '../../src/services/api_service';
import { Navigator } from '../../src/ui/navigator';
import { NavigatorView } from '../../src/ui/navigator_view';
import { SnackBarHost } from '../../src/ui/snack_bar_host';
import { ThemeContext } from '../../src/ui/theme';
import { MarkdownView, parseMarkdown } from '../../src/widgets/markdown_view';
import '../../src/app/global.css';

/** How the pieces arrive: one after the other at once, or one a frame. */
export type Pace = 'backToBack' | 'perFrame';

/** Milliseconds summed over one stream's updates. */
export interface TabStream {
  /** Render and commit of every update. */
  readonly render: number;
  /** The browser's style and layout of each update, forced after it (not part of render). */
  readonly layout: number;
  /** Characters of the answer on the page at the end, to check that it arrived. */
  readonly shown: number;
}

export interface StreamBench {
  readonly production: boolean;
  /** The whole answer into a freshly mounted tab. */
  tab(answer: string, piece: number, pace: Pace): Promise<TabStream>;
  /** The markdown view alone, drawn with each growing text. */
  view(answer: string, piece: number, pace: Pace): Promise<number>;
  /** The parser alone on each growing text. */
  parse(answer: string, piece: number, pace: Pace): Promise<number>;
}

declare global {
  interface Window {
    __streamBench?: StreamBench;
  }
}

const theme = themeFor(0, false);
applyTheme(document.documentElement, theme, 1);
// The stored history is not what is measured: the tab's list of chats comes back empty at once.
ApiService.instance.listAiChats = () => Promise.resolve([]);

const host = document.getElementById('root')!;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The growing texts of a streamed answer, and the pieces that make them. */
function pieces(answer: string, piece: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < answer.length; i += piece) out.push(answer.slice(i, i + piece));
  return out;
}

/**
 * Runs the steps and times each one alone. The page is laid out after every step, outside the
 * time, so that the next step finds it as a drawn frame leaves it; that layout is timed apart.
 */
async function timeSteps(
  steps: readonly (() => void)[],
  pace: Pace,
): Promise<{ time: number; layout: number }> {
  let time = 0;
  let layout = 0;
  for (const step of steps) {
    if (pace === 'perFrame') await nextFrame();
    const start = performance.now();
    step();
    const done = performance.now();
    void document.body.offsetHeight;
    layout += performance.now() - done;
    time += done - start;
  }
  return { time, layout };
}

async function until<T>(get: () => T | undefined): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const v = get();
    if (v !== undefined) return v;
    await nextFrame();
  }
  throw new Error('the tab did not get there');
}

/** Types the prompt and presses send, as a user does. */
function sendPrompt(): void {
  const input = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Nhắn tin cho Lumivo"]')!;
  // Through the element's own setter, as typing does, so that React hears of the change.
  Reflect.set(HTMLTextAreaElement.prototype, 'value', 'Hỏi', input);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  document.querySelector<HTMLButtonElement>('button[aria-label="Gửi"]')!.click();
}

const noImage = () => null;
const noCopy = () => {};

const bench: StreamBench = {
  production: import.meta.env.PROD,

  async tab(answer, piece, pace) {
    let options: AiSendOptions | undefined;
    const navigator = new Navigator(() => (
      <AIChatScreen
        username="an"
        creditsText="1.000"
        onSend={(_text, o = {}) => {
          options = o;
          return new Promise<string>(() => {});
        }}
        onCreateChat={() => Promise.resolve('c1')}
        onPickImages={() => Promise.resolve(undefined)}
      />
    ));
    const root = createRoot(host);
    root.render(
      <ThemeContext.Provider value={theme}>
        <NavigatorView navigator={navigator} backButton={null} />
        <SnackBarHost />
      </ThemeContext.Provider>,
    );
    await until(() => document.querySelector('textarea') ?? undefined);
    await nextFrame();
    sendPrompt();
    const onDelta = await until(() => options?.onDelta);
    await nextFrame();
    const steps = pieces(answer, piece).map((p) => () => flushSync(() => onDelta(p)));
    const { time, layout } = await timeSteps(steps, pace);
    const shown = document.querySelector('[data-testid="ai-answer"]')?.textContent?.length ?? 0;
    root.unmount();
    return { render: time, layout, shown };
  },

  async view(answer, piece, pace) {
    const root = createRoot(host);
    let text = '';
    const steps = pieces(answer, piece).map((p) => () => {
      text += p;
      flushSync(() =>
        root.render(
          <ThemeContext.Provider value={theme}>
            <MarkdownView text={text} imageBuilder={noImage} onCopy={noCopy} />
          </ThemeContext.Provider>,
        ),
      );
    });
    const { time } = await timeSteps(steps, pace);
    root.unmount();
    return time;
  },

  async parse(answer, piece, pace) {
    let text = '';
    let blocks = 0;
    const steps = pieces(answer, piece).map((p) => () => {
      text += p;
      blocks += parseMarkdown(text).length;
    });
    const { time } = await timeSteps(steps, pace);
    if (blocks === 0) throw new Error('nothing parsed');
    return time;
  },
};

window.__streamBench = bench;
