/** Which form the composer takes and what its banners and bars say. */
import type { ReplySnippet } from '../../services/api_service';

export type ComposerForm = 'blocked' | 'recording' | 'editing' | 'normal';

/** Highest priority first: blocked, recording, editing, normal. */
export function composerFormOf(f: { blocked: boolean; recording: boolean; editing: boolean }): ComposerForm {
  if (f.blocked) return 'blocked';
  if (f.recording) return 'recording';
  if (f.editing) return 'editing';
  return 'normal';
}

export type TrailingButton = 'close' | 'send' | 'mic';

/** The round button at the right of the input row. */
export function trailingButtonOf(editing: boolean, text: string): TrailingButton {
  if (editing) return 'close';
  return text.trim() !== '' ? 'send' : 'mic';
}

const has = (url: string | undefined) => url !== undefined && url !== '';

/**
 * The reply banner's heading and one-line preview. The heading names the peer unless the quoted
 * message is mine.
 */
export function replyBannerOf(
  snippet: ReplySnippet,
  quotedIsMine: boolean,
  name: string,
): { heading: string; preview: string } {
  const who = quotedIsMine ? 'chính mình' : name;
  let preview = '';
  if (snippet.text !== '') preview = snippet.text;
  else if (has(snippet.audioUrl)) preview = '🎤 Tin nhắn thoại';
  else if (has(snippet.imageUrl)) preview = '📷 Hình ảnh';
  else if (snippet.recalled) preview = 'Tin nhắn đã thu hồi';
  return { heading: `Trả lời ${who}`, preview };
}

export function blockedBarOf(
  blockedByMe: boolean,
  name: string,
): { title: string; subtitle: string; unblock: boolean } {
  return blockedByMe
    ? {
        title: `Bạn đã chặn ${name}`,
        subtitle: 'Không thể nhắn tin, gọi điện cho đến khi bỏ chặn.',
        unblock: true,
      }
    : {
        title: `Không thể nhắn tin cho ${name}`,
        subtitle: 'Bạn không thể gửi tin nhắn đến người này.',
        unblock: false,
      };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole minutes (not wrapped at an hour) and the remaining whole seconds: 65 s is "01:05". */
export function fmtDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The recording wave's bars: the newest 30 levels, each level × 22 + 4 px high. */
export function recordingBars(levels: readonly number[]): number[] {
  return levels.slice(-30).map((l) => l * 22 + 4);
}
