/*
 * Checks the pure rules behind push handling with tables of inputs and expected results:
 * notification and channel ids, failure texts, and how fields of a push are read. Nothing here
 * needs a harness, a clock or a reset.
 */
import { describe, expect, it } from 'vitest';
import { callChannelId, messageChannelId } from './channels';
import { _callNotificationId } from './notification_details';
import { isRecipient, wholeNumber } from './push_data';
import { verifyFailureText } from './verify_failure';

describe("a call's notification id", () => {
  it.each([
    ['', 2],
    ['a', 99], // 97 + 2
    ['ab', 97 * 31 + 98 + 2],
    // the running value is cut to 30 bits at every step, so long ids stay in range
    [
      'call_7f3a9c2e41b84d0f',
      ((): number => {
        // Works out the expected id with BigInt, independently of the bit mask in the code; modulo
        // 2^30 keeps the same low 30 bits. Walking by character matches the code's walk by UTF-16
        // unit because this id is plain ASCII.
        let h = 0;
        for (const ch of 'call_7f3a9c2e41b84d0f')
          h = Number((BigInt(h) * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 30n);
        return h + 2;
      })(),
    ],
  ])('%j gives %i', (id, want) => {
    expect(_callNotificationId(id)).toBe(want);
  });

  it('lies between 2 and 2^30 + 1 for any id, never on the fixed ids 0 and 1', () => {
    // The masked value is at most 2^30 - 1, and adding 2 gives the upper bound. The samples
    // include the largest code unit and a surrogate pair.
    const ids = ['\uffff'.repeat(40), 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzz', 'Cuộc gọi 😀', '0'];
    for (const id of ids) {
      const n = _callNotificationId(id);
      expect(n).toBeGreaterThanOrEqual(2);
      expect(n).toBeLessThanOrEqual(2 ** 30 + 1);
    }
  });
});

// The last two digits are sound and vibration. Each id follows only its own sound switch, while
// vibration changes both.
describe('the channel ids', () => {
  it.each([
    [true, true, true, 'lumivo_message_v4_1_1', 'lumivo_call_v5_1_1'],
    [false, true, true, 'lumivo_message_v4_0_1', 'lumivo_call_v5_1_1'],
    [true, false, false, 'lumivo_message_v4_1_0', 'lumivo_call_v5_0_0'],
    [false, false, true, 'lumivo_message_v4_0_1', 'lumivo_call_v5_0_1'],
  ])('message sound %s, call sound %s, vibration %s', (msgSound, callSound, vibrate, message, call) => {
    expect(messageChannelId({ msgSound, callSound, vibrate })).toBe(message);
    expect(callChannelId({ msgSound, callSound, vibrate })).toBe(call);
  });
});

// 200 counts as a failure here because the function is asked only when the confirmation was
// missing.
describe('what a failed verification says', () => {
  it.each([
    [200, 'VPS đang dùng phiên bản API thông báo cũ.'],
    [404, 'VPS chưa có API thông báo đẩy.'],
    [502, 'Firebase từ chối thiết bị. Kiểm tra dự án Firebase của app và VPS.'],
    [503, 'VPS chưa khởi tạo được Firebase Admin.'],
    [0, 'Chưa kiểm tra được Firebase. Hãy thử lại.'],
    [201, 'Chưa kiểm tra được Firebase. Hãy thử lại.'],
    [500, 'Chưa kiểm tra được Firebase. Hãy thử lại.'],
  ])('status %i', (status, text) => {
    expect(verifyFailureText(status)).toBe(text);
  });
});

describe('reading a push', () => {
  // Number() alone would accept '4.5', '1e3' and '0x10' and read '' as 0, so the digits are
  // checked first.
  it.each([
    ['1700000000000', 1700000000000],
    [' 42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['4.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['twelve', undefined],
    ['99999999999999999999', undefined], // beyond what a number holds exactly
    [undefined, undefined],
  ])('the whole number of %j is %j', (text, want) => {
    expect(wholeNumber(text)).toBe(want);
  });

  // Blanks are trimmed only at the ends, so 'a n' is not 'an'. A missing username matches nobody.
  it.each([
    ['An', 'an', true],
    ['an', '  AN ', true],
    [' Linh\t', 'linh', true],
    ['an', 'anh', false],
    ['an', 'a n', false],
    [42, '42', true], // the username's text form
    [undefined, 'an', false],
  ])('user %j and recipient %j: %s', (username, recipient, want) => {
    expect(isRecipient(username, recipient)).toBe(want);
  });
});
