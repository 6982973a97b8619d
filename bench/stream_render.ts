/**
 * Frame cost while an answer streams into the AI tab, in Chromium with React's production build, as
 * users run it. A page built by Vite in production mode (bench/stream_page) mounts the real tab and
 * feeds it the stored answer in pieces; every update is rendered and committed synchronously and
 * timed on its own, and the parser alone is timed the same way on the same growing texts in the
 * same page. Each round runs the contenders in turn (the order alternating), and the ratio is the
 * median of the rounds' ratios, so that a busy machine slows both sides of one ratio alike.
 */
import { readFileSync } from 'node:fs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import { listen } from '../standin/listen';
import { staticSite } from '../standin/static_site';
import { median } from './measure';
import { launchChromium } from './startup';
import type { Pace, TabStream } from './stream_page/main';

const PAGE_ROOT = new URL('./stream_page/', import.meta.url).pathname;
const PAGE_DIST = new URL('../node_modules/.cache/bench-stream-page/dist', import.meta.url).pathname;

export const PIECE = 20;
export const ANSWER = readFileSync(new URL('./fixtures/assistant_answer.txt', import.meta.url), 'utf8');

/** Milliseconds per stream, one entry a round. */
export interface PaceTimes {
  readonly tab: number[];
  readonly layout: number[];
  readonly view: number[];
  readonly parse: number[];
  readonly ratio: number[];
}

export interface StreamTimes {
  readonly backToBack: PaceTimes;
  readonly perFrame: PaceTimes;
}

async function buildPage(): Promise<void> {
  await build({
    root: PAGE_ROOT,
    configFile: false,
    mode: 'production',
    envPrefix: ['LUMIVO_'],
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: PAGE_DIST, emptyOutDir: true, manifest: true },
  });
}

/** Cross-origin isolated, so that the page's clock reads to 5 µs rather than to 100 µs. */
function isolated(fetch: (req: Request) => Response | Promise<Response>) {
  return async (req: Request) => {
    const res = await fetch(req);
    const headers = new Headers(res.headers);
    headers.set('Cross-Origin-Opener-Policy', 'same-origin');
    headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
    return new Response(res.body, { status: res.status, headers });
  };
}

/** Written as text: the page runs it as it stands, untouched by the compiler that runs this file. */
const call = (what: 'tab' | 'view' | 'parse', pace: Pace) =>
  `window.__streamBench.${what}(${JSON.stringify(ANSWER)}, ${PIECE}, '${pace}')`;

async function rounds(page: Page, pace: Pace, count: number, warmUp: number, withView: boolean) {
  const times: PaceTimes = { tab: [], layout: [], view: [], parse: [], ratio: [] };
  const parse = () => page.evaluate<number>(call('parse', pace));
  for (let round = 0; round < warmUp + count; round++) {
    // The parser goes first in every other round, so that neither side always runs on a warmer page.
    const parsedFirst = round % 2 === 1 ? await parse() : undefined;
    const tab = await page.evaluate<TabStream>(call('tab', pace));
    if (tab.shown < ANSWER.length / 2) throw new Error(`the answer did not arrive (${tab.shown} characters)`);
    const view = withView ? await page.evaluate<number>(call('view', pace)) : NaN;
    const parsed = parsedFirst ?? (await parse());
    if (round < warmUp) continue;
    times.tab.push(tab.render);
    times.layout.push(tab.layout);
    times.view.push(view);
    times.parse.push(parsed);
    times.ratio.push(tab.render / parsed);
  }
  return times;
}

export async function measureStreaming(): Promise<StreamTimes> {
  await buildPage();
  const site = await listen(isolated(staticSite({ root: PAGE_DIST, serveSourceMaps: false }).fetch), 0);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${site.port}/`);
    await page.waitForFunction('window.__streamBench !== undefined');
    if (!(await page.evaluate<boolean>('window.__streamBench.production && window.crossOriginIsolated'))) {
      throw new Error('the streaming page must be a production build, cross-origin isolated');
    }
    return {
      backToBack: await rounds(page, 'backToBack', 15, 3, true),
      perFrame: await rounds(page, 'perFrame', 4, 1, false),
    };
  } finally {
    await browser.close();
    site.server.close();
  }
}

export function streamingLines(t: StreamTimes): string[] {
  const pieces = Math.ceil(ANSWER.length / PIECE);
  const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;
  const b = t.backToBack;
  const f = t.perFrame;
  const ratio = median(b.ratio);
  return [
    `Streaming into the AI tab, Chromium, React production build: ${Buffer.byteLength(ANSWER)} bytes ` +
      `in ${pieces} pieces of ${PIECE} characters, each update flushed and timed on its own`,
    `  per stream, pieces back to back (median of ${b.ratio.length} rounds): render and commit ${ms(b.tab)}, ` +
      `parsed alone ${ms(b.parse)}, ratio ${ratio.toFixed(2)} (${ratio <= 2 ? 'goal met' : 'goal missed'}: at most 2)`,
    `    the markdown view alone ${ms(b.view)}; not counted: the browser's style and layout after each ` +
      `update, ${ms(b.layout)}`,
    `  one piece a frame, as over the network (median of ${f.ratio.length} rounds): render and commit ` +
      `${ms(f.tab)}, parsed alone ${ms(f.parse)}, ratio ${median(f.ratio).toFixed(2)}`,
  ];
}
