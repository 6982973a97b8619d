/*
 * Takes a new member through the four steps of identity verification: three photos, then a summary
 * with the consent. It then inspects the request the page sent, and finally approves the member
 * through a test route and waits for the open page to show it.
 */
import { expect, test } from '@playwright/test';
import { openPage, signInNewUser } from './helpers';

/** A small valid PNG, standing in for a photo the camera took. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('identity verification with three photos goes into review, and its approval shows', async ({
  page,
  request,
}) => {
  const username = await signInNewUser(page, request, 'idv_');
  await openPage(page, 'identityVerification');
  await expect(page.getByText('Bước 1 / 4')).toBeVisible();

  const submitted: string[] = [];
  // Listening starts before the first step, so the submission near the end cannot slip past.
  page.on('request', (r) => {
    if (r.url().endsWith('/identity-verification/submit')) submitted.push(r.postData() ?? '');
  });
  for (const [n, title] of [
    [1, 'Mặt trước thẻ căn cước'],
    [2, 'Mặt sau thẻ căn cước'],
    [3, 'Ảnh khuôn mặt'],
  ] as const) {
    await expect(page.getByText(`Bước ${n} / 4`)).toBeVisible();
    // The file chooser opens during the click, so the wait for it must already be running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chụp ảnh' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByRole('img', { name: `Ảnh xem trước: ${title}` })).toBeVisible();
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
  }
  await expect(page.getByText('Kiểm tra và gửi hồ sơ')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Tôi đồng ý gửi ảnh để xét duyệt danh tính.' }).check();
  await page.getByRole('button', { name: 'Gửi xác thực' }).click();
  await expect(page.getByText('Đang chờ phê duyệt')).toBeVisible();
  // No step counter may remain once the profile is waiting for approval.
  await expect(page.getByText(/Bước/)).toHaveCount(0);

  // The photos went as bare base64 of re-encoded JPEGs, with the consent.
  const body = JSON.parse(submitted[0]) as { consent: boolean; photos: Record<string, string> };
  expect(body.consent).toBe(true);
  // Comparing arrays checks the order of the keys too, and a fourth photo would fail it.
  expect(Object.keys(body.photos)).toEqual(['front', 'back', 'selfie']);
  // A JPEG begins with the bytes FF D8. The chosen file was a PNG, so these bytes show that the
  // page encoded the photo again.
  expect(Buffer.from(body.photos.front, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  await request.post('/__standin/identity-review', { data: { username, status: 'approved' } });
  await expect(page.getByText('Đã được quản trị viên phê duyệt')).toBeVisible({ timeout: 15_000 });
});
