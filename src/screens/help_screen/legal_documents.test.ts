/*
 * Checks the legal texts by their shape instead of their full wording, so sentences can be
 * reworded while titles, headings and order stay fixed. HEADINGS is the shared expectation: its
 * keys give the order of the titles, and its entries become one test for each document. The
 * remaining tests look inside single bodies for line breaks and for the contact details passed in.
 */
import { describe, expect, it } from 'vitest';
import { LEGAL_DOCUMENT_IDS } from '../pages';
import { legalDocument, legalDocuments } from './legal_documents';

const contacts = { supportEmail: 'help@lumivo.test', websiteUrl: 'https://www.lumivo.test' };
/**
 * Written out again because the text module does not export its own copy. A new date has to be
 * entered in both places, or the terms and privacy cases fail.
 */
const UPDATED = 'Cập nhật lần cuối: 04/12/2026';

/**
 * JavaScript keeps string keys like these in insertion order, so moving an entry here changes the
 * order that the first test expects.
 */
const HEADINGS: Record<string, readonly string[]> = {
  'Điều khoản sử dụng': [
    UPDATED,
    '1. Dịch vụ cung cấp',
    '2. Điều kiện sử dụng',
    '3. Tài khoản và bảo mật',
    '4. Hành vi bị cấm',
    '5. Nhắn tin và cuộc gọi',
    '6. Trợ lý AI',
    '7. Xác thực danh tính và tích xanh',
    '8. Credits và thanh toán',
    '9. Nội dung của bạn và quyền sở hữu',
    '10. Tạm khóa và chấm dứt',
    '11. Miễn trừ và giới hạn trách nhiệm',
    '12. Luật áp dụng và giải quyết tranh chấp',
    '13. Thay đổi điều khoản',
    '14. Liên hệ',
  ],
  'Chính sách bảo mật': [
    UPDATED,
    '1. Dữ liệu chúng mình thu thập',
    '2. Quyền truy cập thiết bị',
    '3. Mục đích sử dụng dữ liệu',
    '4. Dữ liệu xác thực danh tính',
    '5. Cơ sở xử lý dữ liệu',
    '5a. Xử lý tự động và quét nội dung',
    '6. Thời gian lưu trữ',
    '7. Chia sẻ dữ liệu',
    '8. Lưu ý về nội dung gửi cho AI',
    '9. Bảo mật',
    '10. Quyền của bạn',
    '11. Trẻ em',
    '12. Cookie và công nghệ tương tự',
    '13. Thay đổi chính sách',
    '14. Liên hệ',
  ],
  'Xác thực & Tích xanh': [
    '1. Tích xanh là gì?',
    '2. Điều kiện nhận tích xanh',
    '3. Quy trình xét duyệt',
    '4. Thông tin cần cung cấp',
    '5. Bật, giữ và thu hồi tích xanh',
    '6. Cấm lạm dụng tích xanh',
    '7. Khiếu nại',
  ],
  'Quy tắc cộng đồng': [
    '1. Tôn trọng nhau',
    '2. An toàn khi nhắn tin và gọi',
    '3. Không lừa đảo, không spam',
    '4. Nội dung bị cấm',
    '5. Báo cáo và xử lý vi phạm',
  ],
  'Khóa tài khoản & Bộ lọc tự động': [
    '1. Hệ thống luôn quét tự động',
    '2. Bộ lọc tin nhắn',
    '3. Bộ lọc AI',
    '4. Bộ lọc ảnh đại diện, ảnh bìa và ảnh cá nhân',
    '5. Điểm vi phạm',
    '6. Tự động khóa tài khoản',
    '7. Các mức xử lý',
    '8. Bộ lọc có thể nhầm',
    '9. Khiếu nại và mở khóa',
    '10. Cách tránh bị khóa',
  ],
  'Thanh toán & Credits': [
    '1. Bản chất của credits',
    '2. Cách nạp',
    '3. Mức trừ credits',
    '4. Hoàn credits',
    '5. Hoàn tiền',
    '6. Khuyến mãi và credits tặng',
    '7. Gian lận thanh toán',
    '8. Khi tài khoản bị khóa hoặc xóa',
  ],
  'Chính sách sử dụng AI': [
    '1. AI có thể sai',
    '2. Nội dung bạn gửi cho AI',
    '3. Sử dụng được và không được',
    '4. Ảnh và nội dung do AI tạo',
    '5. Giới hạn và kiểm soát',
  ],
};

describe('the legal documents', () => {
  it('are the seven of the help page, in its order', () => {
    expect(legalDocuments(contacts).map((d) => d.title)).toEqual(Object.keys(HEADINGS));
    // Comparing whole lists catches a missing, extra or misplaced id, which the type of the
    // document array alone would let through.
    expect(legalDocuments(contacts).map((d) => d.id)).toEqual([...LEGAL_DOCUMENT_IDS]);
  });

  it.each(Object.entries(HEADINGS))('"%s" has its headings in order, each with a body', (title, headings) => {
    const doc = legalDocuments(contacts).find((d) => d.title === title)!;
    expect(doc.sections.map((s) => s.heading)).toEqual(headings);
    expect(doc.sections.every((s) => s.body.trim().length > 40)).toBe(true);
  });

  it('keeps the lettered paragraphs and the dashed list on their own lines', () => {
    const privacy = legalDocument('privacy', contacts);
    // Index 1 is the section numbered 1, since the dated section sits at index 0. Joined by a
    // single line break, the seven paragraphs would stay one piece and this would give just 'a)'.
    const data = privacy.sections[1].body.split('\n\n').map((p) => p.slice(0, 2));
    expect(data).toEqual(['a)', 'b)', 'c)', 'd)', 'e)', 'f)', 'g)']);
    // Index 7 holds the section numbered 6: the dated section and 5a each push it one place on.
    // Its body splits into nine lines: seven dashed ones, a blank one and a closing sentence.
    expect(privacy.sections[7].body.split('\n').filter((l) => l.startsWith('- '))).toHaveLength(7);
  });

  it('names the support address and the website of the build', () => {
    const terms = legalDocument('terms', contacts);
    expect(terms.sections.at(-1)!.body).toContain('help@lumivo.test');
    expect(terms.sections.at(-1)!.body).toContain('https://www.lumivo.test');
    expect(legalDocument('privacy', contacts).sections.at(-1)!.body).toContain('help@lumivo.test');
  });
});
