/**
 * From navigation to a usable sign-in screen (its username field visible and enabled), in headless
 * Chromium at a phone's size, each run a first visit in a fresh browser context. The app and the
 * stand-in are served by standin/serve.ts in production mode, as a user gets them.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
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
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 50));
  if (!existsSync(portFile)) throw new Error('the stand-in did not start');
  return { url: `http://127.0.0.1:${readFileSync(portFile, 'utf8')}/`, proc };
}

/** Milliseconds from navigation start to the first frame in which the sign-in form can be used. */
export async function measureStartup(runs = 10): Promise<number[]> {
  const { url, proc } = await startStandin();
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
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      const usable = await page.waitForFunction(
        () => {
          const label = [...document.querySelectorAll('label')].find(
            (l) => l.textContent === 'Tên tài khoản',
          );
          const field = label?.htmlFor
            ? (document.getElementById(label.htmlFor) as HTMLInputElement | null)
            : null;
          if (!field || field.disabled || field.readOnly) return false;
          const box = field.getBoundingClientRect();
          const visible =
            box.width > 0 && box.height > 0 && field.checkVisibility({ visibilityProperty: true });
          return visible ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 15_000 },
      );
      times.push((await usable.jsonValue()) as number);
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
    proc.kill();
  }
}

export function startupLine(times: number[]): string {
  const m = median(times);
  const over = m - SPLASH_FLOOR_MS;
  const verdict = over <= 150 ? 'goal met' : 'goal missed';
  return (
    `Start-up to a usable sign-in screen: median ${m.toFixed(0)} ms of ${times.length} runs, ` +
    `floor ${SPLASH_FLOOR_MS} ms, ${over.toFixed(0)} ms over it (${verdict}: at most 150 over)`
  );
}
