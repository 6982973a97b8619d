/** What the screens' tests share: a session whose calls a test settles, and a page on a stack. */
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { themeFor } from '../../app/themes';
import { NavigatorView } from '../../ui/navigator_view';
import { SnackBarHost } from '../../ui/snack_bar_host';
import { ThemeContext } from '../../ui/theme';
import type { AppUser } from '../../services/auth_service/app_user';
import type { AuthResult } from '../../services/auth_service/auth_result';
import type { FormAuth } from './auth_call';
import { Navigator } from '../../ui/navigator';
import { PageRoute } from '../../ui/route';
import { SnackBarController } from '../../ui/snack_bar';
import { attachForTest, type StateObject } from '../../ui/state_object';
import { ValueNotifier } from '../../ui/value_notifier';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const result = (ok: boolean, message: string): AuthResult => ({ ok, message });

/** Each session call answers from its own queue of deferred replies, settled by the test. */
export function fakeAuth() {
  const calls: { op: string; args: string[] }[] = [];
  const pending: Deferred<AuthResult>[] = [];
  const call = (op: string) =>
    vi.fn((...args: string[]) => {
      calls.push({ op, args });
      const d = deferred<AuthResult>();
      pending.push(d);
      return d.promise;
    });
  const fake = {
    user: new ValueNotifier<AppUser | null>(null),
    login: call('login'),
    register: call('register'),
    sendRegisterOtp: call('sendRegisterOtp'),
    sendResetOtp: call('sendResetOtp'),
    resetPassword: call('resetPassword'),
  } satisfies FormAuth;
  /** Settles the oldest open call. */
  async function answer(r: AuthResult | Error): Promise<void> {
    const d = pending.shift();
    if (!d) throw new Error('no call is waiting');
    if (r instanceof Error) d.reject(r);
    else d.resolve(r);
    await flush();
  }
  return { auth: fake, fake, calls, answer };
}

/** Lets every settled promise run its continuation. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Starts the state object as the top page above a root page, as the sign-in screen opens the
 * sign-up and reset pages; answers the stack and the way to close the page.
 */
export function onStack<S extends StateObject>(state: S, root: ReactNode = null) {
  const navigator = new Navigator(() => root);
  const route = new PageRoute(() => null, { name: 'page' });
  void navigator.push(route);
  const close = attachForTest(state, undefined, { navigator, route });
  return { navigator, route, close };
}

/** The text of the snackbar on show, if any. */
export function snackText(): unknown {
  return SnackBarController.instance.current?.options.content;
}

/** Draws the page as the app does: in the light theme, on a stack, with the snackbar host. */
export function renderPage(page: ReactNode) {
  const navigator = new Navigator(() => page);
  const view = render(
    <ThemeContext.Provider value={themeFor(0, false)}>
      <NavigatorView navigator={navigator} backButton={null} />
      <SnackBarHost />
    </ThemeContext.Provider>,
  );
  return { navigator, ...view };
}
