import type { AuthResult } from '../../services/auth_service/auth_result';

/** Shown when a session call fails with an error instead of a result. */
const UNEXPECTED_TEXT = 'Đã có lỗi xảy ra, hãy thử lại.';

/** A session call whose unexpected error reads as a failed result, so the form never stays busy. */
export async function authCall(request: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    return await request();
  } catch {
    return { ok: false, message: UNEXPECTED_TEXT };
  }
}
