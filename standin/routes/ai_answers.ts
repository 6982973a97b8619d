/** The stand-in's canned AI: what it "answers", in pieces, with status lines and a price. */

const IMAGE_REQUEST = /tạo ảnh|vẽ ảnh|vẽ hình|sửa ảnh|chỉnh ảnh|làm nét|glow|bokeh/i;

export function wantsImage(prompt: string): boolean {
  return IMAGE_REQUEST.test(prompt);
}

/** Credits one answer costs: the reasoning and advanced switches cost extra. */
export function costOf(reasoning: boolean, advanced: boolean): number {
  return 1 + (reasoning ? 1 : 0) + (advanced ? 2 : 0);
}

export function statusLines(reasoning: boolean, hasImage: boolean): string[] {
  const lines = [hasImage ? 'Đang xem ảnh bạn gửi…' : 'Đang đọc câu hỏi…'];
  if (reasoning) lines.push('Đang suy luận từng bước…');
  return lines;
}

/** The answer's markdown: a heading, a list, a code block and a closing line that names the prompt. */
export function cannedAnswer(prompt: string, opts: { image: boolean; attached: boolean }): string {
  const about = prompt.trim().replace(/\s+/g, ' ').slice(0, 60) || 'ảnh bạn gửi';
  if (opts.image) {
    return `Mình đã tạo ảnh theo mô tả **${about}**.\n\nBạn có thể bấm vào ảnh để xem lớn và lưu về máy.`;
  }
  const seen = opts.attached ? '\n\nẢnh bạn gửi đã được đính kèm cùng câu hỏi.' : '';
  return [
    `## Trả lời: ${about}`,
    '',
    'Dưới đây là cách làm **ngắn gọn** và dễ hiểu:',
    '',
    '1. Đọc dữ liệu đầu vào và kiểm tra định dạng.',
    '2. Xử lý từng phần theo thứ tự, ghi chú những chỗ `quan trọng`.',
    '3. Kiểm tra lại kết quả với một ví dụ nhỏ.',
    '',
    '```python',
    'def tong_cot(rows, cot):',
    '    """Cộng các giá trị của một cột."""',
    '    return sum(float(r[cot]) for r in rows if r.get(cot))',
    '',
    "print(tong_cot([{'a': 1}, {'a': 2.5}], 'a'))",
    '```',
    '',
    `> Mẹo: hãy thử với dữ liệu thật của bạn.${seen}`,
  ].join('\n');
}

/** The text cut into pieces of 12 to 28 characters, as a model would stream it. */
export function piecesOf(text: string): string[] {
  const out: string[] = [];
  let i = 0;
  let n = 0;
  while (i < text.length) {
    const size = 12 + ((n * 7) % 17);
    out.push(text.slice(i, i + size));
    i += size;
    n++;
  }
  return out;
}
