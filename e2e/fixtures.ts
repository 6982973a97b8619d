/**
 * The journeys' own `test`: every browser context a journey opens is watched, and the journey fails
 * when a page's console prints a secret that went over the wire: a session token (from a reply or
 * an Authorization header), a password, an e-mail or SMS code or a device's push token (from a
 * request body).
 *
 *   import { expect, test } from './fixtures';
 *   test('...', async ({ page, openContext }) => {
 *     const other = await openContext();   // a second user, watched the same way
 *   });
 */
import { expect, test as base, type BrowserContext, type Request, type Response } from '@playwright/test';

/** Request body keys whose values are secrets ("token": the device's push token). */
const SECRET_BODY_KEYS = ['password', 'newPassword', 'otp', 'code', 'token'];
/** Shorter values are too common to mean anything in a log line. */
const MIN_SECRET_LENGTH = 4;

class ConsoleWatch {
  readonly secrets = new Set<string>();
  readonly lines: string[] = [];

  watch(context: BrowserContext): void {
    context.on('page', (page) => {
      page.on('console', (msg) => this.lines.push(msg.text()));
      page.on('pageerror', (e) => this.lines.push(String(e)));
    });
    for (const page of context.pages()) page.on('console', (msg) => this.lines.push(msg.text()));
    context.on('request', (req) => this.fromRequest(req));
    context.on('response', (res) => void this.fromResponse(res));
  }

  private keep(v: unknown): void {
    if (typeof v === 'string' && v.length >= MIN_SECRET_LENGTH) this.secrets.add(v);
  }

  private fromRequest(req: Request): void {
    const auth = /^Bearer (.+)$/.exec(req.headers().authorization ?? '');
    if (auth) this.keep(auth[1]);
    let body: unknown;
    try {
      body = req.postDataJSON();
    } catch {
      return;
    }
    if (body === null || typeof body !== 'object') return;
    for (const k of SECRET_BODY_KEYS) this.keep((body as Record<string, unknown>)[k]);
  }

  private async fromResponse(res: Response): Promise<void> {
    if (!/\/api\/(login|register)$/.test(new URL(res.url()).pathname)) return;
    try {
      this.keep(((await res.json()) as { token?: unknown }).token);
    } catch {
      // Not JSON: nothing to keep.
    }
  }

  leaks(): string[] {
    const found: string[] = [];
    for (const line of this.lines) for (const s of this.secrets) if (line.includes(s)) found.push(line);
    return found;
  }
}

export const test = base.extend<{ consoleWatch: ConsoleWatch; openContext: () => Promise<BrowserContext> }>({
  consoleWatch: [
    async ({ context }, provide) => {
      const watch = new ConsoleWatch();
      watch.watch(context);
      await provide(watch);
      expect(watch.leaks(), 'the console printed a token, a password or a code').toEqual([]);
    },
    { auto: true },
  ],
  openContext: async ({ browser, consoleWatch, baseURL }, provide) => {
    const opened: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL });
      consoleWatch.watch(context);
      opened.push(context);
      return context;
    });
    for (const c of opened) await c.close();
  },
});

export { expect };
