/*
 * Follows one purchase from the chosen package to the new balance. The member starts with 1000
 * credits, the payment is reported through a test route instead of a bank, and the open page must
 * notice it without a reload.
 */
import { expect, test } from '@playwright/test';
import { openPage, signInNewUser } from './helpers';

test('buying credits: the order is paid at the bank and the balance rises in the header', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back further down would be refused without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const username = await signInNewUser(page, request, 'buy_', { credits: 1000 });
  await openPage(page, 'upgrade');
  const balance = page.getByTestId('credits-balance');
  await expect(balance).toHaveText('1.000 credits');
  await expect(page.getByRole('radio', { name: 'Gói plus' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'Nạp gói plus · 50.000đ' }).click();
  await expect(page.getByText('Gói plus · 600 credits')).toBeVisible();
  const qr = page.getByRole('img', { name: 'Mã QR chuyển khoản' });
  // An img element can be visible with nothing loaded; its natural width stays 0 until the picture
  // has been decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Sao chép nội dung ck' }).click();
  await expect(page.getByText('Đã sao chép nội dung ck')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^LUMIVO [0-9A-F]{8}$/);

  expect((await request.post('/__standin/pay-order', { data: { username } })).ok()).toBe(true);
  await expect(page.getByText('Thanh toán thành công! Đã cộng 600 credits.')).toBeVisible({
    timeout: 15_000,
  });
  // 1000 seeded credits plus the 600 of the package give 1600, written with a dot between the
  // thousands.
  await expect(balance).toHaveText('1.600 credits');
  await page.getByRole('button', { name: 'Xong' }).click();
  await expect(balance).toHaveCount(0);
});
