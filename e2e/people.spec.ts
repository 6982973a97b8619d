/*
 * Drives the profile, photo gallery, friend request and notification screens in a real browser,
 * with users and notifications seeded over HTTP beforehand. Each journey makes its own users under
 * fresh names, so the counts it asserts, such as one photo or one incoming request, come from its
 * own steps. A change made in the page is then confirmed from another viewpoint: a reload, a
 * second browser context or a direct API read. Controls are found by their Vietnamese labels, so
 * changing an interface text means changing the locators here too.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedUser, sendDm, signIn, uniqueName } from './helpers';

/**
 * Returns only once the profile screen is visible, so callers can use its controls at once. A
 * reload does not bring the tests back to this tab, which is why they call it again after each
 * one.
 */
async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Tôi' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** PNG bytes of a picture drawn in the page, wide enough to be scaled down when picked. */
async function widePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size
  // goes in as the second argument and the result must be serialisable.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#0da173';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#6f56e8';
      // The second colour covers the top left quarter only: for 2400 by 1200 that is 1200 by 600.
      ctx.fillRect(0, 0, w / 2, h / 2);
      const blob = await c.convertToBlob({ type: 'image/png' });
      // A plain array of numbers survives the trip out of the page; the Buffer that setFiles takes
      // is rebuilt from it on the Node side.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  return Buffer.from(bytes);
}

/**
 * Reads a profile as the viewer gets it from the API. It logs in for a token of its own, so the
 * session held by the browser page plays no part in the answer.
 */
async function profileOf(request: APIRequestContext, viewer: string, password: string, username: string) {
  const login = await request.post('/api/login', { data: { username: viewer, password } });
  const token = ((await login.json()) as { token: string }).token;
  const r = await request.get(`/api/users/${username}/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (
    (await r.json()) as { user: { bio: string; address: string; photos: { id: string; url: string }[] } }
  ).user;
}

test('the bio and the address, once saved, are there after a reload and on another device', async ({
  page,
  request,
  openContext,
}) => {
  const me = uniqueName('p_');
  await seedUser(request, me, 'pass1234');
  await signIn(page, me, 'pass1234');
  await openProfileTab(page);

  await page.getByRole('button', { name: 'Thêm tiểu sử' }).click();
  const bioDialog = page.getByRole('dialog', { name: 'Tiểu sử' });
  await bioDialog.getByLabel('Tiểu sử').fill('  Mê trà sữa <b>và</b> mèo  ');
  await bioDialog.getByRole('button', { name: 'Lưu' }).click();
  // The tags have to come back as typed characters. Were they parsed as markup, the element's text
  // would read "Mê trà sữa và mèo" and the comparison would fail.
  await expect(page.getByTestId('profile-bio')).toHaveText('Mê trà sữa <b>và</b> mèo');

  await page.getByText('Thêm nơi ở').click();
  const addressDialog = page.getByRole('dialog', { name: 'Nơi ở' });
  await addressDialog.getByLabel('Nơi ở').fill('Đà Lạt');
  await addressDialog.getByRole('button', { name: 'Lưu' }).click();
  await expect(page.getByText('Đà Lạt')).toBeVisible();

  await page.getByText('Thêm tình trạng').click();
  await page.getByRole('button', { name: 'Đang hẹn hò' }).click();
  await expect(page.getByText('Đang hẹn hò')).toBeVisible();

  // Reloading drops what the page held in memory, so the texts checked next must have been stored
  // somewhere.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-bio')).toHaveText('Mê trà sữa <b>và</b> mèo');
  await expect(page.getByText('Đà Lạt')).toBeVisible();

  // The second context signs in afresh, so what it shows cannot come from the first page's state.
  const other = await openContext();
  const second = await other.newPage();
  await signIn(second, me, 'pass1234');
  await openProfileTab(second);
  await expect(second.getByTestId('profile-bio')).toHaveText('Mê trà sữa <b>và</b> mèo');
  await expect(second.getByText('Đà Lạt')).toBeVisible();
  await expect(second.getByText('Đang hẹn hò')).toBeVisible();
});

test('a photo added through the file chooser is scaled down, uploaded, and others see it', async ({
  page,
  request,
}) => {
  const me = uniqueName('g_');
  const them = uniqueName('v_');
  await seedUser(request, me, 'pass1234');
  await seedUser(request, them, 'pass1234');
  await signIn(page, me, 'pass1234');
  await openProfileTab(page);

  // The picture is 2400 pixels wide, well over the 1080 expected of the tile below, so that check
  // passes only if the picture was reduced.
  const png = await widePng(page, 2400, 1200);
  // The wait starts before the click that opens the chooser, because an event fired earlier than
  // the wait would be missed. It is not awaited here: that would block before the click is ever
  // made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Thêm ảnh đầu tiên' }).click();
  await (await chooser).setFiles({ name: 'bien.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Đã thêm ảnh')).toBeVisible();
  await expect(page.getByText('1 · Ai cũng xem được')).toBeVisible();
  const tile = page.getByTestId('gallery-tile').locator('img').first();
  // The width is read once, without retries, and naturalWidth is 0 until the image has loaded, so
  // loading has to be waited for first.
  await expect(tile).toHaveJSProperty('complete', true);
  expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);

  // The picture was re-encoded, and travelled under the type of what was sent.
  const seen = await profileOf(request, them, 'pass1234', me);
  expect(seen.photos).toHaveLength(1);
  // The file was picked as bien.png, so the .jpg ending shows that the stored name follows the new
  // encoding. The pattern is anchored at the end, so a query string after the name would fail it.
  expect(seen.photos[0].url).toMatch(/\.jpg$/);
  const served = await request.get(seen.photos[0].url);
  expect(served.headers()['content-type']).toBe('image/jpeg');

  // The photo outlives a reload, from the server.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByText('1 · Ai cũng xem được')).toBeVisible();
});

test("another member's profile shows their photo, and its message button opens a conversation with them", async ({
  page,
  request,
  openContext,
}) => {
  const me = uniqueName('o_');
  const them = uniqueName('w_');
  // The display name differs from the username, which lets the viewer's page be checked for both:
  // "Ông Chủ" as the name and the username after an @.
  await seedUser(request, me, 'pass1234', { displayName: 'Ông Chủ' });
  await seedUser(request, them, 'pass1234');
  await signIn(page, me, 'pass1234');
  await openProfileTab(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Thêm ảnh đầu tiên' }).click();
  // At 300 pixels this picture is narrower than the 1080 limit seen in the previous journey, and
  // the viewer must get it at 300, neither reduced nor enlarged.
  await (
    await chooser
  ).setFiles({ name: 'nho.png', mimeType: 'image/png', buffer: await widePng(page, 300, 200) });
  await expect(page.getByText('Đã thêm ảnh')).toBeVisible();

  const other = await openContext();
  const viewer = await other.newPage();
  // The message goes out before the viewer signs in, so the conversation already exists when their
  // list loads. Its id also names the row to click.
  const conversationId = await sendDm(request, me, them, 'Chào bạn');
  await signIn(viewer, them, 'pass1234');
  await viewer.getByTestId(`chat-${conversationId}`).click();
  await expect(viewer.getByTestId('chat-detail')).toBeVisible();
  await viewer.getByRole('banner').getByRole('button', { name: 'Xem trang cá nhân' }).click();
  await expect(viewer.getByTestId('view-profile-name')).toHaveText('Ông Chủ');
  await expect(viewer.getByText(`@${me}`)).toBeVisible();
  await expect(viewer.getByText('1 · Ai cũng xem được')).toBeVisible();
  const photo = viewer.getByTestId('gallery-tile').locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);

  await viewer.getByRole('button', { name: 'Nhắn tin' }).click();
  // The profile was opened from a conversation, so an earlier chat-detail may still be in the
  // document; last() takes the later one.
  const conversation = viewer.getByTestId('chat-detail').last();
  await expect(conversation.getByText('Ông Chủ').first()).toBeVisible();
  // Seeing the earlier message proves that the button led to the existing conversation rather than
  // to an empty new one.
  await expect(conversation.getByText('Chào bạn')).toBeVisible();
});

test('a friend request sent from one browser is accepted in another', async ({
  page,
  request,
  openContext,
}) => {
  const a = uniqueName('fa_');
  const b = uniqueName('fb_');
  await seedUser(request, a, 'pass1234', { displayName: 'An Trần' });
  await seedUser(request, b, 'pass1234', { displayName: 'Bảo Lê' });

  await signIn(page, a, 'pass1234');
  await page.getByRole('button', { name: 'Thêm bạn' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kết bạn' });
  await sheet.getByLabel('Tìm bạn').fill(b);
  // The row is keyed by username while the confirmation below uses the display name, so both have
  // to belong to the same user. The locator is evaluated again at each use and still serves after
  // the second search.
  const row = sheet.getByTestId(`user-${b}`);
  await row.getByRole('button', { name: 'Kết bạn' }).click();
  await expect(sheet.getByText('Đã gửi lời mời kết bạn đến Bảo Lê')).toBeVisible();
  await expect(row.getByText('Đã gửi')).toBeVisible();

  const other = await openContext();
  const bPage = await other.newPage();
  await signIn(bPage, b, 'pass1234');
  await bPage.getByRole('button', { name: 'Thêm bạn' }).click();
  const bSheet = bPage.getByRole('dialog', { name: 'Kết bạn' });
  await expect(bSheet.getByTestId('incoming-count')).toHaveText('1');
  // The pattern matches the tab by part of its name, so further text in it, such as a count, does
  // no harm.
  await bSheet.getByRole('tab', { name: /Lời mời/ }).click();
  await bSheet.getByTestId(`request-${a}`).getByRole('button', { name: 'Chấp nhận' }).click();
  await expect(bSheet.getByText('Đã chấp nhận kết bạn với An Trần')).toBeVisible();
  await expect(bSheet.getByText('Chưa có lời mời kết bạn nào.')).toBeVisible();
  // With no request left the counter is removed altogether, not shown as 0.
  await expect(bSheet.getByTestId('incoming-count')).toHaveCount(0);

  // The first browser's sheet has stayed open since the request was sent. The trailing space makes
  // the field's value differ from the one already there, while the search must still find the same
  // row, now marked as a friend.
  await sheet.getByLabel('Tìm bạn').fill(`${b} `);
  await expect(row.getByText('Bạn bè')).toBeVisible();
});

test("the bell's count falls as notifications are read, and a broadcast opens in full", async ({
  page,
  request,
}) => {
  const me = uniqueName('n_');
  await seedUser(request, me, 'pass1234');
  // Both are posted before sign-in, so they are waiting when the notification page first opens.
  for (const title of ['Bảo mật', 'Khuyến mãi']) {
    const r = await request.post('/__standin/notify', {
      data: { to: me, type: 'system', title, body: 'Nội dung' },
    });
    expect(r.ok()).toBe(true);
  }
  await signIn(page, me, 'pass1234');
  const bell = page.getByRole('button', { name: 'Thông báo' });
  await bell.click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  // The two of this user and the stand-in's welcome broadcast.
  await expect(page.getByTestId('notif-unread')).toHaveText('3');
  // Each opened entry lowers the count by one: 3 becomes 2 here, and 2 becomes 1 once the
  // broadcast has been opened and closed.
  await page.getByText('Bảo mật').click();
  await expect(page.getByTestId('notif-unread')).toHaveText('2');

  await page.getByText('Chào mừng đến với Lumivo').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Kênh thông báo chính thức')).toBeVisible();
  await dialog.getByRole('button', { name: 'Đã hiểu' }).click();
  await expect(page.getByTestId('notif-unread')).toHaveText('1');

  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(bell).toHaveText('1');

  // Read marks stay on the server: the page opened again counts the same.
  await bell.click();
  await expect(page.getByTestId('notif-unread')).toHaveText('1');
  await page.getByRole('button', { name: 'Đọc hết' }).click();
  await expect(page.getByTestId('notif-unread')).toHaveCount(0);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(bell).toHaveText('');
});

test('a notification swiped away is gone for good', async ({ page, request }) => {
  const me = uniqueName('d_');
  await seedUser(request, me, 'pass1234');
  await request.post('/__standin/notify', { data: { to: me, type: 'friend', title: 'Sắp xoá', body: 'x' } });
  await signIn(page, me, 'pass1234');
  await page.getByRole('button', { name: 'Thông báo' }).click();
  const tile = page.getByText('Sắp xoá');
  const box = (await tile.boundingBox())!;
  // The drag starts 5 pixels inside the right edge and ends 250 pixels left of the left edge. For
  // a box at x 60 and 200 wide, that is from 255 to -190, a travel of 445.
  await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve steps send a series of move events, so the page sees a gradual drag instead of one
  // jump.
  await page.mouse.move(box.x - 250, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(tile).toHaveCount(0);
  await page.getByRole('button', { name: 'Tải lại' }).click();
  // Another entry is awaited first, so that the absence below is checked on a list that has
  // content.
  await expect(page.getByText('Chào mừng đến với Lumivo')).toBeVisible();
  await expect(page.getByText('Sắp xoá')).toHaveCount(0);
});
