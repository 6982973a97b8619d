/** The welcome page's typewriter line: phrases typed out, held, erased, one after another. */
export const PHRASES = [
  'viết code & sửa lỗi.',
  'phân tích hình ảnh.',
  'tạo ảnh bằng AI.',
  'dịch tiếng Varsh.',
  'trả lời mọi câu hỏi.',
] as const;

export const TYPE_MS = 55;
export const ERASE_MS = 28;
export const HOLD_MS = 1600;
export const NEXT_PHRASE_MS = 300;

export interface TypewriterState {
  readonly phraseIndex: number;
  readonly typedCount: number;
  readonly erasing: boolean;
}

/** One step: the next state, the text to show, and how long to wait before the next step. */
export function typewriterStep(s: TypewriterState): { next: TypewriterState; typed: string; waitMs: number } {
  const phrase = PHRASES[s.phraseIndex];
  let { phraseIndex, typedCount, erasing } = s;
  typedCount += erasing ? -1 : 1;
  let waitMs: number;
  if (!erasing && typedCount >= phrase.length) {
    typedCount = phrase.length;
    erasing = true;
    waitMs = HOLD_MS;
  } else if (erasing && typedCount < 1) {
    typedCount = 0;
    erasing = false;
    phraseIndex = (phraseIndex + 1) % PHRASES.length;
    waitMs = NEXT_PHRASE_MS;
  } else {
    waitMs = erasing ? ERASE_MS : TYPE_MS;
  }
  return { next: { phraseIndex, typedCount, erasing }, typed: phrase.slice(0, typedCount), waitMs };
}
