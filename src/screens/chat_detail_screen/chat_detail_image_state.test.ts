/*
 * Drives the page state's picture methods against a fake service, picker, gallery and file store,
 * from choosing a source through sending to saving on the device. Each test opens a conversation
 * with `ready`, queues the replies and picker answers it needs, then acts and reads the message
 * ids, the snack text and the recorded requests. Time is faked, so a delayed reply arrives only
 * when `settle` moves the clock; tests that look at a half-finished operation start it without
 * awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveCancelled } from '../../platform/gallery_saver';
import { bytesReply, jsonReply, stallReply, textReply } from '../../platform/http_fake';
import { bodyOf } from '../../services/api_service/testing';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './chat_detail_image_state';
import {
  cleanUp,
  CONV,
  later,
  openChat,
  peerWire,
  settle,
  snack,
  wire,
  type Chat,
  type WireMessage,
} from './testing/chat_harness';
import { theirs } from './testing/messages';

/**
 * Sample contents, compared only as whole arrays. The expected file types come from the picked
 * name or the reply's content type, not from these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
/**
 * Has both things the token needs: the service's own origin and the conversation picture path. The
 * table of picture sources below changes one of them at a time.
 */
const DM_IMAGE = 'https://lumivo.test/api/dm/image/a.png';
const BEARER = { Authorization: 'Bearer tok' };

beforeEach(() => {
  // The fixed clock makes saved names predictable: `downloadName` receives this number, giving
  // "lumivo_1718000000000" plus the extension.
  vi.useFakeTimers({ now: 1_718_000_000_000 });
});
afterEach(() => {
  // Runs before the real timers return, so whatever it stops is still stopped on the fake clock.
  cleanUp();
  vi.useRealTimers();
});

/**
 * Waits for the first page because the source sheet opens only once the conversation is ready and
 * has an id. The default page holds one peer message, so a sent picture becomes the second entry.
 */
async function ready(page: WireMessage[] = [peerWire('p1', { seq: 1, text: 'chào' })]) {
  const t = openChat({ setup: (service) => (service.page = { messages: page }) });
  await settle();
  return t;
}

/**
 * The end anchor leaves out the typing and read posts, which go to other paths of the same
 * conversation.
 */
const sends = (t: Chat) => t.requests('POST', /\/dm\/[^/]+\/messages$/);
const sentImage = (id = 'srv_i') =>
  jsonReply(200, { message: wire(id, { type: 'image', text: '', imageUrl: `/api/dm/image/${id}.jpg` }) });

describe('choosing where a picture comes from', () => {
  it('opens the sheet and sends from the chosen source', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentImage());
    t.media.picker.queue({ name: 'cam.jpg', bytes: JPEG });
    // Left pending on purpose: it settles only after the sheet has closed and the chosen picture
    // was sent.
    const showing = t.s._showImageSource();
    // The optional chaining would let this pass with no modal at all; the next line rules that
    // out.
    expect(t.modal?.name).toBeUndefined();
    expect(t.modal).toBeDefined();
    t.modal!.close('camera');
    await showing;
    expect(t.media.picker.asked).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1600, maxHeight: Number.POSITIVE_INFINITY },
    ]);
    expect(sends(t)).toHaveLength(1);
  });

  it('a sheet closed without a choice does nothing', async () => {
    const t = await ready();
    const showing = t.s._showImageSource();
    // Closing without a value yields `undefined`, which ends the method before the picker is
    // asked.
    t.modal!.close();
    await showing;
    expect(t.media.picker.asked).toEqual([]);
  });

  // Each row sets just one of the two flags on a conversation that is otherwise ready, so nothing
  // else can be what keeps the sheet shut.
  it.each([
    ['an image is being sent', (t: Chat) => (t.s._sendingImage = true)],
    ['the conversation is blocked', (t: Chat) => (t.s._blocked = true)],
  ])('does not open while %s', async (_why, arrange) => {
    const t = await ready();
    arrange(t);
    await t.s._showImageSource();
    expect(t.modal).toBeUndefined();
  });
});

describe('sending a picture', () => {
  it('shows the picked file at once, then swaps in the server copy', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, sentImage()));
    t.media.picker.queue({ name: 'shot.png', bytes: PNG });
    const sending = t.s._pickAndSendImage('gallery');
    // Moves no time forward: the pick finishes and the copy is added, while the upload's reply is
    // still a second away.
    await settle();
    const copy = t.s._messages.at(-1)!;
    expect(copy).toMatchObject({ type: 'image', text: '', isMe: true });
    expect(copy.id).toMatch(/^temp_/);
    // A 'local' source also proves that the temporary file was written, since `_pictureOf` looks
    // the path up in the file store and answers 'broken' when it is absent.
    expect(t.s._pictureOf(copy.imageUrl, t.s._isLocalImage(copy))).toEqual({
      kind: 'local',
      src: copy.imageUrl,
    });
    expect(t.s._sendingImage).toBe(true);
    await settle(1000);
    await sending;
    // The server message takes the place of the temporary one; had it been appended, there would
    // be three ids.
    expect(t.ids()).toEqual(['p1', 'srv_i']);
    expect(t.s._sendingImage).toBe(false);
  });

  it('uploads a data URI whose type matches the name the picker gave', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentImage());
    t.media.picker.queue({ name: 'shot.png', bytes: PNG });
    await t.s._pickAndSendImage('gallery');
    const body = bodyOf(sends(t)[0].body) as Record<string, string>;
    // An exact match, so it also shows that a picture sent without a reply carries no `replyTo`.
    expect(body).toEqual({
      text: '',
      imageUrl: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
    });
  });

  it('answers the message being replied to, and closes the banner', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentImage());
    // Set before the pick, because the method reads `_replyTo` only once the picker has answered,
    // then clears it together with adding the copy.
    t.s._startReply(t.s._messages[0]);
    t.media.picker.queue({ name: 'a.jpg', bytes: JPEG });
    await t.s._pickAndSendImage('gallery');
    expect(t.s._replyTo).toBeUndefined();
    expect(bodyOf(sends(t)[0].body)).toMatchObject({ replyTo: 'p1' });
  });

  it('a failed upload removes the copy and says "Gửi ảnh thất bại"', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, jsonReply(413, { error: 'Ảnh quá lớn' }));
    t.media.picker.queue({ name: 'a.jpg', bytes: JPEG });
    await t.s._pickAndSendImage('gallery');
    expect(t.ids()).toEqual(['p1']);
    expect(snack()).toBe('Gửi ảnh thất bại: Ảnh quá lớn');
    expect(t.s._sendingImage).toBe(false);
  });

  // Both rows end before a copy is added or the sending flag is set. A picker error is treated
  // like a cancelled choice, hence no snack either.
  it.each([
    ['nothing was picked', undefined],
    ['the picker failed', new Error('not an image')],
  ])('changes nothing when %s', async (_what, answer) => {
    const t = await ready();
    t.media.picker.queue(answer);
    await t.s._pickAndSendImage('gallery');
    expect(t.ids()).toEqual(['p1']);
    expect(sends(t)).toHaveLength(0);
    expect(snack()).toBeUndefined();
  });

  it('one picture at a time', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, sentImage()));
    // The second answer is there so that a wrongly made second pick would find a file and show up
    // in `asked`.
    t.media.picker.queue({ name: 'a.jpg', bytes: JPEG }, { name: 'b.jpg', bytes: JPEG });
    void t.s._pickAndSendImage('gallery');
    await settle();
    await t.s._pickAndSendImage('gallery');
    expect(t.media.picker.asked).toHaveLength(1);
    // Lets the first upload finish before the page is torn down.
    await settle(1000);
  });

  it('a page closed during the upload keeps nothing and lets the picked file go', async () => {
    const t = await ready();
    // A failing reply is the telling one here: without the `mounted` check after the upload, it
    // would show a snack on a closed page.
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, jsonReply(500, {})));
    t.media.picker.queue({ name: 'a.jpg', bytes: JPEG });
    const sending = t.s._pickAndSendImage('gallery');
    await settle();
    t.close();
    await settle(1000);
    await sending;
    expect(snack()).toBeUndefined();
    // The file goes because `dispose` deletes the paths in `_ownFiles`; the failed upload itself
    // deletes nothing.
    expect(t.media.files.count).toBe(0);
  });
});

describe('where a picture is drawn from', () => {
  // The columns are the case, the address, whether it is a local copy, and the expected source.
  // The token goes out only when scheme, host, port and path all fit, as the port 8443 row shows
  // for an otherwise matching address.
  it.each<[string, string, boolean, unknown]>([
    [
      'a service picture with the token',
      DM_IMAGE,
      false,
      { kind: 'network', url: DM_IMAGE, headers: BEARER },
    ],
    [
      'another path on the service without it',
      'https://lumivo.test/media/avatars/linh.svg',
      false,
      { kind: 'network', url: 'https://lumivo.test/media/avatars/linh.svg', headers: undefined },
    ],
    [
      'the service path on another host without it',
      'https://cdn.test/api/dm/image/a.png',
      false,
      { kind: 'network', url: 'https://cdn.test/api/dm/image/a.png', headers: undefined },
    ],
    [
      'another port without it',
      'https://lumivo.test:8443/api/dm/image/a.png',
      false,
      { kind: 'network', url: 'https://lumivo.test:8443/api/dm/image/a.png', headers: undefined },
    ],
    [
      'a server address that is no web address: the placeholder',
      'blob:https://lumivo.test/1',
      false,
      { kind: 'broken' },
    ],
    ['a local copy whose file is gone: the placeholder', '/tmp/9/gone.jpg', true, { kind: 'broken' }],
    ['no address: the placeholder', '', false, { kind: 'broken' }],
  ])('%s', async (_what, url, local, source) => {
    const t = await ready();
    expect(t.s._pictureOf(url, local)).toEqual(source);
  });

  it('after sign-out no picture carries the token', async () => {
    const t = await ready();
    // Headers are built afresh on each call from the current token, so clearing it takes effect on
    // the next picture.
    t.h.api.token = undefined;
    expect(t.s._pictureOf(DM_IMAGE, false)).toEqual({ kind: 'network', url: DM_IMAGE, headers: undefined });
  });

  it('a server message is never taken for a local copy, whatever its address', async () => {
    // The address looks like a temporary file, but the id "m1" is not that of a local copy, and
    // the id alone decides.
    const t = await ready();
    expect(t.s._isLocalImage(theirs('m1', { imageUrl: '/tmp/1/a.jpg' }))).toBe(false);
  });

  it('opens the viewer above the conversation', async () => {
    const t = await ready();
    t.s._openImageViewer(DM_IMAGE, false);
    expect(t.navigator.top?.name).toBe('dmImageViewer');
  });
});

describe('saving a picture to the device', () => {
  const GET_IMAGE = 'GET /dm/image/a.png';
  const downloads = (t: Chat) => t.requests('GET', /\/dm\/image\//);

  async function withReply(reply: Parameters<Chat['service']['overrides']['set']>[1]) {
    const t = await ready();
    t.service.overrides.set(GET_IMAGE, reply);
    return t;
  }

  it('fetches with the token, names the file by its type, and says it is saved once the gallery confirmed it', async () => {
    // The parameter after the semicolon must not reach the file name: the expected extension is
    // plain "png".
    const t = await withReply(bytesReply(200, PNG, { 'content-type': 'image/png; charset=binary' }));
    // Not awaited, because the progress text is shown before the first wait and is replaced by the
    // result.
    const saving = t.s._downloadImageToDevice(DM_IMAGE);
    expect(snack()).toBe('Đang lưu ảnh...');
    await saving;
    expect(downloads(t)[0]).toMatchObject({ headers: BEARER, timeoutMs: 20_000 });
    expect(t.media.gallery.saved).toEqual([
      { bytes: PNG, name: 'lumivo_1718000000000.png', album: 'Lumivo' },
    ]);
    expect(snack()).toBe(SAVED_TEXT);
  });

  it('a reply without a type is saved as .jpg', async () => {
    // The header is missing altogether, so this covers the fallback extension and not a lookup by
    // type.
    const t = await withReply(bytesReply(200, JPEG));
    await t.s._downloadImageToDevice(DM_IMAGE);
    expect(t.media.gallery.saved[0].name).toBe('lumivo_1718000000000.jpg');
  });

  // Both answers must reach the page as `false` rather than as an error, which would show the "Lỗi
  // lưu ảnh" text instead.
  it.each<[string, 'unconfirmed' | Error]>([
    ['a download the browser cannot confirm', 'unconfirmed'],
    ['a cancelled save picker or share', new SaveCancelled()],
  ])('%s is a failed save, never a saved one', async (_what, answer) => {
    const t = await withReply(bytesReply(200, PNG));
    t.media.gallery.answers.push(answer);
    await t.s._downloadImageToDevice(DM_IMAGE);
    expect(snack()).toBe(SAVE_FAILED_TEXT);
  });

  // Both cases return before the gallery is asked, which is why `asked` is checked and not just
  // `saved`.
  it.each([
    ['404', () => textReply(404, 'no'), 'Tải thất bại: HTTP 404'],
    ['an empty body', () => textReply(200, ''), 'Ảnh rỗng, không lưu được'],
  ])('%s says so and saves nothing', async (_what, reply, text) => {
    const t = await withReply(reply());
    await t.s._downloadImageToDevice(DM_IMAGE);
    expect(snack()).toBe(text);
    expect(t.media.gallery.asked).toEqual([]);
  });

  it('no reply within 20 s ends with "Lỗi lưu ảnh: " and the time-out; the next tap can try again', async () => {
    const t = await withReply(stallReply());
    const saving = t.s._downloadImageToDevice(DM_IMAGE);
    await settle(20_000);
    await saving;
    expect(snack()).toBe('Lỗi lưu ảnh: Request timed out after 20000 ms');
    // This second try gets through only because the `finally` block resets `_savingImage` after
    // the time-out.
    t.service.overrides.set(GET_IMAGE, bytesReply(200, PNG));
    await t.s._downloadImageToDevice(DM_IMAGE);
    expect(snack()).toBe(SAVED_TEXT);
  });

  it('a saver still busy after 15 s counts as failed, and writes nothing afterwards', async () => {
    const t = await withReply(bytesReply(200, PNG));
    // The assertion `!` holds because a promise runs its executor at once, so `finish` is set
    // before it is used.
    let finish!: (o: 'saved') => void;
    t.media.gallery.answers.push(new Promise((r) => (finish = r)));
    const saving = t.s._downloadImageToDevice(DM_IMAGE);
    await settle(15_000);
    await saving;
    expect(snack()).toBe(SAVE_FAILED_TEXT);
    // By now `within` has aborted the signal, so a late success must leave no picture behind after
    // the user was told it failed.
    finish('saved');
    await settle();
    expect(t.media.gallery.saved).toEqual([]);
  });

  it('a second tap while one download runs does nothing', async () => {
    const t = await withReply(later(1000, bytesReply(200, PNG)));
    const first = t.s._downloadImageToDevice(DM_IMAGE);
    // Returns at once on the `_savingImage` flag; the first download is still waiting for its
    // reply.
    await t.s._downloadImageToDevice(DM_IMAGE);
    await settle(1000);
    await first;
    expect(downloads(t)).toHaveLength(1);
  });

  it('sends no token to another host', async () => {
    const t = await ready();
    t.service.overrides.set('GET /x.png', bytesReply(200, PNG));
    // Answers the other host here and passes the remaining requests on to the fake service.
    t.h.http.handler = (req) =>
      req.url.startsWith('https://cdn.test/') ? bytesReply(200, PNG) : t.service.answer(req);
    await t.s._downloadImageToDevice('https://cdn.test/x.png');
    expect(t.h.http.requests.at(-1)).toMatchObject({ url: 'https://cdn.test/x.png', headers: {} });
  });

  it('a server address that is no web address is neither fetched nor saved', async () => {
    const t = await ready();
    // Opening the conversation already made requests, so the count is compared with this one
    // instead of zero.
    const before = t.h.http.requests.length;
    await t.s._downloadImageToDevice('data:image/png;base64,iVBO');
    expect(t.h.http.requests.length).toBe(before);
    expect(t.media.gallery.asked).toEqual([]);
    expect(snack()).toBe('Lỗi lưu ảnh: địa chỉ tệp không hợp lệ');
  });

  it('a picture still being sent is saved from its file, named .jpg', async () => {
    const t = await ready();
    // Written straight to the file store. The local branch reads no content type and always names
    // its file ".jpg".
    const path = t.media.files.write('a.jpg', JPEG, 'image/jpeg');
    await t.s._downloadImageToDevice(path, true);
    expect(t.media.gallery.saved).toEqual([
      { bytes: JPEG, name: 'lumivo_1718000000000.jpg', album: 'Lumivo' },
    ]);
    expect(snack()).toBe(SAVED_TEXT);
  });

  it('carries on after the viewer closed, and reports on the conversation', async () => {
    const t = await withReply(later(500, bytesReply(200, PNG)));
    t.s._openImageViewer(DM_IMAGE, false);
    const saving = t.s._downloadImageToDevice(DM_IMAGE);
    // Removes only the viewer. The download belongs to the conversation's state, which stays
    // mounted and can still show the result.
    t.navigator.pop();
    await settle(500);
    await saving;
    expect(snack()).toBe(SAVED_TEXT);
  });
});
