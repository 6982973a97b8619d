/**
 * Maps the browser's back button and the Escape key onto a Navigator. NavigatorView binds both;
 * tests hand it a fake window, or null to leave history alone.
 *
 * History holds at most one entry of ours (a "guard") above the page the app was opened on: it is
 * pushed while the stack has something to go back to. A back press lands on the entry below, and
 * the popstate it fires becomes `maybePop()`; if the stack can still go back afterwards (a deeper
 * stack, or a guard that refused), the guard goes back on. One entry, rather than one per page,
 * keeps history and stack from drifting apart when pages are popped or replaced in code: the worst
 * case is one back press that does nothing, never a back press that skips pages.
 */
import type { Navigator } from './navigator';

/** The slice of `window` this needs. */
export interface BackButtonWindow {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const GUARD_KEY = 'lumivoBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/** Starts listening; the returned function stops. */
export function bindBackButton(navigator: Navigator, win: BackButtonWindow): () => void {
  let guarded = isGuard(win.history.state);

  const sync = () => {
    if (guarded || !navigator.canPop()) return;
    win.history.pushState({ [GUARD_KEY]: true }, '');
    guarded = true;
  };

  const onPopState = (event: { readonly state: unknown }) => {
    // Forward onto our own entry again: nothing to do but remember it is there.
    if (isGuard(event.state)) {
      guarded = true;
      return;
    }
    guarded = false;
    navigator.maybePop();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  navigator.addListener(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(sync);
  };
}

/** Escape closes the topmost dialog or sheet, as a back press would; it never pops a page. */
export function bindEscapeKey(
  navigator: Navigator,
  target: Pick<Document, 'addEventListener' | 'removeEventListener'>,
) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || !navigator.top?.modal) return;
    navigator.maybePop();
    event.preventDefault();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
