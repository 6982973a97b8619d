import { ALL_CATEGORIES, FAQS, type Faq } from './faqs';

/**
 * The positions of the questions to list: of the chosen category (or all), and containing the
 * search text, case aside, in the question or the answer. Plain substring tests: no accent folding.
 */
export function filterFaqs(category: string, query: string, faqs: readonly Faq[] = FAQS): number[] {
  const q = query.trim().toLowerCase();
  const out: number[] = [];
  faqs.forEach((f, i) => {
    const inCategory = category === ALL_CATEGORIES || f.category === category;
    const matches = q === '' || f.question.toLowerCase().includes(q) || f.answer.toLowerCase().includes(q);
    if (inCategory && matches) out.push(i);
  });
  return out;
}

export const FEEDBACK_TYPES = ['Báo lỗi', 'Góp ý', 'Thanh toán', 'Xác thực', 'Khác'] as const;

export function feedbackHint(type: string): string {
  switch (type) {
    case 'Thanh toán':
      return 'Ghi mã đơn hàng, số tiền, thời gian chuyển khoản…';
    case 'Xác thực':
      return 'Mô tả vấn đề về xác thực / tích xanh (không gửi số giấy tờ vào đây)…';
    default:
      return 'Nhập nội dung…';
  }
}

/** What the feedback button puts on the clipboard, for the user to paste into an e-mail. */
export function feedbackText(type: string, version: string, text: string): string {
  return `[Lumivo] ${type}\nPhiên bản app: ${version}\n\n${text}`;
}
