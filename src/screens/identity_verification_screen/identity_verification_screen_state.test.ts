import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeCamera } from '../../platform/camera';
import { jsonReply, stallReply, type FakeReply } from '../../platform/http_fake';
import { jsonDecode, jsonToPlain } from '../../platform/json';
import { harness, resetPorts, type Harness } from '../../services/api_service/testing';
import { flush, onStack } from '../auth_forms/test_kit';
import { MAX_PHOTO_BYTES, REVIEW_STEP } from './identity_rules';
import { _IdentityVerificationScreenState } from './identity_verification_screen_state';

let h: Harness;
let cam: FakeCamera;
let life: FakeAppLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  h = harness();
  cam = new FakeCamera();
  life = new FakeAppLifecycle();
});
afterEach(() => {
  vi.useRealTimers();
  resetPorts();
});

const status = (s: string, extra: Record<string, unknown> = {}) =>
  jsonReply(200, { enabled: true, status: s, ...extra });

/** The page open, with the first status answered as given. */
async function open(first: FakeReply = status('not_started')) {
  h.http.queue(first);
  const s = new _IdentityVerificationScreenState({ api: h.api, camera: () => cam, lifecycle: () => life });
  const stack = onStack(s);
  await flush();
  return { s, ...stack };
}

const statusGets = () => h.http.requests.filter((r) => r.method === 'GET').length;

async function shoot(s: _IdentityVerificationScreenState, bytes: Uint8Array) {
  const kind = (['front', 'back', 'selfie'] as const)[s._step];
  const done = s._capture(kind);
  cam.shoot(bytes);
  await done;
}

/** Three photos taken and the review step reached. */
async function throughWizard(s: _IdentityVerificationScreenState) {
  for (let i = 0; i < 3; i++) {
    await shoot(s, new Uint8Array([i + 1, i + 1]));
    s._goToStep(s._step + 1);
  }
  expect(s._step).toBe(REVIEW_STEP);
}

describe('loading the status', () => {
  it('shows the spinner first, then the wizard for a user who has not started', async () => {
    h.http.queue(stallReply());
    const s = new _IdentityVerificationScreenState({ api: h.api, camera: () => cam, lifecycle: () => life });
    onStack(s);
    expect([s._loading, s._status]).toEqual([true, null]);
    const again = await open();
    expect([again.s._loading, again.s._status, again.s._error]).toEqual([false, 'not_started', null]);
  });

  it('says the status could not be loaded, and the refresh tries again', async () => {
    const { s } = await open(jsonReply(500, {}));
    expect([s._status, s._error]).toEqual([null, 'Chưa tải được trạng thái xác thực.']);
    h.http.queue(status('approved'));
    await s._load();
    expect([s._status, s._error]).toEqual(['approved', null]);
  });

  it('reads a 404 as a status record: closed unless it says otherwise', async () => {
    const { s } = await open(jsonReply(404, { error: 'Không tìm thấy' }));
    expect([s._status, s._error]).toEqual(['unavailable', null]);
  });

  it('keeps the photos for "retry" and drops them for "pending"', async () => {
    const { s } = await open();
    await shoot(s, new Uint8Array([1]));
    s._applyStatus(jsonDecode('{"enabled":true,"status":"retry","reason":"Ảnh mờ"}') as never);
    expect([s._photos.size, s._reason]).toEqual([1, 'Ảnh mờ']);
    s._applyStatus(jsonDecode('{"enabled":true,"status":"pending"}') as never);
    expect([s._photos.size, s._consent, s._step, s._reason]).toEqual([0, false, 0, null]);
  });
});

describe('taking the photos', () => {
  it('asks the rear camera for the card and the front one for the face, fitted and re-encoded', async () => {
    const { s } = await open();
    await throughWizard(s);
    expect(cam.requests.map((r) => r.facing)).toEqual(['environment', 'environment', 'user']);
    expect(cam.requests[0]).toMatchObject({ maxWidth: 1800, maxHeight: 1800, quality: 0.85 });
  });

  it('accepts exactly 2 MB and refuses one byte more, keeping the earlier photo', async () => {
    const { s } = await open();
    const fits = new Uint8Array(MAX_PHOTO_BYTES);
    await shoot(s, fits);
    expect(s._photos.get('front')).toBe(fits);
    await shoot(s, new Uint8Array(MAX_PHOTO_BYTES + 1));
    expect(s._photos.get('front')).toBe(fits);
    expect(s._error).toBe('Ảnh vượt 2 MB. Vui lòng chụp lại.');
  });

  it('opens the camera once for two quick taps', async () => {
    const { s } = await open();
    void s._capture('front');
    void s._capture('front');
    expect(cam.waiting).toBe(1);
    expect(s._busy).toBe(true);
  });

  it('tells when the camera cannot be opened, and changes nothing on a cancel', async () => {
    const { s } = await open();
    const failed = s._capture('front');
    cam.fail();
    await failed;
    expect([s._error, s._capturing]).toEqual(['Không mở được camera. Hãy kiểm tra quyền camera.', null]);
    const cancelled = s._capture('front');
    expect(s._error).toBeNull();
    cam.cancel();
    await cancelled;
    expect([s._photos.size, s._error, s._capturing]).toEqual([0, null, null]);
  });

  it('drops a photo taken after the page closed', async () => {
    const { s, close } = await open();
    const done = s._capture('front');
    close();
    cam.shoot(new Uint8Array([1]));
    await done;
    expect(s._photos.size).toBe(0);
  });
});

describe('submitting', () => {
  it('needs the three photos and the consent', async () => {
    const { s } = await open();
    await throughWizard(s);
    const posts = () => h.http.requests.filter((r) => r.method === 'POST').length;
    await s._submit();
    expect(posts()).toBe(0);
    s._setConsent(true);
    h.http.queue(status('pending'));
    await s._submit();
    expect(posts()).toBe(1);
  });

  it('sends the consent and the bare base64 of each photo, waiting up to 60 s', async () => {
    const { s } = await open();
    await throughWizard(s);
    s._setConsent(true);
    h.http.queue(status('pending'));
    await s._submit();
    const req = h.http.last;
    expect([req.url, req.timeoutMs]).toEqual([
      'https://lumivo.test/api/account/identity-verification/submit',
      60_000,
    ]);
    expect(jsonToPlain(jsonDecode(req.body!))).toEqual({
      consent: true,
      photos: { front: 'AQE=', back: 'AgI=', selfie: 'AwM=' },
    });
    expect([s._status, s._photos.size, s._step]).toEqual(['pending', 0, 0]);
  });

  it('keeps photos, consent and step after a refusal, to send again', async () => {
    const { s } = await open();
    await throughWizard(s);
    s._setConsent(true);
    h.http.queue(jsonReply(413, { error: 'Ảnh quá lớn' }));
    await s._submit();
    expect([s._error, s._photos.size, s._consent, s._step]).toEqual(['Ảnh quá lớn', 3, true, REVIEW_STEP]);
  });

  it('applies a 409 that is open, as the status it carries', async () => {
    const { s } = await open();
    await throughWizard(s);
    s._setConsent(true);
    h.http.queue(jsonReply(409, { enabled: true, status: 'retry' }));
    await s._submit();
    expect([s._status, s._error, s._photos.size, s._consent, s._step]).toEqual([
      'retry',
      null,
      3,
      true,
      REVIEW_STEP,
    ]);
  });
});

describe('the review poll', () => {
  it('asks every 8 s only while pending and in the foreground', async () => {
    const { s } = await open(status('pending'));
    h.http.handler = () => status('pending');
    await vi.advanceTimersByTimeAsync(8000);
    expect(statusGets()).toBe(2);
    life.set('paused');
    await vi.advanceTimersByTimeAsync(16_000);
    expect(statusGets()).toBe(2);
    life.set('resumed');
    h.http.handler = () => status('approved');
    await vi.advanceTimersByTimeAsync(8000);
    expect([statusGets(), s._status]).toEqual([3, 'approved']);
    await vi.advanceTimersByTimeAsync(24_000);
    expect(statusGets()).toBe(3);
  });

  it('shows no error for a failed poll and keeps the status', async () => {
    const { s } = await open(status('pending'));
    h.http.handler = () => jsonReply(502, {});
    await vi.advanceTimersByTimeAsync(8000);
    expect([s._status, s._error]).toEqual(['pending', null]);
  });

  it('never asks before the status says pending, and stops when the page closes', async () => {
    const { close } = await open(status('not_started'));
    await vi.advanceTimersByTimeAsync(24_000);
    expect(statusGets()).toBe(1);
    close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the photos from memory when the page closes', async () => {
    const { s, close } = await open();
    await shoot(s, new Uint8Array([1]));
    close();
    expect(s._photos.size).toBe(0);
  });
});
