import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

function uniqueName(prefix: string): string {
  // The clock in base 36 takes eight characters and the random part at most four, so a name
  // starting with ai_ has at most 15 and the cut at 30 leaves it whole.
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.slice(0, 30);
}

/** A new member with 1.000 credits, signed in, on the AI tab. */
async function signedIn(page: Page, request: APIRequestContext): Promise<string> {
  const username = uniqueName('ai_');
  const r = await request.post('/__standin/seed-user', {
    data: { username, password: 'pass1234', credits: 1000 },
  });
  // A failed seeding stops the test here, not later as a login that is refused for no visible
  // reason.
  expect(r.ok()).toBe(true);
  await page.goto('/');
  // fill throws when its locator matches more than one element, so fields that are in the DOM but
  // not drawn are filtered out.
  await page.getByLabel('Tên tài khoản', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Mật khẩu', { exact: true }).filter({ visible: true }).fill('pass1234');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await openAiTab(page);
  return username;
}

/** The home shell opens on the conversations; the AI assistant is its second tab. */
async function openAiTab(page: Page) {
  await page.getByRole('tab', { name: 'Lumivo' }).click();
  await expect(page.getByTestId('ai-chat-screen')).toBeVisible();
}

const input = (page: Page) => page.getByRole('textbox', { name: 'Nhắn tin cho Lumivo' });
/**
 * A locator is looked up anew at each use, so this is the newest answer at that moment, not at the
 * time of the call.
 */
const answer = (page: Page) => page.getByTestId('ai-answer').last();
const history = (page: Page) => page.getByTestId('ai-history-item').filter({ visible: true });

async function ask(page: Page, text: string) {
  // Returns once the click is done; the caller waits for whatever it needs of the answer.
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
}

/** The answer's text lengths seen while it streams in, until the stop button turns back into send. */
async function lengthsWhileStreaming(page: Page): Promise<number[]> {
  const seen = new Set<number>();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // The stop button is counted before the text is measured: once it has gone, the length read
    // next is the final one. The other way round, text arriving between the two reads would be
    // missed.
    const busy = await page.getByRole('button', { name: 'Dừng' }).count();
    // Read in one step inside the page, since a locator's textContent would wait for an answer to
    // appear instead of giving 0.
    const n = await page.evaluate(() => {
      const rows = document.querySelectorAll('[data-testid="ai-answer"]');
      return rows.length === 0 ? 0 : (rows[rows.length - 1].textContent ?? '').length;
    });
    if (n > 0) seen.add(n);
    // While n is 0 no text has come, so a missing stop button does not end the loop yet. Readings
    // of 0, 12, 12 and 40 give [12, 40]; at the deadline the lengths seen so far are returned
    // without an error.
    if (busy === 0 && n > 0) break;
    await page.waitForTimeout(40);
  }
  return [...seen];
}

test.describe('at phone width', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a prompt streams in as markdown with a code block, and the credits chip is lowered', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await expect(page.getByTestId('ai-credits')).toHaveText('1.000 credits');
    await expect(page.getByTestId('ai-welcome')).toBeVisible();
    await ask(page, 'Viết code Python tính tổng');
    await expect(page.getByTestId('ai-user-bubble')).toHaveText('Viết code Python tính tổng');
    await expect(page.getByText('Lumivo đang suy nghĩ...')).toBeVisible();
    const lengths = await lengthsWhileStreaming(page);
    // Four different lengths show that the text was drawn in steps; an answer drawn whole would
    // give only one.
    expect(lengths.length).toBeGreaterThanOrEqual(4);
    await expect(
      answer(page).getByRole('heading', { name: /Trả lời: Viết code Python tính tổng/ }),
    ).toBeVisible();
    await expect(answer(page).getByText('def tong_cot(rows, cot):')).toBeVisible();
    // An exact match finds the element whose whole text is the phrase, so the weight is read from
    // the bold run and not from the paragraph around it.
    const bold = answer(page).getByText('ngắn gọn', { exact: true });
    await expect(bold).toHaveCSS('font-weight', '700');
    await expect(page.getByTestId('ai-credits')).toHaveText('999 credits');
    await expect(page.getByRole('button', { name: 'Gửi', exact: true })).toBeVisible();
  });

  test('stop mid-stream keeps the part that had arrived', async ({ page, request }) => {
    await signedIn(page, request);
    await ask(page, 'Giải thích thuật toán');
    // Stopping before any text is drawn would leave nothing to keep.
    await expect(answer(page)).toContainText('Trả lời');
    await page.getByRole('button', { name: 'Dừng' }).click();
    const kept = await answer(page).textContent();
    // Gives further pieces time to show up had the stop not taken hold; without the pause the
    // comparison would pass at once.
    await page.waitForTimeout(2500);
    await expect(answer(page)).toHaveText(kept ?? '');
    expect(kept).not.toContain('Mẹo');
    await expect(page.getByRole('button', { name: 'Gửi', exact: true })).toBeVisible();
  });

  test('the drawer holds the history; a chat is switched to and deleted there', async ({ page, request }) => {
    await signedIn(page, request);
    await expect(page.getByTestId('ai-inline-sidebar')).toHaveCount(0);
    await ask(page, 'Câu hỏi thứ nhất');
    await expect(page.getByRole('button', { name: 'Gửi', exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Đoạn chat mới' }).click();
    await expect(page.getByTestId('ai-welcome')).toBeVisible();

    // The wait is set up before the click, or a request sent straight away would be missed.
    const listed = page.waitForRequest((r) => r.url().endsWith('/api/chats') && r.method() === 'GET');
    await page.getByRole('button', { name: 'Mở menu' }).click();
    await listed;
    const drawer = page.getByTestId('ai-drawer-sidebar');
    await expect(drawer).toBeVisible();
    // A list of texts checks the number of rows and their order too: the new chat stands above the
    // older one.
    await expect(history(page)).toHaveText(['Đoạn chat mới', 'Câu hỏi thứ nhất']);
    await history(page).filter({ hasText: 'Câu hỏi thứ nhất' }).getByRole('button').first().click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('ai-user-bubble')).toHaveText('Câu hỏi thứ nhất');

    await page.getByRole('button', { name: 'Mở menu' }).click();
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && /\/api\/chats\/ai_/.test(r.url()));
    await page.getByRole('button', { name: 'Xoá đoạn chat Câu hỏi thứ nhất' }).click();
    await deleted;
    await expect(history(page)).toHaveText(['Đoạn chat mới']);
    await page.getByRole('button', { name: 'Tải lại danh sách' }).click();
    await expect(history(page)).toHaveText(['Đoạn chat mới']);
  });

  test('an image attached through the file chooser shows in the bubble and goes with the request', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tải ảnh' }).click();
    await (await chooser).setFiles({ name: 'cho.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('ai-attachment-preview')).toHaveCount(1);
    // Only the sending of a question ends in /api/chat; the list's address ends in /api/chats and
    // does not match.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat'));
    await ask(page, 'Ảnh này là gì?');
    // Without a body the empty object makes the checks below fail on a missing text, not on
    // reading a property of null.
    const body = JSON.parse((await sent).postData() ?? '{}') as { imageUrl?: string; text?: string };
    expect(body.text).toBe('Ảnh này là gì?');
    // The picture travels inside the JSON as a data URL, so encoding the same bytes again must
    // give the very same string.
    expect(body.imageUrl).toBe(`data:image/png;base64,${png.toString('base64')}`);
    await expect(page.getByTestId('ai-user-bubble').getByRole('img', { name: 'cho.png' })).toBeVisible();
    await expect(page.getByTestId('ai-attachment-preview')).toHaveCount(0);
  });
});

test.describe('at tablet width', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the sidebar stands inline; after a reload the chat is reopened from it', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await expect(page.getByTestId('ai-inline-sidebar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mở menu' })).toHaveCount(0);
    await ask(page, 'Tạo ảnh hoàng hôn');
    await expect(answer(page).getByRole('button', { name: 'Lưu ảnh' })).toBeVisible({ timeout: 20_000 });
    await expect(answer(page).locator('img[src*="/api/ai/images/"]')).toBeVisible();

    await page.reload();
    // The reload lands on the conversations again, and the AI tab then opens on its welcome, so
    // the earlier chat has to be picked from the list.
    await openAiTab(page);
    await expect(page.getByTestId('ai-welcome')).toBeVisible();
    await expect(history(page)).toHaveText(['Đoạn chat mới', 'Tạo ảnh hoàng hôn']);
    await history(page).filter({ hasText: 'Tạo ảnh hoàng hôn' }).getByRole('button').first().click();
    await expect(page.getByTestId('ai-user-bubble')).toHaveText('Tạo ảnh hoàng hôn');
    await expect(answer(page)).toContainText('Mình đã tạo ảnh theo mô tả');
    await expect(answer(page).locator('img[src*="/api/ai/images/"]')).toBeVisible();

    // Folding the sidebar away brings back the menu button that was absent while it stood inline.
    await page.getByRole('button', { name: 'Thu gọn menu' }).click();
    await expect(page.getByTestId('ai-inline-sidebar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Đoạn chat mới' })).toBeVisible();
  });
});
