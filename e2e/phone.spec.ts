import { expect, test, type Page } from '@playwright/test';
import { openPage, signInNewUser } from './helpers';

async function openFromSettings(page: Page) {
  await openPage(page, 'settings');
  await page.getByRole('button', { name: /Xác thực số điện thoại/ }).click();
  await expect(page.getByRole('button', { name: 'Quay lại' }).last()).toBeVisible();
}

/** What the page would see when the phone's screen goes off and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // visibilityState is read-only, so an own property on the document shadows it. It must be
    // configurable, or the second call, from hidden to visible, would throw. Defining it fires no
    // event, hence the dispatch that follows.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a phone number confirmed in test mode with the code shown on screen', async ({ page, request }) => {
  const username = await signInNewUser(page, request, 'ph_');
  // The mode is set before the page opens, so the page finds it on loading.
  await request.post('/__standin/phone-mode', { data: { username, mode: 'test' } });
  await openFromSettings(page);
  await expect(page.getByText('Chế độ thử OTP. Mã sẽ hiện trên màn hình.')).toBeVisible();

  await page.getByLabel('Số điện thoại', { exact: true }).fill('090 123 4567');
  await page.getByRole('button', { name: 'Tạo mã thử' }).click();
  const shown = page.getByText(/^Mã OTP thử: \d{6}$/);
  await expect(shown).toBeVisible();
  await expect(page.getByRole('button', { name: /^Gửi lại sau \d+s$/ })).toBeDisabled();
  // The pattern above guarantees six digits at the end: "Mã OTP thử: 482913" gives "482913".
  const code = (await shown.textContent())!.slice(-6);
  await page.getByLabel('Mã OTP', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(
    page.getByText('Xác minh thử thành công. Số điện thoại vẫn chưa được xác thực thật.'),
  ).toBeVisible();
  await expect(page.getByLabel('Số điện thoại', { exact: true })).toHaveValue('090 123 4567');
});

test('a number verified by SMS is shown in full on demand and hidden when the app goes to the background', async ({
  page,
  request,
}) => {
  const username = await signInNewUser(page, request, 'sms_');
  await openFromSettings(page);
  await page.getByLabel('Số điện thoại', { exact: true }).fill('0901234567');
  await page.getByRole('button', { name: 'Gửi mã SMS' }).click();
  await expect(page.getByText('Đã gửi mã SMS. Mã có hiệu lực trong 5 phút.')).toBeVisible();
  const r = await request.get(`/__standin/last-phone-code?username=${username}`);
  await page.getByLabel('Mã OTP', { exact: true }).fill(((await r.json()) as { code: string }).code);
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(page.getByText('Đã xác thực · •••• 4567')).toBeVisible();

  await page.getByRole('button', { name: 'Hiện số điện thoại' }).click();
  // The local number 0901234567 comes back in international form, its leading 0 replaced by +84;
  // the masked form keeps the last four digits.
  await expect(page.getByText('Đã xác thực · +84901234567')).toBeVisible();
  await setVisibility(page, 'hidden');
  // Coming back to the foreground must not reveal the number again, so the check follows both
  // changes.
  await setVisibility(page, 'visible');
  await expect(page.getByText('Đã xác thực · •••• 4567')).toBeVisible();
  await expect(page.getByText('+84901234567')).toHaveCount(0);
});
