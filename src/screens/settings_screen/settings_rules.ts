/** The text scales the app offers, smallest first, and their names. */
export const FONT_SCALES = [0.9, 1.0, 1.1, 1.2] as const;
export const FONT_LABELS = ['Nhỏ', 'Vừa', 'Lớn', 'Rất lớn'] as const;

/** The slider position of a stored scale; "Vừa" for a value that is none of the four. */
export function fontIndex(scale: number): number {
  const i = (FONT_SCALES as readonly number[]).indexOf(scale);
  return i < 0 ? 1 : i;
}

/** The scale at a slider value, rounded to the nearest step. */
export function scaleAt(sliderValue: number): number {
  const i = Math.min(FONT_SCALES.length - 1, Math.max(0, Math.round(sliderValue)));
  return FONT_SCALES[i];
}

export function fontPreview(index: number): string {
  return `Xin chào! Đây là cỡ chữ "${FONT_LABELS[index]}".`;
}

/** Keys of earlier AI chat caches, which clearing the AI history removes from the device. */
export function isAiHistoryKey(key: string): boolean {
  return (
    key.startsWith('ai_chat_') ||
    key.startsWith('ai_history_') ||
    key.startsWith('ai_messages_') ||
    key === 'ai_chat_id' ||
    key === 'ai_last_chat'
  );
}

export function aiClearedText(removed: number): string {
  return removed >= 1 ? `Đã xóa lịch sử chat AI (${removed} mục)` : 'Đã gửi yêu cầu xóa lịch sử chat AI';
}

/** The first thing wrong with the password form, in the order the user reads it; none when it may go. */
export function passwordProblem(current: string, next: string, repeat: string): string | undefined {
  if (current === '') return 'Nhập mật khẩu hiện tại';
  if (next.length < 6) return 'Mật khẩu mới phải có ít nhất 6 ký tự';
  if (repeat !== next) return 'Mật khẩu nhập lại không khớp';
  return undefined;
}
