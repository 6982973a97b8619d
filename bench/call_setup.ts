/**
 * Call set-up on loopback, in headless Chromium with its fake camera and microphone: from the moment
 * the callee answers (the caller's offer already waits at the service) until both sides are
 * connected, through the real engine and the stand-in's relay, against two bare RTCPeerConnections
 * in one page that hand each other the same descriptions and candidates directly.
 *
 * The engine's figure is split into its legs, as seen on the wire: the callee's set-up up to its
 * accept, its first signal poll bringing the offer, its answer going out, the caller's poll bringing
 * the answer, and the connection itself.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { median } from './measure';

const RUNS = 5;
const PASSWORD = 'bench1234';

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

/** The stand-in in test mode (its hooks seed the members), serving the build in dist/. */
async function startStandin(): Promise<{ url: string; proc: ChildProcess }> {
  const portFile = join(mkdtempSync(join(tmpdir(), 'bench-call-')), 'port');
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'standin/serve.ts', '--test', '--port', '0', '--port-file', portFile],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 50));
  if (!existsSync(portFile)) throw new Error('the stand-in did not start');
  return { url: `http://127.0.0.1:${readFileSync(portFile, 'utf8')}`, proc };
}

async function post(url: string, body: object): Promise<unknown> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return r.json();
}

async function signIn(page: Page, base: string, username: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByTestId('home-screen').waitFor();
}

/** Written as text: the page runs it as it is. The time, on the clock both pages share, once "LIVE" shows. */
const LIVE_AT = `(() => {
  const live = [...document.querySelectorAll('[data-testid="call-screen"] span')].some((s) => s.textContent === 'LIVE');
  return live ? performance.timeOrigin + performance.now() : false;
})()`;

const liveAt = async (page: Page) =>
  Number(
    await (await page.waitForFunction(LIVE_AT, undefined, { polling: 'raf', timeout: 30_000 })).jsonValue(),
  );

interface EngineRun {
  readonly total: number;
  readonly toAccept: number;
  readonly toOffer: number;
  readonly toAnswerSent: number;
  readonly toAnswerReceived: number;
  readonly toConnected: number;
}

/** One call between two fresh members, each in a browser context of their own. */
async function engineRun(browser: Browser, base: string, n: number): Promise<EngineRun> {
  const a = `bench_a${n}_${Date.now().toString(36)}`;
  const b = `bench_b${n}_${Date.now().toString(36)}`;
  for (const u of [a, b]) await post(`${base}/__standin/seed-user`, { username: u, password: PASSWORD });
  const { conversationId } = (await post(`${base}/__standin/dm-send`, {
    from: a,
    to: b,
    text: 'Gọi nhé',
  })) as {
    conversationId: string;
  };
  const ca = await browser.newContext();
  const cb = await browser.newContext();
  try {
    const alice = await ca.newPage();
    const bob = await cb.newPage();
    await signIn(alice, base, a);
    await signIn(bob, base, b);
    await alice.getByTestId(`chat-${conversationId}`).click();

    const marks: Record<string, number> = {};
    const mark = (name: string) => (marks[name] ??= Date.now());
    bob.on('request', (r) => {
      if (/\/calls\/[^/]+\/accept$/.test(r.url())) mark('accept');
      if (/\/calls\/[^/]+\/signal$/.test(r.url()) && r.postData()?.includes('"answer"')) mark('answerSent');
    });
    bob.on('response', (r) => {
      if (!/\/signals\?after=/.test(r.url())) return;
      // A reply still being read when the call's page closes is of no use to the figure.
      r.text().then(
        (t) => t.includes('"offer"') && mark('offer'),
        () => {},
      );
    });
    alice.on('response', (r) => {
      if (!/\/signals\?after=/.test(r.url())) return;
      r.text().then(
        (t) => t.includes('"answer"') && mark('answerReceived'),
        () => {},
      );
    });

    await alice.getByRole('button', { name: 'Gọi video' }).click();
    const answer = bob.getByRole('button', { name: 'Trả lời' });
    await answer.waitFor({ timeout: 10_000 });
    // The caller's offer waits at the service by now: it goes out right after the start.
    await alice.waitForTimeout(300);
    const start = Date.now();
    await answer.click();
    const connected = Math.max(await liveAt(alice), await liveAt(bob));
    return {
      total: connected - start,
      toAccept: marks.accept - start,
      toOffer: marks.offer - marks.accept,
      toAnswerSent: marks.answerSent - marks.offer,
      toAnswerReceived: marks.answerReceived - marks.answerSent,
      toConnected: connected - marks.answerReceived,
    };
  } finally {
    await ca.close();
    await cb.close();
  }
}

/** The same exchange between two bare connections in one page, from the callee's start. */
const BARE = `(async () => {
  const video = { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } };
  const callerMedia = await navigator.mediaDevices.getUserMedia({ audio: true, video });
  const caller = new RTCPeerConnection();
  for (const t of callerMedia.getTracks()) caller.addTrack(t, callerMedia);
  const offer = await caller.createOffer();
  await caller.setLocalDescription(offer);
  const start = performance.now();
  const calleeMedia = await navigator.mediaDevices.getUserMedia({ audio: true, video });
  const callee = new RTCPeerConnection();
  caller.onicecandidate = (e) => e.candidate && callee.addIceCandidate(e.candidate);
  callee.onicecandidate = (e) => e.candidate && caller.addIceCandidate(e.candidate);
  for (const t of calleeMedia.getTracks()) callee.addTrack(t, calleeMedia);
  const connected = (pc) =>
    new Promise((resolve) => {
      if (pc.connectionState === 'connected') resolve();
      pc.addEventListener('connectionstatechange', () => pc.connectionState === 'connected' && resolve());
    });
  const both = Promise.all([connected(caller), connected(callee)]);
  await callee.setRemoteDescription(offer);
  const answer = await callee.createAnswer();
  await callee.setLocalDescription(answer);
  await caller.setRemoteDescription(answer);
  await both;
  const ms = performance.now() - start;
  for (const s of [callerMedia, calleeMedia]) for (const t of s.getTracks()) t.stop();
  caller.close();
  callee.close();
  return ms;
})()`;

async function bareRun(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${base}/favicon.ico`);
    return Number(await page.evaluate(BARE));
  } finally {
    await context.close();
  }
}

export interface CallSetupTimes {
  readonly engine: EngineRun[];
  readonly bare: number[];
}

export async function measureCallSetup(runs = RUNS): Promise<CallSetupTimes> {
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
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  });
  try {
    const engine: EngineRun[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      engine.push(await engineRun(browser, url, i));
      bare.push(await bareRun(browser, url));
      process.stderr.write('.');
    }
    process.stderr.write('\n');
    return { engine, bare };
  } finally {
    await browser.close();
    proc.kill();
  }
}

export function callSetupLines(t: CallSetupTimes): string[] {
  const m = (pick: (r: EngineRun) => number) => median(t.engine.map(pick));
  const ours = m((r) => r.total);
  const bare = median(t.bare);
  const ratio = ours / bare;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return [
    `Call set-up, answer to connected (median of ${t.engine.length}): engine and relay ${ms(ours)}, ` +
      `two bare connections ${ms(bare)}, ratio ${ratio.toFixed(1)} (${ratio <= 3 ? 'goal met' : 'goal missed'}: at most 3)`,
    `  made of: the callee's permission check up to its accept ${ms(m((r) => r.toAccept))}, ` +
      `its capture and connection, then its first signal poll (1 s in) bringing the offer ${ms(m((r) => r.toOffer))}, ` +
      `applying the offer and answering ${ms(m((r) => r.toAnswerSent))}, ` +
      `the caller's poll bringing the answer ${ms(m((r) => r.toAnswerReceived))}, ` +
      `the connection itself ${ms(m((r) => r.toConnected))}`,
    '  the two 1 s polls (one on each side, one after the other) are most of it; the bare pair hands over at once',
  ];
}
