/*
 * Exercises voice notes and pictures in direct messages: recording, sending, drawing, viewing and
 * saving. Pages are opened on the service's own host through onServiceHost, which also gives back
 * the list of requests each context made, marked as carrying the token or not. Most journeys let
 * pair build the two members; the last one seeds its messages first and opens only the receiver.
 * The checks read real results, such as decoded picture widths and playback that ends, as well as
 * the recorded requests.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { demoPicture, demoVoiceNote, png } from '../standin/demo_media';
import { expect, test } from './fixtures';
import { sendDm, seedUser, uniqueName } from './helpers';
import { onServiceHost, signInOnService, type ForeignFile, type SeenRequest } from './service_host';

interface Member {
  readonly username: string;
  readonly page: Page;
  readonly seen: SeenRequest[];
}

const SAVED = 'Đã lưu vào Thư viện ảnh · mở app Ảnh/Gallery để xem';
/**
 * A closed picker and a plain download both end in this message, since neither confirms that a
 * file was written.
 */
const SAVE_FAILED = 'Lưu thất bại — cấp quyền Ảnh trong Cài đặt ứng dụng';

/**
 * Two fresh members with a conversation, each signed in on the service's host in a browser of
 * their own with its fake microphone, each on the conversation.
 */
async function pair(
  request: APIRequestContext,
  openContext: () => Promise<BrowserContext>,
  standin: string,
  opts: { foreign?: ReadonlyMap<string, ForeignFile>; prepare?: (c: BrowserContext) => Promise<void> } = {},
) {
  const a = uniqueName('an_');
  const b = uniqueName('binh_');
  await seedUser(request, a, 'secret123');
  await seedUser(request, b, 'secret123');
  const conversationId = await sendDm(request, a, b, 'Bắt đầu nhé');
  const members: Member[] = [];
  for (const username of [a, b]) {
    const context = await openContext();
    await context.grantPermissions(['microphone']);
    const seen = await onServiceHost(context, standin, opts.foreign);
    // Runs before the page exists, because an init script added to a context reaches only
    // documents loaded afterwards.
    await opts.prepare?.(context);
    const page = await context.newPage();
    await signInOnService(page, username, 'secret123');
    await page.getByTestId(`chat-${conversationId}`).click();
    await expect(page.getByTestId('message-list')).toBeVisible();
    members.push({ username, page, seen });
  }
  const [alice, bob] = members;
  return { alice, bob, conversationId };
}

const voiceRows = (page: Page) =>
  page.getByTestId('message-row').filter({ has: page.getByTestId('voice-bubble') });
const pictureRows = (page: Page) =>
  page.getByTestId('message-row').filter({ has: page.getByRole('button', { name: 'Xem ảnh' }) });

/** Sends a picture from the library sheet, as a user picking a file does. */
async function sendPicture(page: Page, name: string, body: Buffer) {
  await page.getByRole('button', { name: 'Gửi ảnh' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: body });
}

/** The natural width of a row's picture once it has been drawn. */
async function drawnWidth(row: ReturnType<typeof pictureRows>) {
  const img = row.getByRole('img', { name: 'Hình ảnh' });
  await expect(img).toBeVisible({ timeout: 5000 });
  // The natural width is that of the file that arrived, whatever size the bubble draws it at, so
  // it tells a scaled picture from an unscaled one.
  return img.evaluate((el: HTMLImageElement) => el.naturalWidth);
}

test('a two-second voice note recorded in one browser plays in the other, its length shown', async ({
  request,
  openContext,
  baseURL,
}) => {
  const { alice, bob } = await pair(request, openContext, baseURL!);
  await alice.page.getByRole('button', { name: 'Ghi âm' }).click();
  const banner = alice.page.getByTestId('recording-banner');
  await expect(banner).toBeVisible();
  // Recording runs in real time, so the journey waits for the banner to reach two seconds before
  // it sends.
  await expect(banner.getByTestId('record-time')).toHaveText('00:02', { timeout: 5000 });
  await alice.page.getByRole('button', { name: 'Gửi tin nhắn thoại' }).click();
  await expect(banner).toHaveCount(0);

  const mine = voiceRows(alice.page);
  await expect(mine).toHaveCount(1);
  // Recording goes on between reading the banner and the click, so a note stopped just past the
  // mark may count as 2 or 3 seconds.
  await expect(mine.getByTestId('voice-length')).toHaveText(/^0:0[23]$/);
  // The bubble appears before the upload is done; the vanished progress bar marks its end.
  await expect(mine.getByRole('progressbar', { name: 'Đang gửi' })).toHaveCount(0, { timeout: 10_000 });

  const theirs = voiceRows(bob.page);
  await expect(theirs).toHaveCount(1, { timeout: 5000 });
  // Read from the file itself: the note's own length, not the sender's count.
  await expect(theirs.getByTestId('voice-length')).toHaveText(/^0:0[23]$/, { timeout: 10_000 });
  await theirs.getByRole('button', { name: 'Phát tin nhắn thoại' }).click();
  await expect(theirs.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  // It plays to its end and the bubble comes back to its play button.
  await expect(theirs.getByRole('button', { name: 'Phát tin nhắn thoại' })).toBeVisible({ timeout: 10_000 });
  await expect(bob.page.getByText(/^Không phát được/)).toHaveCount(0);
  // The note was fetched from the service with the token.
  expect(bob.seen.filter((r) => r.url.includes('/api/dm/audio/')).every((r) => r.authorized)).toBe(true);
});

test('a picked picture shows at once, reaches the other browser scaled to 1600 wide, and opens full screen', async ({
  request,
  openContext,
  baseURL,
}) => {
  const { alice, bob } = await pair(request, openContext, baseURL!);
  // At 2400 pixels the picture is wider than the limit of 1600. Sent as it is, it would measure
  // 2400 in the other browser and fail the check there.
  const wide = Buffer.from(png(2400, 600, (x) => [x % 256, 120, 200]));
  await sendPicture(alice.page, 'wide.png', wide);
  await expect(pictureRows(alice.page)).toHaveCount(1);
  await expect(pictureRows(alice.page).getByRole('img', { name: 'Hình ảnh' })).toBeVisible();

  const theirs = pictureRows(bob.page);
  await expect(theirs).toHaveCount(1, { timeout: 5000 });
  expect(await drawnWidth(theirs)).toBe(1600);
  expect(bob.seen.filter((r) => r.url.includes('/api/dm/image/')).every((r) => r.authorized)).toBe(true);

  await theirs.getByRole('button', { name: 'Xem ảnh' }).click();
  const viewer = bob.page.getByTestId('dm-image-viewer');
  await expect(viewer).toBeVisible();
  // The viewer can be visible before its picture has loaded, when the width still reads 0, hence
  // the poll.
  await expect
    .poll(() => viewer.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBe(1600);
  await viewer.getByRole('button', { name: 'Đóng' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(bob.page.getByTestId('chat-detail')).toBeVisible();
});

test('saving a picture says it was saved only when the browser confirmed it', async ({
  request,
  openContext,
  baseURL,
}) => {
  // The save picker as the test answers it: "confirm" writes and closes the file; "cancel" closes
  // the picker; "none" takes the picker away, so the browser can only download.
  const prepare = async (c: BrowserContext) => {
    // The fake picker is put in place before the app's own scripts run, so the app finds it
    // wherever it looks for the browser's.
    await c.addInitScript(() => {
      const w = window as unknown as { __save: string; __written: number; showSaveFilePicker?: unknown };
      w.__save = 'none';
      w.__written = 0;
      w.showSaveFilePicker = () => {
        // A browser rejects with an AbortError when the user closes the picker, so the page meets
        // the same error here.
        if (w.__save === 'cancel') return Promise.reject(new DOMException('closed', 'AbortError'));
        return Promise.resolve({
          createWritable: () =>
            Promise.resolve({
              write: () => Promise.resolve(),
              close: () => {
                // Counted on close and not on write, because a file picked this way is committed
                // only when its stream is closed.
                w.__written++;
                return Promise.resolve();
              },
              abort: () => Promise.resolve(),
            }),
        });
      };
    });
  };
  const { alice } = await pair(request, openContext, baseURL!, { prepare });
  const page = alice.page;
  const setSave = (how: string) =>
    page.evaluate((h) => {
      const w = window as unknown as { __save: string; showSaveFilePicker?: unknown };
      w.__save = h;
      // Deleting the picker cannot be undone by a later call, which only changes the mode. That is
      // why "none" has to be the last of the three cases.
      if (h === 'none') delete w.showSaveFilePicker;
    }, how);

  await sendPicture(page, 'sun.png', Buffer.from(demoPicture()));
  const row = pictureRows(page);
  // The picture is opened only after its upload has finished, so saving does not run into a
  // message still being sent.
  await expect(row.getByRole('progressbar', { name: 'Đang gửi' })).toHaveCount(0, { timeout: 10_000 });
  await row.getByRole('button', { name: 'Xem ảnh' }).click();
  const download = page.getByRole('button', { name: 'Tải ảnh' });

  await setSave('confirm');
  await download.click();
  await expect(page.getByText(SAVED)).toBeVisible();
  // Exactly one file was closed, so the message of success rests on a completed write.
  expect(await page.evaluate(() => (window as unknown as { __written: number }).__written)).toBe(1);

  await setSave('cancel');
  await download.click();
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();

  await setSave('none');
  // The download may begin during the click, so the wait is set up first.
  const downloaded = page.waitForEvent('download');
  await download.click();
  expect((await downloaded).suggestedFilename()).toMatch(/^lumivo_\d+\.png$/);
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  // A started download tells the page nothing about its end, so the message of success must not be
  // on show.
  await expect(page.getByText(SAVED)).toHaveCount(0);
});

test('no media request to another host, another port or plain HTTP carries the token', async ({
  request,
  openContext,
  baseURL,
}) => {
  const picture = { contentType: 'image/png', body: Buffer.from(demoPicture()) };
  const note = { contentType: 'audio/wav', body: Buffer.from(demoVoiceNote()) };
  // Files served for addresses outside the service, keyed by the full address the browser will ask
  // for.
  const foreign = new Map<string, ForeignFile>([
    ['https://media.elsewhere.test/pic.png', picture],
    ['https://media.elsewhere.test/note.wav', note],
    // An HTTPS page's browser asks for a plain-HTTP picture over HTTPS.
    ['https://media.elsewhere.test/plain.png', picture],
  ]);
  const a = uniqueName('an_');
  const b = uniqueName('binh_');
  await seedUser(request, a, 'secret123');
  await seedUser(request, b, 'secret123');
  // The empty text comes before the spread, so a body could replace it; the messages below carry
  // only a media address.
  const send = (body: Record<string, string>) =>
    request.post('/__standin/dm-send', { data: { from: a, to: b, text: '', ...body } });
  // All messages are sent before the receiver signs in, so they are in the history when the
  // conversation opens.
  const conversationId = await sendDm(request, a, b, 'Ảnh và ghi âm ở nơi khác');
  const foreignMessages: Record<string, string>[] = [
    { imageUrl: 'https://media.elsewhere.test/pic.png' },
    { imageUrl: 'http://media.elsewhere.test/plain.png' },
    { imageUrl: 'https://lumivo.test:8443/api/dm/image/x.png' },
    { audioUrl: 'https://media.elsewhere.test/note.wav' },
  ];
  for (const body of foreignMessages) {
    expect((await send(body)).ok()).toBe(true);
  }
  const context = await openContext();
  const seen = await onServiceHost(context, baseURL!, foreign);
  const page = await context.newPage();
  await signInOnService(page, b, 'secret123');
  await page.getByTestId(`chat-${conversationId}`).click();

  const rows = pictureRows(page);
  // Three of the four messages carry a picture address; the fourth is the voice note.
  await expect(rows).toHaveCount(3);
  // Rows follow the order of sending, so the first is pic.png.
  expect(await drawnWidth(rows.nth(0))).toBe(360);
  const note_ = voiceRows(page);
  // The message was sent with an address and no length, so 0:03 has to come from the note itself.
  await expect(note_.getByTestId('voice-length')).toHaveText('0:03', { timeout: 10_000 });
  await note_.getByRole('button', { name: 'Phát tin nhắn thoại' }).click();
  await expect(note_.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();
  // Viewing and saving may fetch the picture by other paths than the bubble does, so both are used
  // before the requests are examined.
  await rows.nth(0).getByRole('button', { name: 'Xem ảnh' }).click();
  await page.getByRole('button', { name: 'Tải ảnh' }).click();
  // Either outcome will do here; the message only shows that the attempt to save has ended.
  await expect(page.getByText(/^Lưu thất bại|^Đã lưu/)).toBeVisible();

  // The slash closing the prefix matters: without it the address on port 8443 would count as the
  // service's own and drop out of the check.
  const elsewhere = seen.filter((r) => !r.url.startsWith('https://lumivo.test/'));
  // Proves that each foreign address was really asked for, so the empty list below means
  // something. Order and repeated requests don't matter.
  expect(elsewhere.map((r) => r.url)).toEqual(
    expect.arrayContaining([
      'https://media.elsewhere.test/pic.png',
      'https://media.elsewhere.test/note.wav',
      'https://media.elsewhere.test/plain.png',
      'https://lumivo.test:8443/api/dm/image/x.png',
    ]),
  );
  expect(elsewhere.filter((r) => r.authorized)).toEqual([]);
  // The service's own API calls do carry it: the check above could have failed.
  expect(seen.some((r) => r.url.startsWith('https://lumivo.test/api/dm/') && r.authorized)).toBe(true);
});
