/**
 * Journeys of media run the app on the service's own HTTPS host, as a phone reaches it: the
 * browser context routes "https://lumivo.test" to the stand-in (the loopback proxy tells it the
 * request came over HTTPS), so the app's origin is an https origin on port 443 and the rule that
 * sends the bearer token only there is the real one. Other hosts a test names are answered here,
 * and every request is recorded with whether it carried "Authorization".
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

export const SERVICE = 'https://lumivo.test';

export interface SeenRequest {
  readonly url: string;
  readonly authorized: boolean;
}

export interface ForeignFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/** Routes the service's host (any port) to the stand-in, and the given URLs to the given files. */
export async function onServiceHost(
  context: BrowserContext,
  standin: string,
  foreign: ReadonlyMap<string, ForeignFile> = new Map(),
): Promise<SeenRequest[]> {
  const seen: SeenRequest[] = [];
  context.on('request', (r: Request) => {
    if (!r.url().startsWith('data:') && !r.url().startsWith('blob:')) {
      seen.push({ url: r.url(), authorized: r.headers().authorization !== undefined });
    }
  });
  await context.route(/^https:\/\/lumivo\.test(:\d+)?\//, async (route) => {
    const req = route.request();
    const u = new URL(req.url());
    const response = await route.fetch({
      url: `${standin}${u.pathname}${u.search}`,
      headers: { ...req.headers(), 'x-forwarded-proto': 'https' },
    });
    // The body is read out at once: handing the response object itself on lets Playwright dispose
    // of it first when several large replies are in flight.
    const body = await response.body();
    await route.fulfill({ status: response.status(), headers: response.headers(), body });
  });
  await context.route(
    (url) => foreign.has(url.href),
    async (route) => {
      const file = foreign.get(route.request().url())!;
      await route.fulfill({
        status: 200,
        contentType: file.contentType,
        body: file.body,
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    },
  );
  return seen;
}

export async function signInOnService(page: Page, username: string, password: string): Promise<void> {
  await page.goto(`${SERVICE}/`);
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}
