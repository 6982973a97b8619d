/*
 * These tests pin the FAQ data and the pure rules that filter it and build the feedback text.
 * Filter results are compared as zero-based positions in FAQS, so the data tests also protect the
 * numbering that the filter table relies on. Inserting or moving a question shifts the positions
 * expected below.
 */
import { describe, expect, it } from 'vitest';
import { FAQS, FAQ_CATEGORIES } from './faqs';
import { feedbackHint, feedbackText, filterFaqs } from './help_rules';

const all = FAQS.map((_, i) => i);
/** Entry numbers as the list counts them, from 1. */
const entries = (...n: number[]) => n.map((x) => x - 1);

describe('the FAQ', () => {
  it('has 25 questions: 8 of accounts, 6 of AI, 4 each of verification and credits, 3 of chat', () => {
    const count = (c: string) => FAQS.filter((f) => f.category === c).length;
    expect(FAQS).toHaveLength(25);
    // slice(1) leaves out the chip for all categories. The counts 8 + 4 + 4 + 6 + 3 add up to 25,
    // so no question falls outside the remaining chips.
    expect(FAQ_CATEGORIES.slice(1).map(count)).toEqual([8, 4, 4, 6, 3]);
    // Index 18 is entry 19 in the filter table, one of the six expected for "AI".
    expect(FAQS[18].question).toBe('Chế độ "Suy luận" và "Nâng cao" khác gì nhau?');
  });

  it('names the support address without writing it out', () => {
    expect(FAQS.some((f) => f.answer.includes('@'))).toBe(false);
  });
});

describe('the FAQ filter', () => {
  it.each([
    ['all with an empty search, in order', 'Tất cả', '', all],
    ['a search of only spaces counts as empty', 'Tất cả', '   ', all],
    ['the chip "AI"', 'AI', '', entries(7, 18, 19, 20, 21, 22)],
    ['the chip "Chat & Gọi"', 'Chat & Gọi', '', entries(23, 24, 25)],
    ['upper-case "OTP"', 'Tất cả', 'OTP', entries(2)],
    ['lower-case "otp" finds the same', 'Tất cả', 'otp', entries(2)],
    ['a match in an answer only', 'Tất cả', 'zip', entries(18)],
    ['the category is never searched as text', 'Tất cả', 'chat & gọi', []],
    ['no accent folding', 'Tất cả', 'tich xanh', []],
    ['a category without matches for the query', 'Chat & Gọi', 'credits', []],
    ['a search within a category', 'Credits & Nạp', 'qr', entries(16)],
  ])('%s', (_, category, query, positions) => {
    // toEqual compares order as well as content, so results must stay in FAQS order.
    expect(filterFaqs(category, query)).toEqual(positions);
  });
});

describe('feedback', () => {
  it('puts the type and the app version above the text', () => {
    expect(feedbackText('Góp ý', '1.0.0', 'Thêm chế độ tối')).toBe(
      '[Lumivo] Góp ý\nPhiên bản app: 1.0.0\n\nThêm chế độ tối',
    );
  });

  it.each([
    ['Thanh toán', 'Ghi mã đơn hàng, số tiền, thời gian chuyển khoản…'],
    ['Xác thực', 'Mô tả vấn đề về xác thực / tích xanh (không gửi số giấy tờ vào đây)…'],
    ['Báo lỗi', 'Nhập nội dung…'],
    ['Khác', 'Nhập nội dung…'],
  ])('the hint for %s', (type, hint) => {
    expect(feedbackHint(type)).toBe(hint);
  });
});
