/** What a failed request tells the conversation page. */
import { ApiException } from '../../services/api_service';

/** An error as the user reads it: the service's message, or the error's own description. */
export function errorText(e: unknown): string {
  return e instanceof ApiException ? e.message : String(e);
}

/**
 * A refused send that names a block marks the conversation blocked: by me when the text says so,
 * else by the peer. A bare 403 ("Lỗi máy chủ (403)") counts as the peer's block.
 */
export function blockFromSendError(text: string): { blockedByMe: boolean } | undefined {
  const lower = text.toLowerCase();
  const named = ['chặn', 'block', 'forbidden', '403'].some((w) => lower.includes(w));
  return named ? { blockedByMe: lower.includes('bạn đã chặn') } : undefined;
}
