/*
 * Exercises the phone page through the rendered DOM: a case sets the account routes' answers from
 * a path table, renders the screen, then types and clicks and checks the labels and texts that
 * follow. Build settings, HTTP client and key-value store are set through shared setters, so they
 * are replaced before each case. Answers must be in place before rendering, because the page asks
 * for its status as soon as it is mounted. The awaited findBy queries follow steps that depend on
 * a reply, while getBy is enough where the state changes at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply, type FakeReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { renderPage } from '../auth_forms/test_kit';
import { PhoneVerificationScreen } from './phone_verification_screen';

let http: FakeHttpClient;
// A new client for each case keeps its request list free of earlier traffic; the refused-number
// case compares that whole list.
beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api' });
  http = new FakeHttpClient();
  setHttpClient(http);
  setKeyValueStore(new MemoryKeyValueStore());
});

/** Answers by path under /api; the rest get 404. */
function serve(replies: Record<string, FakeReply>) {
  // The base URL ends in /api, so slice(4) turns "/api/account/phone-verification" into the table
  // key "/account/phone-verification". Each call to serve replaces the handler, so a later table
  // does not add to an earlier one.
  http.handler = (req) => replies[new URL(req.url).pathname.slice(4)] ?? jsonReply(404, {});
}

/** Types and taps without a pause between keys. */
const user = () => userEvent.setup({ delay: null });

describe('the phone verification page', () => {
  it('on the locked root: the locked intro and a sign-out, then a test code confirmed into the verified view', async () => {
    serve({
      '/account/phone-verification': jsonReply(200, { phone_verified: false, phone_otp_test_mode: true }),
      '/account/phone-verification/send': jsonReply(200, { test_code: '246810', resend_in_seconds: 30 }),
      '/account/phone-verification/confirm': jsonReply(200, { phone_verified: true, phone_last4: '4567' }),
    });
    renderPage(<PhoneVerificationScreen forced />);
    // No wait is needed here: the state starts with _loading true and clears it only when the
    // status reply is in.
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
    expect(
      await screen.findByText('Xác thực số điện thoại để tiếp tục sử dụng tài khoản.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đăng xuất' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    // The code field belongs to the part of the form that is drawn only after a send has
    // succeeded.
    expect(screen.queryByLabelText('Mã OTP')).toBeNull();

    const u = user();
    await u.type(screen.getByLabelText('Số điện thoại'), '0901234567');
    await u.click(screen.getByRole('button', { name: 'Tạo mã thử' }));
    expect(await screen.findByText('Mã OTP thử: 246810')).toBeInTheDocument();
    // The remaining time is rounded up, so 29.9 seconds left still reads 30s. The clock is real in
    // this file, so the check has to come within the first second.
    expect(screen.getByRole('button', { name: 'Gửi lại sau 30s' })).toBeDisabled();

    // Seven characters are typed; the letter is dropped and the six digits 246810 remain, which is
    // the length the confirm step asks for.
    await u.type(screen.getByLabelText('Mã OTP'), '2468a10');
    expect(screen.getByLabelText('Mã OTP')).toHaveValue('246810');
    await u.click(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(await screen.findByText('Đã xác thực · •••• 4567')).toBeInTheDocument();
    expect(screen.queryByLabelText('Số điện thoại')).toBeNull();
  });

  it('as an ordinary page: a back arrow, the mode title, and a refused number told on the page', async () => {
    serve({
      '/account/phone-verification': jsonReply(200, { phone_number_capture_enabled: true }),
    });
    renderPage(<PhoneVerificationScreen forced={false} />);
    expect(await screen.findByRole('heading', { name: 'Lưu số điện thoại' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Đăng xuất' })).toBeNull();
    expect(
      screen.getByText('Nhập số điện thoại. App sẽ tự điền mã để bạn xác nhận lưu số.'),
    ).toBeInTheDocument();
    const u = user();
    // With neither a leading 0 nor a "+", this number matches neither accepted form, although its
    // digits would be a valid number after a "+".
    await u.type(screen.getByLabelText('Số điện thoại'), '84901234567');
    await u.click(screen.getByRole('button', { name: 'Tạo mã xác nhận' }));
    expect(screen.getByText('Nhập số Việt Nam hoặc số quốc tế có mã quốc gia.')).toBeInTheDocument();
    // The status load is the sole request, which proves the number was turned down before anything
    // was sent.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/account/phone-verification']);
  });

  it('shows a failed load as text with a retry that loads again', async () => {
    // The markup in the error must appear as literal characters; if it were inserted as HTML, the
    // text query below would not find the tags.
    serve({ '/account/phone-verification': jsonReply(500, { error: '<i>Bảo trì</i>' }) });
    renderPage(<PhoneVerificationScreen forced />);
    expect(await screen.findByText('<i>Bảo trì</i>')).toBeInTheDocument();
    // The new answer has to be set before the click, because the retry sends its request at once.
    serve({ '/account/phone-verification': jsonReply(200, { phone_verified: true }) });
    await user().click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Đã xác thực')).toBeInTheDocument();
  });

  it('in capture mode: the saved view reveals the number and hides it, and leads back to the form', async () => {
    serve({
      '/account/phone-verification': jsonReply(200, {
        phone_number_capture_enabled: true,
        phone_number_saved: true,
        phone_number_last4: '4567',
      }),
      '/account/phone-verification/number': jsonReply(200, { phone_number: '+84901234567' }),
    });
    renderPage(<PhoneVerificationScreen forced={false} />);
    expect(await screen.findByText('Số đã lưu · •••• 4567')).toBeInTheDocument();
    // A successful load leaves _message null, so this sentence comes from the saved view itself
    // and not from a confirmation.
    expect(screen.getByText('Đã lưu số điện thoại.')).toBeInTheDocument();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Hiện số điện thoại' }));
    expect(await screen.findByText('Số đã lưu · +84901234567')).toBeInTheDocument();
    // Hiding asks the server nothing, so the masked digits are back without waiting.
    await u.click(screen.getByRole('button', { name: 'Ẩn số điện thoại' }));
    expect(screen.getByText('Số đã lưu · •••• 4567')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Đổi số điện thoại' }));
    // Changing the number only sets a flag and keeps the status, so the form still shows the saved
    // digits above the empty field.
    expect(screen.getByText('Số đã lưu · •••• 4567')).toBeInTheDocument();
    expect(screen.getByLabelText('Số điện thoại')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tạo mã xác nhận' })).toBeInTheDocument();
  });

  it('fills in the capture code read-only and saves the number with it', async () => {
    serve({
      '/account/phone-verification': jsonReply(200, { phone_number_capture_enabled: true }),
      '/account/phone-verification/send': jsonReply(200, { capture_code: '135790' }),
      '/account/phone-verification/confirm': jsonReply(200, {
        phone_number_capture_enabled: true,
        phone_number_saved: true,
        phone_number_last4: '4567',
      }),
    });
    renderPage(<PhoneVerificationScreen forced={false} />);
    const u = user();
    await u.type(await screen.findByLabelText('Số điện thoại'), '0901234567');
    await u.click(screen.getByRole('button', { name: 'Tạo mã xác nhận' }));
    const code = await screen.findByLabelText('Mã OTP');
    expect(code).toHaveValue('135790');
    expect(code).toHaveAttribute('readonly');
    await u.click(screen.getByRole('button', { name: 'Xác nhận lưu số' }));
    expect(await screen.findByText('Đã lưu số điện thoại.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đổi số điện thoại' })).toBeInTheDocument();
  });
});
