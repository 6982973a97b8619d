import type { ChatAttachment } from '../../services/chat_attachment';

export const MAX_ATTACHMENTS = 5;
export const IMAGES_ONLY_TITLE = '🖼️ Phân tích ảnh';
const TITLE_MAX = 32;

/**
 * A new chat's title from its first prompt (already trimmed): line feeds become blanks, and a text
 * longer than 32 UTF-16 code units is cut there and ends in "…".
 */
export function titleFor(text: string): string {
  if (text === '') return IMAGES_ONLY_TITLE;
  const flat = text.replace(/\n/g, ' ');
  return flat.length > TITLE_MAX ? `${flat.slice(0, TITLE_MAX)}…` : flat;
}

export const WAITING_FOR_IMAGE = 'Đang chờ ảnh từ máy chủ…';
export const WAITING_FOR_ANSWER = 'Đang gửi yêu cầu đến máy chủ…';
const IMAGE_REQUEST = /tạo ảnh|vẽ ảnh|vẽ hình|sửa ảnh|chỉnh ảnh|làm nét|glow|bokeh/i;

/** The waiting row's first text: a prompt that asks for an image waits for one. */
export function thinkingTextFor(text: string): string {
  return IMAGE_REQUEST.test(text) ? WAITING_FOR_IMAGE : WAITING_FOR_ANSWER;
}

/** The picked images after those attached, keeping only the first five of all. */
export function addAttachments(
  attached: readonly ChatAttachment[],
  picked: readonly ChatAttachment[],
): ChatAttachment[] {
  return [...attached, ...picked].slice(0, MAX_ATTACHMENTS);
}

/** The text of a failure as the user sees it after "<our words>: ". */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
