import type { AuthResult } from '../../services/auth_service/auth_result';
import type { AuthService } from '../../services/auth_service/auth_service';
import { authSnack } from './auth_snack';

/** What the sign-in, sign-up and reset forms ask of the session. */
export type FormAuth = Pick<
  AuthService,
  'user' | 'login' | 'register' | 'sendRegisterOtp' | 'sendResetOtp' | 'resetPassword'
>;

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

/** A form page whose session calls run one at a time behind its loading flag. */
export interface BusyForm {
  readonly mounted: boolean;
  _loading: boolean;
  setState(fn?: () => void): void;
}

export interface FormCall {
  /** Checks what the call needs, showing what fails; the call is made only when it answers true. */
  validate(): boolean;
  request(): Promise<AuthResult>;
  /** Whose message the bottom message shows: every result's, or only a failure's (a success moves on). */
  tell: 'always' | 'failure';
}

/**
 * How a form calls the session: nothing while a call runs; check the form and redraw its messages,
 * stopping when a check fails; loading on; the call; stop if the page closed meanwhile; loading
 * off; the bottom message. Answers the result, or undefined when no call was made or the page is
 * gone.
 */
export async function runFormCall(form: BusyForm, call: FormCall): Promise<AuthResult | undefined> {
  if (form._loading) return undefined;
  const valid = call.validate();
  form.setState();
  if (!valid) return undefined;
  form.setState(() => (form._loading = true));
  const result = await authCall(() => call.request());
  if (!form.mounted) return undefined;
  form.setState(() => (form._loading = false));
  if (call.tell === 'always' || !result.ok) authSnack(result.message);
  return result;
}
