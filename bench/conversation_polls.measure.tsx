/**
 * An open conversation of 50 messages, polled 1,000 times with a page that never changes: how many
 * React commits the polls cause (goal 0) and how much the heap grows (goal under 1 MB).
 */
import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { themeFor } from '../src/app/themes';
import { ChatDetailScreen } from '../src/screens/chat_detail_screen/chat_detail_screen';
import { chatPorts, CONV, peerWire, wire } from '../src/screens/chat_detail_screen/testing/chat_harness';
import { Navigator } from '../src/ui/navigator';
import { NavigatorView } from '../src/ui/navigator_view';
import { ThemeContext } from '../src/ui/theme';

const POLLS = 1000;
/**
 * Polls run before the baseline is read, so that the first load and the early ticks count in
 * neither figure.
 */
const WARM_UP = 20;

/**
 * Throws when the collector is not exposed: without a forced collection, garbage still waiting to
 * be freed would count as growth.
 */
function heapAfterCollection(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

test('1,000 unchanged polls of an open conversation', async () => {
  // Comes before the render, so that the timers the screen sets are the ones advanced by hand
  // below.
  vi.useFakeTimers();
  const messages = Array.from({ length: 50 }, (_, i) =>
    i % 2 === 0
      ? peerWire(`p${i}`, {
          seq: i + 1,
          text: `Tin nhắn số ${i} của Linh`,
          createdAt: 1_700_000_000_000 + i * 60_000,
        })
      : wire(`m${i}`, {
          seq: i + 1,
          text: `Trả lời số ${i}`,
          createdAt: 1_700_000_000_000 + i * 60_000,
          status: 'seen',
        }),
  );
  const t = chatPorts({ setup: (service) => (service.page = { messages }) });
  // Counts the commits in which something under the Profiler rendered; a poll that leaves the tree
  // alone adds nothing.
  let commits = 0;
  const navigator = new Navigator(() => (
    <Profiler id="conversation" onRender={() => commits++}>
      <ChatDetailScreen name="Linh" conversationId={CONV} ports={t.ports} />
    </Profiler>
  ));
  render(
    <ThemeContext.Provider value={themeFor(0, false)}>
      <NavigatorView navigator={navigator} backButton={null} />
    </ThemeContext.Provider>,
  );
  let pageRequests = 0;
  const poll = async () => {
    // One step has to span exactly one poll: the check below expects 1,000 GETs from 1,000 steps,
    // so a different polling interval needs a different step here.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    pageRequests += t.h.http.requests.filter((r) => r.method === 'GET').length;
    t.h.http.requests.length = 0; // the recording fake's memory is not the page's
  };
  // Moves no time forward, but runs what is already due and lets pending promises settle inside
  // act.
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (let i = 0; i < WARM_UP; i++) await poll();
  // Drops the warm-up's requests; otherwise the total would be 1,020 instead of 1,000.
  pageRequests = 0;
  const commitsBefore = commits;
  const heapBefore = heapAfterCollection();
  for (let i = 0; i < POLLS; i++) await poll();
  const heapAfter = heapAfterCollection();
  const pollCommits = commits - commitsBefore;
  // Growth of 524,288 bytes gives 0.500; a heap that shrank gives a negative number, which also
  // meets the goal.
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  // Every tick asked for the page, and the page is drawn: the figures measure real polls.
  expect(pageRequests).toBe(POLLS);
  expect(document.querySelectorAll('[data-testid="message-row"]')).toHaveLength(50);
  console.log(`Conversation: ${POLLS} polls of an unchanged page of 50 messages`);
  // A missed goal is printed, not asserted, so it does not fail the test.
  console.log(
    `  React commits caused by the polls: ${pollCommits} (${pollCommits === 0 ? 'goal met' : 'goal missed'}: 0)`,
  );
  console.log(
    `  heap growth after a forced collection: ${growthMb.toFixed(3)} MB (${growthMb < 1 ? 'goal met' : 'goal missed'}: under 1 MB)`,
  );
  vi.useRealTimers();
});
