import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { putStored, sendDm, seedUser, signIn, uniqueName } from './helpers';

const PASSWORD = 'pass1234';
import {
  badgeCalls,
  fakePushSubscription,
  pushDeliverer,
  pushPayload,
  recordBadge,
  registeredDevices,
  shownNotifications,
} from './push_kit';

const CONVERSATION = 'dm_0123456789abcdef01234567';
/**
 * The notification names neither sender nor content, so the same object is expected whatever
 * message was pushed. Its tag also serves as the filter in messageShown.
 */
const MESSAGE_SHOWN = { title: 'Tin nhắn mới', body: 'Mở Lumivo để xem', tag: 'lumivo_unread#0' };

interface Opened {
  username: string;
  origin: string;
}

/**
 * A new user signs in on a browser whose push manager hands out a fake subscription; the home
 * shell has registered the device once this returns.
 */
async function signedInWithPush(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  opts: { settings?: string; before?: (username: string) => Promise<void> } = {},
): Promise<Opened> {
  const username = uniqueName('pu_');
  await seedUser(request, username, PASSWORD);
  // Runs when the user exists but has not signed in, so whatever it seeds is already there when
  // the home shell opens.
  await opts.before?.(username);
  // Init scripts apply only to documents loaded afterwards, so the fake has to be installed before
  // the first goto.
  await fakePushSubscription(context, `https://push.invalid/e2e/${username}`);
  await page.goto('/');
  // The store belongs to the app's origin, so a page must be loaded before the settings can be
  // written. The reload then starts the app with them in place.
  if (opts.settings !== undefined) {
    await putStored(page, 'app_settings_v1', opts.settings);
    await page.reload();
  }
  await signIn(page, username, PASSWORD);
  // Only the home shell registers the device.
  await expect.poll(async () => (await registeredDevices(request, username)).length).toBe(1);
  return { username, origin: new URL(page.url()).origin };
}

/** The message slot's notifications (the system-unread count has its own). */
const messageShown = async (page: Page) =>
  (await shownNotifications(page)).filter((n) => n.tag === MESSAGE_SHOWN.tag);

/**
 * Sees only requests made after the call, so it has to be started before the push is delivered.
 */
const receiptOf = (page: Page) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === `/api/dm/${CONVERSATION}/delivered`);

test('the shell registers the device with its subscription and the channel of the settings', async ({
  page,
  context,
  request,
}) => {
  const { username } = await signedInWithPush(page, context, request, {
    settings: '{"msgSound":false,"vibrate":true}',
  });
  const [device] = await registeredDevices(request, username);
  // The ending 0_1 goes with the settings above: message sound off, vibration on.
  expect(device.channel).toBe('lumivo_message_v4_0_1');
  // The token is the subscription serialised as JSON, so it is parsed and only the endpoint
  // compared.
  expect(JSON.parse(device.token)).toMatchObject({ endpoint: `https://push.invalid/e2e/${username}` });
});

test('a message push to the signed-in user shows "Tin nhắn mới" and posts the receipt; one for another user shows nothing', async ({
  page,
  context,
  request,
}) => {
  const { username, origin } = await signedInWithPush(page, context, request);
  const worker = await pushDeliverer(context, page, origin);
  // Collects the receipts of the whole journey, including one that the push for the other user
  // might cause.
  const receipts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/delivered')) receipts.push(r.postData() ?? '');
  });

  // The push for the other user goes first. Had it produced a notification or a receipt, the exact
  // comparisons at the end would find one entry too many.
  await worker.deliver(
    await pushPayload(request, {
      username,
      recipient: 'someone_else',
      event_id: 'not-mine',
      conversation_id: CONVERSATION,
    }),
  );
  const receipt = receiptOf(page);
  await worker.deliver(
    await pushPayload(request, {
      username: username.toUpperCase(),
      event_id: 'mine',
      conversation_id: CONVERSATION,
      unread_count: 2,
    }),
  );
  expect((await receipt).postDataJSON()).toEqual({ messageId: 'mine' });
  await expect.poll(() => messageShown(page)).toEqual([MESSAGE_SHOWN]);
  expect(receipts).toEqual(['{"messageId":"mine"}']);
});

test('with no window of the app open, the worker shows the message itself and sends the receipt', async ({
  page,
  context,
  request,
}) => {
  const { username, origin } = await signedInWithPush(page, context, request);
  const fromWorker: string[] = [];
  // Requests made by a service worker are reported on the context, not on a page, and
  // serviceWorker() is null for those a page made. The filter therefore keeps only receipts sent
  // by the worker itself.
  context.on('request', (r) => {
    if (r.serviceWorker() && r.url().endsWith('/delivered')) fromWorker.push(r.postData() ?? '');
  });
  // The DevTools session needs some page to attach to. This one stays blank, so closing the other
  // leaves no window of the app open.
  const blank = await context.newPage();
  const worker = await pushDeliverer(context, blank, origin);
  await page.close();

  await worker.deliver(
    await pushPayload(request, { username, event_id: 'bg1', conversation_id: CONVERSATION }),
  );
  await expect.poll(() => fromWorker).toEqual(['{"messageId":"bg1"}']);
  // Notifications are read through a page on the app's origin. It is opened only after the receipt
  // has arrived, so the push was handled with no window there.
  await blank.goto('/');
  await expect.poll(() => messageShown(blank)).toEqual([MESSAGE_SHOWN]);
});

test('the launcher badge follows the conversation count, and a count of 0 clears it with the message notification', async ({
  page,
  context,
  request,
}) => {
  // Filled in by the before callback, since the message can be sent only once the new user's name
  // is known.
  let conversationId = '';
  const peer = uniqueName('pe_');
  await seedUser(request, peer, PASSWORD);
  // Has to precede the first load, because the recorder is an init script too.
  await recordBadge(context);
  const { username, origin } = await signedInWithPush(page, context, request, {
    before: async (me) => {
      conversationId = await sendDm(request, peer, me, 'Chào bạn');
    },
  });
  // One unread conversation gives a badge of 1, which the recorder keeps as a string.
  await expect.poll(() => badgeCalls(page)).toContain('1');

  const worker = await pushDeliverer(context, page, origin);
  await worker.deliver(
    await pushPayload(request, { username, event_id: 'm1', conversation_id: conversationId }),
  );
  await expect.poll(() => messageShown(page)).toEqual([MESSAGE_SHOWN]);

  // The user takes the conversation off their list elsewhere; the next count here is 0.
  const token = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Takes the session token from the app's own store, so that the deletion is made as this
        // user but without the page's doing.
        const open = indexedDB.open('lumivo');
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('vq_token');
          get.onsuccess = () => resolve(get.result as string);
        };
      }),
  );
  const gone = await request.delete(`/api/dm/${conversationId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(gone.ok()).toBe(true);
  await page.getByRole('tab', { name: 'Trò chuyện' }).click();
  // The record keeps every call in order and is not emptied between checks, hence a search in it
  // instead of a comparison with the whole.
  await expect.poll(() => badgeCalls(page)).toContain('clear');
  await expect.poll(() => messageShown(page)).toEqual([]);
});

test('an account notice opens as a dialog and its button leads to phone verification', async ({
  page,
  context,
  request,
}) => {
  await signedInWithPush(page, context, request, {
    before: async (username) => {
      await request.post('/__standin/notice', {
        data: {
          username,
          message: '<b>Hãy</b> xác minh số điện thoại',
          kind: 'verification',
          target: 'phone',
        },
      });
    },
  });
  const dialog = page.getByRole('dialog', { name: 'META-Lumivo' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('<b>Hãy</b> xác minh số điện thoại')).toBeVisible();
  // An array compares the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Đóng', 'Xác minh ngay']);
  // The notice's id is not known to the test, so the pattern accepts any single path segment in
  // its place. Following the button has to dismiss the notice as well.
  const dismissed = page.waitForRequest((r) => /\/api\/account\/notices\/[^/]+\/dismiss$/.test(r.url()));
  await dialog.getByRole('button', { name: 'Xác minh ngay' }).click();
  await dismissed;
  await expect(page.getByText('Xác thực số điện thoại').first()).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.getByRole('tab', { name: 'Trò chuyện' })).toBeVisible();
  // Back on the home shell, the dismissed notice must not open again.
  await expect(dialog).toHaveCount(0);
});

test('sign-out removes the registration and leaves no notification behind', async ({
  page,
  context,
  request,
}) => {
  await recordBadge(context);
  const { username, origin } = await signedInWithPush(page, context, request);
  const worker = await pushDeliverer(context, page, origin);
  await worker.deliver(await pushPayload(request, { username, event_id: 'm1' }));
  await expect.poll(() => messageShown(page)).toEqual([MESSAGE_SHOWN]);

  await page.getByRole('tab', { name: 'Tôi' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(page.getByText('Chào mừng trở lại!')).toBeVisible();
  // Read once, without polling: the registration must already be gone by the time the sign-in page
  // shows.
  expect(await registeredDevices(request, username)).toEqual([]);
  // Looks at all notifications, not only those with the message tag.
  expect(await shownNotifications(page)).toEqual([]);
  expect(await badgeCalls(page)).toContain('clear');
});
