/*
 * Drives the settings and help pages in a real browser, each test signing in its own new user
 * first. Visible controls are operated by role and Vietnamese label, and the outcome is read from
 * the page, from rootLook (the theme and font size of the root) or from the clipboard. Steps build
 * on one another within a test, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { openPage, rootLook, signInNewUser } from './helpers';

test('choosing the dark theme in settings turns the app dark at once and after a reload', async ({
  page,
  request,
}) => {
  await signInNewUser(page, request, 'set_');
  await openPage(page, 'settings');
  await expect(page.getByRole('heading', { name: 'Cài đặt' })).toBeVisible();
  // Pins the starting point: without a light theme here, the later check for dark could pass with
  // the click doing nothing.
  expect((await rootLook(page)).theme).toBe('light');

  await page.getByRole('radiogroup', { name: 'Chủ đề' }).getByRole('radio', { name: 'Tối' }).click();
  await expect.poll(async () => (await rootLook(page)).theme).toBe('dark');

  // Slider position 3 is the step labelled "Rất lớn"; it gives a root size of 19.2px, which is
  // 16px times 1.2.
  await page.getByRole('slider', { name: 'Cỡ chữ' }).fill('3');
  await expect(page.getByText('Xin chào! Đây là cỡ chữ "Rất lớn".')).toBeVisible();
  await expect.poll(async () => (await rootLook(page)).fontSize).toBe('19.2px');

  await page.reload();
  // Polls because the app has to start again after the reload; both values must come back together
  // from what was stored.
  await expect.poll(() => rootLook(page)).toEqual({ theme: 'dark', fontSize: '19.2px' });
});

test('the help page copies feedback to the clipboard and opens a legal document', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from page script further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInNewUser(page, request, 'help_');
  await openPage(page, 'settings');
  await page.getByRole('button', { name: /Trợ giúp & Hỗ trợ/ }).click();
  await expect(page.getByRole('heading', { name: 'Trợ giúp & Hỗ trợ' })).toBeVisible();

  await page.getByRole('searchbox', { name: 'Tìm câu hỏi' }).fill('OTP');
  await page.getByRole('button', { name: 'Tôi không nhận được mã OTP?' }).click();
  await expect(page.getByText(/thư mục Spam/)).toBeVisible();

  await page.getByRole('textbox', { name: 'Nội dung phản hồi' }).fill('Ứng dụng chạy tốt');
  await page.getByRole('button', { name: 'Gửi phản hồi' }).click();
  await expect(page.getByRole('dialog')).toContainText('Đã sao chép phản hồi');
  // This read does not retry, so it comes after the dialog has confirmed the copy. The text is
  // matched whole: heading, version line, blank line, then the typed message.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '[Lumivo] Báo lỗi\nPhiên bản app: 1.0.0\n\nỨng dụng chạy tốt',
  );
  await page.getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('textbox', { name: 'Nội dung phản hồi' })).toHaveValue('');

  await page.getByRole('button', { name: 'Chính sách bảo mật' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Chính sách bảo mật' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '5a. Xử lý tự động và quét nội dung' })).toBeVisible();
});
