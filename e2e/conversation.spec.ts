/*
 * Drives direct messages between two signed-in members, acting on one page and checking the effect
 * on the other. Every journey starts from pair, which seeds both accounts and the first message
 * before either browser signs in. Messages are then addressed by their visible text, so a step
 * that changes a text must be followed by lookups with the new one. Blocking, recalling and
 * clearing are checked on both sides, because each should look different to the two members.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sendDm, seedUser, signIn, uniqueName } from './helpers';

interface Member {
  readonly username: string;
  readonly page: Page;
}

/**
 * Two fresh members with a conversation between them (the first wrote "Bắt đầu nhé"), each signed
 * in in a browser of their own, each on the conversation opened from their list.
 */
async function pair(request: APIRequestContext, openContext: () => Promise<BrowserContext>) {
  const a = uniqueName('an_');
  const b = uniqueName('binh_');
  await seedUser(request, a, 'secret123', { displayName: `An ${a.slice(-4)}` });
  await seedUser(request, b, 'secret123', { displayName: `Bình ${b.slice(-4)}` });
  // The accounts must exist before the message is sent, and the id it returns is what finds the
  // conversation's row in both lists.
  const conversationId = await sendDm(request, a, b, 'Bắt đầu nhé');
  const members: Member[] = [];
  for (const username of [a, b]) {
    // A context per member keeps their sessions apart; two pages in one context would share
    // storage, and the second sign-in would meet the first.
    const page = await (await openContext()).newPage();
    await signIn(page, username, 'secret123');
    members.push({ username, page });
  }
  const [alice, bob] = members;
  await openConversation(alice, conversationId);
  await openConversation(bob, conversationId);
  return { alice, bob, conversationId };
}

/** Opens the conversation from the member's list, as a tap on its row does. */
async function openConversation(me: Member, conversationId: string) {
  await me.page.getByTestId(`chat-${conversationId}`).click();
  await expect(me.page.getByTestId('chat-detail')).toBeVisible();
  // Either state counts as opened: a conversation whose history was cleared shows the greeting
  // instead of the list, and the last journey reopens one like that.
  await expect(
    me.page.getByTestId('message-list').or(me.page.getByText('Chưa có tin nhắn. Hãy gửi lời chào!')),
  ).toBeVisible();
}

/**
 * Looks only inside the bubble's own text and matches it whole, so a reply that quotes the text
 * elsewhere in its row is not picked up. An edited message is no longer found by its old text.
 */
const row = (page: Page, text: string) =>
  page
    .getByTestId('message-row')
    .filter({ has: page.getByTestId('bubble-text').getByText(text, { exact: true }) });
const composer = (page: Page) => page.getByLabel('Nhập tin nhắn');

async function send(page: Page, text: string) {
  await composer(page).fill(text);
  // By default a name matches as a substring, so without exact a longer label containing the same
  // word would match too, and a click on two matches throws.
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
}

/** Opens a message's menu the way a right click or a touch screen's long press does. */
async function messageMenu(page: Page, text: string) {
  await row(page, text).getByTestId('bubble-text').click({ button: 'right' });
  return page.getByRole('menu');
}

test('two members talk: send, reply with a quote, edit and recall, each seen by the other', async ({
  request,
  openContext,
}) => {
  const { alice, bob } = await pair(request, openContext);
  await expect(row(bob.page, 'Bắt đầu nhé')).toBeVisible();

  await send(alice.page, 'Chiều nay đi cà phê không?');
  // The shorter text matches the later "· Đã xem" as well, so this holds whether or not Bob's page
  // has already read the message.
  await expect(row(alice.page, 'Chiều nay đi cà phê không?')).toContainText('· Đã');
  await expect(row(bob.page, 'Chiều nay đi cà phê không?')).toBeVisible({ timeout: 3000 });

  await (await messageMenu(bob.page, 'Chiều nay đi cà phê không?')).getByText('Trả lời').click();
  await expect(bob.page.getByText(`Trả lời ${alice.username}`)).toBeVisible();
  await send(bob.page, 'Đi chứ!');
  const reply = row(alice.page, 'Đi chứ!');
  await expect(reply).toBeVisible({ timeout: 3000 });
  await expect(reply).toContainText('Chiều nay đi cà phê không?');
  // Alice's message is read by now.
  await expect(row(alice.page, 'Chiều nay đi cà phê không?')).toContainText('· Đã xem', { timeout: 3000 });

  await (await messageMenu(alice.page, 'Chiều nay đi cà phê không?')).getByText('Sửa').click();
  await expect(alice.page.getByText('Đang sửa tin nhắn')).toBeVisible();
  await alice.page.getByLabel('Sửa tin nhắn').fill('Chiều nay 3 giờ đi cà phê nhé?');
  await alice.page.getByLabel('Sửa tin nhắn').press('Enter');
  // The row is looked up by the new text, so finding it proves the edit reached Bob, and the label
  // proves it is shown as edited.
  const edited = row(bob.page, 'Chiều nay 3 giờ đi cà phê nhé?');
  await expect(edited).toContainText('· đã sửa', { timeout: 3000 });

  await (await messageMenu(alice.page, 'Chiều nay 3 giờ đi cà phê nhé?')).getByText('Thu hồi').click();
  await alice.page.getByRole('dialog').getByRole('button', { name: 'Thu hồi' }).click();
  await expect(alice.page.getByText('Bạn đã thu hồi tin nhắn')).toBeVisible();
  // The notice can stand in more than one place, such as the recalled row and the quote in the
  // reply; first() keeps the locator from failing on several matches.
  await expect(bob.page.getByText('Tin nhắn đã thu hồi').first()).toBeVisible({ timeout: 3000 });
  // Neither the message nor the quote of it in the reply says it any more.
  await expect(bob.page.getByTestId('chat-detail').getByText('Chiều nay 3 giờ đi cà phê nhé?')).toHaveCount(
    0,
  );
});

test('a member blocked by the peer is refused, and the composer gives way to the blocked bar', async ({
  request,
  openContext,
}) => {
  const { alice, bob } = await pair(request, openContext);

  // Alice's page stops polling, as in the background: only her send can tell her of the block.
  await alice.page.evaluate(() => {
    // An own property on document hides the browser's getter. Defining it fires nothing, so the
    // event has to be dispatched afterwards for the page to look at the new value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await bob.page.getByRole('button', { name: 'Tùy chọn' }).click();
  await bob.page.getByRole('menuitem', { name: 'Chặn người dùng' }).click();
  await bob.page.getByRole('dialog').getByRole('button', { name: 'Chặn', exact: true }).click();
  await expect(bob.page.getByText(`Bạn đã chặn ${alice.username}`)).toBeVisible();
  await expect(bob.page.getByRole('button', { name: 'Bỏ chặn' })).toBeVisible();

  // Alice's page has not heard of the block, so her composer is still there to type in; the
  // refusal of this send is what changes her page.
  await send(alice.page, 'Alo?');
  await expect(alice.page.getByText(/^Gửi thất bại: .*chặn/)).toBeVisible();
  await expect(alice.page.getByText(`Không thể nhắn tin cho ${bob.username}`)).toBeVisible();
  await expect(composer(alice.page)).toHaveCount(0);
  // The refused message must not linger as a row that looks sent.
  await expect(row(alice.page, 'Alo?')).toHaveCount(0);

  await bob.page.getByRole('button', { name: 'Bỏ chặn' }).click();
  await expect(composer(bob.page)).toBeVisible();
});

test('clearing the history empties one side only, and the mute survives reopening', async ({
  request,
  openContext,
}) => {
  const { alice, bob, conversationId } = await pair(request, openContext);

  await alice.page.getByRole('button', { name: 'Tùy chọn' }).click();
  await alice.page.getByRole('menuitem', { name: 'Xoá lịch sử trò chuyện' }).click();
  await alice.page.getByRole('dialog').getByRole('button', { name: 'Xoá vĩnh viễn' }).click();
  await expect(alice.page.getByText('Chưa có tin nhắn. Hãy gửi lời chào!')).toBeVisible();
  // A count of zero passes at the first empty look, so the pause gives polling time to bring the
  // message back if the clearing had touched only the screen.
  await alice.page.waitForTimeout(3200); // two polls later it is still empty
  await expect(row(alice.page, 'Bắt đầu nhé')).toHaveCount(0);
  await expect(row(bob.page, 'Bắt đầu nhé')).toBeVisible();

  await alice.page.getByRole('button', { name: 'Tùy chọn' }).click();
  const mute = alice.page.getByRole('menuitemcheckbox');
  await expect(mute).toHaveAttribute('aria-checked', 'false');
  await mute.click();
  await expect(alice.page.getByText('Đã tắt thông báo')).toBeVisible();
  // A click lands in the middle of an element by default; this position near the left edge aims at
  // the bare layer beside the menu, to dismiss it.
  await alice.page.getByTestId('more-menu-layer').click({ position: { x: 5, y: 300 } });
  await alice.page.getByRole('button', { name: 'Quay lại' }).click();
  // The conversation has to be left for the list first, because openConversation clicks the row
  // there. Reading the mute after that shows it outlived the closed view.
  await expect(alice.page.getByTestId('chat-detail')).toHaveCount(0);
  await openConversation(alice, conversationId);
  await alice.page.getByRole('button', { name: 'Tùy chọn' }).click();
  await expect(alice.page.getByRole('menuitemcheckbox')).toHaveAttribute('aria-checked', 'true');
  // The label names what a tap would do next, so a muted conversation offers to turn notifications
  // on.
  await expect(alice.page.getByRole('menuitemcheckbox')).toContainText('Bật thông báo');
});
