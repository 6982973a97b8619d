/*
 * Checks the conversation list of the home shell: its rows and unread total, the online dot, the
 * user search, deleting by long press and the friends sheet. Apart from the demo account, the
 * users are seeded for each test under unique names, so that tests do not disturb each other's
 * lists. Where a conversation is needed, pair makes it through the server before anyone signs in,
 * and its id then finds the row on the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sendDm, seedUser, signIn, uniqueName } from './helpers';

const row = (page: Page, conversationId: string) => page.getByTestId(`chat-${conversationId}`);

/** Two fresh users with one conversation, the first having written to the second. */
async function pair(request: Parameters<typeof seedUser>[0]) {
  const a = uniqueName('a_');
  const b = uniqueName('b_');
  // The display name holds the username, so a row can be recognised by the username whichever of
  // the two it shows.
  await seedUser(request, a, 'pass1234', { displayName: `Anh ${a}` });
  await seedUser(request, b, 'pass1234', { displayName: `Bình ${b}` });
  const id = await sendDm(request, a, b, 'Chào bạn, hẹn cà phê nhé?');
  return { a, b, id };
}

test("signing in lands in the home shell with the demo account's conversations", async ({ page }) => {
  await signIn(page, 'demo', 'demo1234');
  await expect(page.getByRole('tab', { name: 'Trò chuyện' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Trò chuyện' })).toBeVisible();
  await expect(page.getByText('3 cuộc trò chuyện')).toBeVisible();
  await expect(page.getByTestId('total-unread')).toHaveText('5');
  await expect(page.getByText('Mình đặt chỗ ở quán cũ nha')).toBeVisible();
  await expect(page.getByText('Đừng quên mang laptop')).toBeVisible();
  await expect(page.getByText('Cảm ơn nhiều nha!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Thông báo' })).toBeVisible();
  // The AI tab draws its own header: no bell there.
  await page.getByRole('tab', { name: 'Lumivo' }).click();
  await expect(page.getByRole('button', { name: 'Thông báo' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Trò chuyện' }).click();
  await expect(page.getByText('Mình đặt chỗ ở quán cũ nha')).toBeVisible();
});

test('a user who is online in another browser shows the green dot, and loses it once gone', async ({
  page,
  request,
  openContext,
}) => {
  // The two waits for the dot alone may take 15 s and 30 s, on top of two sign-ins.
  test.setTimeout(90_000);
  const { a, b, id } = await pair(request);
  await signIn(page, a, 'pass1234');
  await expect(row(page, id)).toContainText(b);
  // Seen first without the dot, so that its later appearance can only come from the other user's
  // sign-in.
  await expect(row(page, id).getByTestId('online-dot')).toHaveCount(0);

  const other = await openContext();
  const bPage = await other.newPage();
  await signIn(bPage, b, 'pass1234');
  await expect(row(bPage, id)).toContainText('Chào bạn, hẹn cà phê nhé?');
  await expect(row(page, id).getByTestId('online-dot')).toBeVisible({ timeout: 15_000 });

  // Closing the context closes the other user's page without signing out; the dot has to go by
  // itself, without a reload here.
  await other.close();
  await expect(row(page, id).getByTestId('online-dot')).toHaveCount(0, { timeout: 30_000 });
});

test('searching a user and opening a conversation with them', async ({ page, request }) => {
  const me = uniqueName('s_');
  const them = uniqueName('t_');
  await seedUser(request, me, 'pass1234');
  await seedUser(request, them, 'pass1234', { displayName: 'Trâm Nguyễn' });
  await signIn(page, me, 'pass1234');
  await expect(page.getByText('Chưa có cuộc trò chuyện nào')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Tìm ních để chat' }).fill(them);
  // The whole unique username was typed, so exactly one user matches.
  await expect(page.getByText('Người dùng (1)')).toBeVisible();
  await page.getByRole('button', { name: 'Trâm Nguyễn' }).click();
  // The conversation is opened with the user and named after them.
  await expect(page.getByTestId('chat-detail').getByText('Trâm Nguyễn', { exact: true })).toBeVisible();
  await expect(page.getByText('Chưa có tin nhắn. Hãy gửi lời chào!')).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  // The search stays as it was.
  await expect(page.getByRole('searchbox', { name: 'Tìm ních để chat' })).toHaveValue(them);
  await expect(page.getByText('Người dùng (1)')).toBeVisible();
});

test('a long press deletes a conversation; a refused delete keeps the row', async ({ page, request }) => {
  const { a, b, id } = await pair(request);
  await signIn(page, b, 'pass1234');
  const card = row(page, id);
  await expect(card).toContainText(a);

  const longPressDelete = async () => {
    // Measured anew at each call, since the row may have moved between the two attempts.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held down for 700 ms because an ordinary click, released at once, would not
    // count as a long press.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Xóa đoạn trò chuyện' }).click();
    await expect(page.getByText('Xóa đoạn trò chuyện?')).toBeVisible();
    // Without exact, the name would also match longer ones that contain it, such as "Xóa đoạn trò
    // chuyện".
    await page.getByRole('button', { name: 'Xóa', exact: true }).click();
  };

  await request.post('/__standin/fault', {
    data: { method: 'DELETE', path: `/dm/${id}`, status: 500, times: 1 },
  });
  await longPressDelete();
  await expect(page.getByText('Không xóa được: Máy chủ trả về 500')).toBeVisible();
  // The row must still be there after the refusal, both for the user and for the second long
  // press.
  await expect(card).toBeVisible();

  await longPressDelete();
  await expect(page.getByText(`Đã xóa cuộc trò chuyện với ${a}`)).toBeVisible();
  await expect(card).toHaveCount(0);
  // The list is loaded afresh, so a row that had only been hidden on the page would be counted
  // again.
  await page.reload();
  await expect(page.getByText('0 cuộc trò chuyện')).toBeVisible();
});

test('the add-friend button opens the friends sheet', async ({ page, request }) => {
  const me = uniqueName('f_');
  await seedUser(request, me, 'pass1234');
  await signIn(page, me, 'pass1234');
  await page.getByRole('button', { name: 'Thêm bạn' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kết bạn' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
