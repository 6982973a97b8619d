/**
 * From navigation to a usable sign-in screen (its username field visible and enabled), in headless
 * Chromium at a phone's size, each run a first visit in a fresh browser context. The app and the
 * stand-in are served by standin/serve.ts in production mode, as a user gets them. For scale, the
 * same is measured for the minimal React app of the size benchmark: its first frame.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { listen } from '../standin/listen';
import { staticSite } from '../standin/static_site';
import { MINIMAL_APP_DIST } from './entry_size';
import { median } from './measure';

/** The start screen's minimum delay: no start can be faster than this. */
export const SPLASH_FLOOR_MS = 1200;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function startStandin(): Promise<{ url: string; proc: ChildProcess }> {
  const portFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'port');
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/serve.ts', '--port', '0', '--port-file', portFile],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 50));
  if (!existsSync(portFile)) throw new Error('the stand-in did not start');
  return { url: `http://127.0.0.1:${readFileSync(portFile, 'utf8')}/`, proc };
}

/** Written as text: the page runs it as it is, untouched by the compiler that runs this file. */
const SIGN_IN_USABLE = `(() => {
  const label = [...document.querySelectorAll('label')].find((l) => l.textContent === 'Tên tài khoản');
  const field = label && label.htmlFor ? document.getElementById(label.htmlFor) : null;
  if (!field || field.disabled || field.readOnly) return false;
  const box = field.getBoundingClientRect();
  const visible = box.width > 0 && box.height > 0 && field.checkVisibility({ visibilityProperty: true });
  return visible ? performance.now() : false;
})()`;

const MINIMAL_DRAWN = `(() => (document.getElementById('hello') ? performance.now() : false))()`;

/** Milliseconds from navigation start to the first frame in which `ready` holds, one first visit each. */
async function firstVisits(browser: Browser, url: string, ready: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 15_000 });
    times.push(Number(await at.jsonValue()));
    await context.close();
  }
  return times;
}

/**
 * The same on repeat visits: one browser context, warmed by a first visit that is not counted, so the
 * build comes from the cache and the store already exists, as when an installed app is opened again.
 */
async function repeatVisits(browser: Browser, url: string, ready: string, runs: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 15_000 });
    if (i > 0) times.push(Number(await at.jsonValue()));
  }
  await context.close();
  return times;
}

export interface StartupTimes {
  readonly signIn: number[];
  readonly signInRepeat: number[];
  readonly minimalReact: number[];
}

export async function measureStartup(runs = 10): Promise<StartupTimes> {
  const { url, proc } = await startStandin();
  const minimal = await listen(staticSite({ root: MINIMAL_APP_DIST, serveSourceMaps: false }).fetch, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const minimalUrl = `http://127.0.0.1:${minimal.port}/`;
    return {
      signIn: await firstVisits(browser, url, SIGN_IN_USABLE, runs),
      signInRepeat: await repeatVisits(browser, url, SIGN_IN_USABLE, runs),
      minimalReact: await firstVisits(browser, minimalUrl, MINIMAL_DRAWN, runs),
    };
  } finally {
    await browser.close();
    minimal.server.close();
    proc.kill();
  }
}

export function startupLines(t: StartupTimes): string[] {
  const line = (what: string, times: number[]) => {
    const m = median(times);
    const over = m - SPLASH_FLOOR_MS;
    const verdict = over <= 150 ? 'goal met' : 'goal missed';
    return (
      `${what}: median ${m.toFixed(0)} ms of ${times.length}, floor ${SPLASH_FLOOR_MS} ms, ` +
      `${over.toFixed(0)} ms over it (${verdict}: at most 150 over)`
    );
  };
  return [
    line('Start-up to a usable sign-in screen, first visits', t.signIn),
    line('Start-up to a usable sign-in screen, repeat visits', t.signInRepeat),
    `  for scale: the minimal React app draws its first frame at ${median(t.minimalReact).toFixed(0)} ms (median of first visits)`,
  ];
}
