import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pasteInto, putStored } from './helpers';

/** A name no other journey uses, so journeys can share the one stand-in. */
function uniqueName(prefix: string): string {
  // The time takes 8 characters in base 36 and the random part at most 4, so with a prefix such as
  // "scope_" the name has 18 at most and the cut at 30 removes nothing. A prefix longer than 18
  // could lose random characters, the part that keeps names made in the same millisecond apart.
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.slice(0, 30);
}

async function seedUser(request: APIRequestContext, username: string, password: string, email: string) {
  const r = await request.post('/__standin/seed-user', { data: { username, password, email } });
  expect(r.ok()).toBe(true);
}

/**
 * Call it only after the page has reported the code as sent; before that there may be none for
 * this address.
 */
async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const r = await request.get(`/__standin/last-code?email=${encodeURIComponent(email)}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

const signInPage = (page: Page) => page.getByText('Chào mừng trở lại!');

/** The text style a user sees on an element. */
function look(el: Locator) {
  // Computed styles come back resolved, sizes in px and colours as rgb(), so expected values must
  // be written in that form.
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { size: s.fontSize, weight: s.fontWeight, lineHeight: s.lineHeight, color: s.color };
  });
}
/** The signed-in user's name on the profile tab, drawn (hidden) from the moment the home shell opens. */
const homeUser = (page: Page) => page.getByTestId('profile-name');

/**
 * Fills the visible form and submits it without waiting for an outcome, so it serves refused
 * sign-ins too and the caller has to assert what follows. The exact match matters: "Mật khẩu"
 * would otherwise also match "Xác nhận mật khẩu". The visible filter passes over hidden fields
 * with the same label.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
}

test('sign up with the e-mailed code, stay signed in across a reload, sign out', async ({
  page,
  request,
}) => {
  const username = uniqueName('new_');
  const email = `${username}@lumivo.test`;
  await page.goto('/');
  await expect(signInPage(page)).toBeVisible();
  await page.getByRole('button', { name: /Đăng ký ngay/ }).click();
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill('secret123');
  await page.getByLabel('Xác nhận mật khẩu', { exact: true }).filter({ visible: true }).fill('secret123');
  await page.getByRole('button', { name: 'Gửi mã xác nhận' }).click();
  await expect(page.getByText('Nhập mã xác nhận đã gửi vào email của bạn')).toBeVisible();
  // A code copied with a space between its halves keeps all six digits.
  const code = await lastCode(request, email);
  const codeField = page.getByLabel('Mã xác nhận (6 số)', { exact: true }).filter({ visible: true });
  // For the code 482913 the pasted text is "482 913", and the field must hold "482913".
  await pasteInto(page, codeField, `${code.slice(0, 3)} ${code.slice(3)}`);
  await expect(codeField).toHaveValue(code);
  await page.getByRole('button', { name: 'Hoàn tất đăng ký' }).click();
  await expect(homeUser(page)).toContainText(username);

  await page.reload();
  await expect(homeUser(page)).toContainText(username);
  await expect(signInPage(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Tôi' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(signInPage(page)).toBeVisible();
  // A second reload shows that the sign-out was stored and did not merely change the page on view.
  await page.reload();
  await expect(signInPage(page)).toBeVisible();
});

test("a wrong password shows the server's message; the right one signs in", async ({ page, request }) => {
  const username = uniqueName('pw_');
  await seedUser(request, username, 'right-pass', `${username}@lumivo.test`);
  await page.goto('/');
  await signIn(page, username, 'wrong-pass');
  await expect(page.getByText('Sai tên tài khoản hoặc mật khẩu')).toBeVisible();
  await expect(signInPage(page)).toBeVisible();
  await signIn(page, username, 'right-pass');
  await expect(homeUser(page)).toContainText(username);
});

test('reset a forgotten password and sign in with the new one', async ({ page, request }) => {
  const username = uniqueName('rs_');
  const email = `${username}@lumivo.test`;
  await seedUser(request, username, 'old-pass', email);
  await page.goto('/');
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByRole('button', { name: 'Gửi mã xác nhận' }).click();
  await expect(page.getByText('Nhập mã đã gửi vào email và mật khẩu mới')).toBeVisible();
  const code = await lastCode(request, email);
  const codeField = page.getByLabel('Mã xác nhận (6 số)', { exact: true }).filter({ visible: true });
  // The same paste with a hyphen, "482-913", must also end up as six digits.
  await pasteInto(page, codeField, `${code.slice(0, 3)}-${code.slice(3)}`);
  await expect(codeField).toHaveValue(code);
  await page.getByLabel('Mật khẩu mới', { exact: true }).filter({ visible: true }).fill('new-pass');
  await page.getByLabel('Xác nhận mật khẩu mới', { exact: true }).filter({ visible: true }).fill('new-pass');
  await page.getByRole('button', { name: 'Đặt lại mật khẩu' }).click();
  await expect(page.getByText('Đặt lại mật khẩu thành công')).toBeVisible();
  await expect(signInPage(page)).toBeVisible();
  // The old password has to be refused first; a successful sign-in with the new one alone would
  // not show that the old one had stopped working.
  await signIn(page, username, 'old-pass');
  await expect(page.getByText('Sai tên tài khoản hoặc mật khẩu')).toBeVisible();
  await signIn(page, username, 'new-pass');
  await expect(homeUser(page)).toContainText(username);
});

test('a build that is too old shows the update page and never asks "/me"', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const scope = uniqueName('scope_');
  await request.post('/__standin/min-build', {
    data: { minBuild: 1_000_000, downloadUrl: 'https://dl.lumivo.test/app', scope },
  });
  await context.addCookies([{ name: 'standin_scope', value: scope, url: baseURL! }]);
  const asked: string[] = [];
  // Listening starts before the first load, so the record covers every request the page makes.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  // With a stored token the app would have a session to restore. Without one, the absence of
  // "/api/me" would say little.
  await putStored(page, 'vq_token', 'some-token');
  await page.reload();
  await expect(page.getByText('Cần cập nhật')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cập nhật ngay' })).toBeEnabled();
  // The theme's text styles: titleLarge, bodyMedium and labelLarge.
  expect(await look(page.getByText('Cần cập nhật'))).toEqual({
    size: '22px',
    weight: '600',
    lineHeight: '28.16px',
    color: 'rgb(30, 41, 59)',
  });
  expect(await look(page.getByText('Cài phiên bản mới để tiếp tục sử dụng Lumivo.'))).toMatchObject({
    size: '15px',
    weight: '400',
    lineHeight: '21px',
    color: 'rgb(100, 116, 139)',
  });
  for (const name of ['Cập nhật ngay', 'Kiểm tra lại']) {
    expect(await look(page.getByRole('button', { name }))).toMatchObject({ size: '17px', weight: '600' });
  }
  // A request that must not happen cannot be awaited, so the page gets 1.5 seconds in which to
  // make it. Finding "/api/version" in the record then shows that requests were being captured.
  await page.waitForTimeout(1500);
  expect(asked).toContain('/api/version');
  expect(asked).not.toContain('/api/me');
});

test('a "/me" answered 401 during the restore lands on the sign-in page, the token gone', async ({
  page,
  request,
}) => {
  const username = uniqueName('ex_');
  await seedUser(request, username, 'pass1234', `${username}@lumivo.test`);
  await page.goto('/');
  await signIn(page, username, 'pass1234');
  await expect(homeUser(page)).toContainText(username);
  // Only the server forgets the token; the browser still holds it, so the reload tries to restore
  // with it.
  await request.post('/__standin/revoke-tokens', { data: { username } });
  // Started before the reload, or the response could pass unseen.
  const me = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
  await page.reload();
  expect((await me).status()).toBe(401);
  await expect(signInPage(page)).toBeVisible();
  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('lumivo');
        open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('vq_token');
          // Reading a missing key succeeds with undefined, so that result means the entry is gone,
          // while a store that cannot be opened rejects instead.
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
  expect(stored).toBeUndefined();
});

test('a locked user is held at phone verification until the code is confirmed', async ({ page, request }) => {
  const username = uniqueName('lk_');
  await seedUser(request, username, 'pass1234', `${username}@lumivo.test`);
  await request.post('/__standin/lock', { data: { username, locked: true } });
  await page.goto('/');
  await signIn(page, username, 'pass1234');
  await expect(page.getByText('Xác thực số điện thoại để tiếp tục sử dụng tài khoản.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
  // Signing out is offered but going back is not, so the user cannot step around the verification.
  await expect(page.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
  // The name is in the document, even if hidden, as soon as the home shell opens. A count of 0
  // therefore means the shell was not opened at all, not just covered.
  await expect(homeUser(page)).toHaveCount(0);

  await page.getByLabel('Số điện thoại', { exact: true }).filter({ visible: true }).fill('090 123 4567');
  await page.getByRole('button', { name: 'Gửi mã SMS' }).click();
  await expect(page.getByText('Đã gửi mã SMS. Mã có hiệu lực trong 5 phút.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Gửi lại sau \d+s/ })).toBeDisabled();
  const r = await request.get(`/__standin/last-phone-code?username=${username}`);
  const { code } = (await r.json()) as { code: string };
  const codeField = page.getByLabel('Mã OTP', { exact: true }).filter({ visible: true });
  // Text around the code is dropped as well: "Mã: 482913" must leave "482913".
  await pasteInto(page, codeField, `Mã: ${code}`);
  await expect(codeField).toHaveValue(code);
  await page.getByRole('button', { name: 'Xác nhận' }).click();
  // Confirming the code leads straight to the home shell, with no second sign-in.
  await expect(homeUser(page)).toContainText(username);
});

test("at text scale 1.2 the locked page's bar title stays on one line, clear of the top edge", async ({
  page,
  request,
}) => {
  const username = uniqueName('ts_');
  await seedUser(request, username, 'pass1234', `${username}@lumivo.test`);
  await request.post('/__standin/lock', { data: { username, locked: true } });
  // A phone-sized width, where an enlarged title is likely to wrap.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  // Stored and then reloaded, so the app starts with the larger scale.
  await putStored(page, 'app_settings_v1', '{"fontScale":1.2}');
  await page.reload();
  await signIn(page, username, 'pass1234');
  const title = page.getByRole('heading', { name: 'Xác thực số điện thoại' });
  await expect(title).toBeVisible();
  const box = await title.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The distance from the top is measured against the heading's parent, so moving the heading
    // into another wrapper would change what is compared.
    const bar = e.parentElement!.getBoundingClientRect();
    return { height: r.height, top: r.top - bar.top, lineHeight: parseFloat(getComputedStyle(e).lineHeight) };
  });
  // One line is about as high as the line height and two are twice that, so 1.5 separates them:
  // with a line height of 30 the limit is 45, one line takes 30 and two take 60.
  expect(box.height).toBeLessThan(box.lineHeight * 1.5);
  expect(box.top).toBeGreaterThan(4);
  await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
});
