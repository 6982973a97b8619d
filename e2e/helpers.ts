import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** Writes one entry into the app's own store (IndexedDB "lumivo", object store "kv"). */
export async function putStored(page: Page, key: string, value: string | boolean | string[]): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumivo');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('cannot write the store'));
        };
      }),
    [key, value] as const,
  );
}

/** The theme and text size that the app put on the document root. */
export async function rootLook(page: Page): Promise<{ theme: string | undefined; fontSize: string }> {
  return page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    fontSize: getComputedStyle(document.documentElement).fontSize,
  }));
}

/** A name no other journey uses, so journeys can share the one stand-in. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.slice(0, 30);
}

export async function seedUser(
  request: APIRequestContext,
  username: string,
  password: string,
  extra: { displayName?: string } = {},
): Promise<void> {
  const r = await request.post('/__standin/seed-user', {
    data: { username, password, email: `${username}@lumivo.test`, ...extra },
  });
  if (!r.ok()) throw new Error(`seeding ${username} failed: ${r.status()}`);
}

/** Sends a direct message between two users through the stand-in; answers the conversation id. */
export async function sendDm(
  request: APIRequestContext,
  from: string,
  to: string,
  text: string,
): Promise<string> {
  const r = await request.post('/__standin/dm-send', { data: { from, to, text } });
  if (!r.ok()) throw new Error(`sending from ${from} to ${to} failed: ${r.status()}`);
  return ((await r.json()) as { conversationId: string }).conversationId;
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}

/** Adds a member to the stand-in and signs them in through the sign-in page. */
export async function signInNewUser(
  page: Page,
  request: APIRequestContext,
  prefix: string,
  extra: { credits?: number } = {},
): Promise<string> {
  const username = uniqueName(prefix);
  const password = 'secret123';
  const seeded = await request.post('/__standin/seed-user', { data: { username, password, ...extra } });
  expect(seeded.ok()).toBe(true);
  await signIn(page, username, password);
  await expect(page.getByText('Chào mừng trở lại!')).toHaveCount(0);
  return username;
}

/**
 * Opens a page by its key, as the screens that lead to it will (see e2e/README.md): the build
 * must come from `npm run build:e2e`.
 */
export async function openPage(page: Page, key: string, args?: Record<string, unknown>): Promise<void> {
  await expect(
    page.locator('html[data-page-hook="on"]'),
    'a build from "npm run build:e2e" opens pages by key',
  ).toHaveCount(1);
  await page.evaluate(
    ([k, a]) => window.dispatchEvent(new CustomEvent('lumivo:open-page', { detail: { key: k, args: a } })),
    [key, args] as const,
  );
}

/** Pastes text into a field from the system clipboard, as a user copying a code from a message does. */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}
