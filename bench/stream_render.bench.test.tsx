/**
 * Frame cost while an answer streams into the mounted AI tab: a 3.4 KB answer arriving in pieces of
 * 20 characters, each piece drawn by React in jsdom, against parsing the same growing texts alone.
 * React's own render time (the Profiler's) is what the goal counts; the time until each piece is on
 * the page, jsdom's DOM work included, is printed beside it.
 */
import { readFileSync } from 'node:fs';
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { parseMarkdown } from '../src/widgets/markdown_view/parse_markdown';
import { flush } from '../src/screens/auth_forms/test_kit';
import { fakeBoxes, mountTab } from '../src/screens/ai_chat_screen/mount_tab';

const answer = readFileSync('bench/fixtures/assistant_answer.txt', 'utf8');
const PIECE = 20;
const pieces: string[] = [];
for (let i = 0; i < answer.length; i += PIECE) pieces.push(answer.slice(i, i + PIECE));

/** One whole stream into a freshly mounted tab: React's render time and the time until drawn. */
async function renderRun(): Promise<{ react: number; drawn: number }> {
  let react = 0;
  let counting = false;
  const t = mountTab({}, (tab) => (
    <Profiler id="tab" onRender={(_id, _phase, actual) => void (counting && (react += actual))}>
      {tab}
    </Profiler>
  ));
  fireEvent.change(screen.getByRole('textbox', { name: 'Nhắn tin cho Lumivo' }), {
    target: { value: 'Hỏi' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
  await act(flush);
  const onDelta = t.sends[0].options.onDelta!;
  let drawn = 0;
  counting = true;
  for (const p of pieces) {
    const start = performance.now();
    act(() => onDelta(p));
    drawn += performance.now() - start;
  }
  counting = false;
  expect(screen.getByTestId('ai-answer').textContent?.length).toBeGreaterThan(answer.length / 2);
  t.unmount();
  return { react, drawn };
}

function parseRun(): number {
  const start = performance.now();
  let text = '';
  let n = 0;
  for (const p of pieces) {
    text += p;
    n += parseMarkdown(text).length;
  }
  if (n < 0) console.log(n);
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

it('prints the render-to-parse ratio of a streamed answer', async () => {
  const restore = fakeBoxes(390, 844);
  try {
    const reacts: number[] = [];
    const drawns: number[] = [];
    const parses: number[] = [];
    for (let round = 0; round < 14; round++) {
      const r = await renderRun();
      const p = parseRun();
      if (round >= 4) {
        reacts.push(r.react);
        drawns.push(r.drawn);
        parses.push(p);
      }
    }
    const react = median(reacts);
    const parse = median(parses);
    const ratio = react / parse;
    console.log(
      `Streaming into the AI tab: ${Buffer.byteLength(answer)} bytes in ${pieces.length} pieces of ${PIECE} characters\n` +
        `  per stream: React render ${react.toFixed(1)} ms, parsed alone ${parse.toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)} (${ratio <= 2 ? 'goal met' : 'goal missed'}: at most 2); ` +
        `on the page, jsdom included, ${median(drawns).toFixed(1)} ms`,
    );
  } finally {
    restore();
  }
});
