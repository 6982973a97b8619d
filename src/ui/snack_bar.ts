/**
 * Short messages at the bottom of the screen, one at a time, app-wide: a snackbar belongs to the
 * app, not to the page that showed it, so it stays when that page closes.
 *
 *   showSnackBar({ content: 'Đã copy', durationMs: 1000 });
 *   showSnackBar({ content: `Gửi thất bại: ${e}`, queue: true });  // waits for the one on screen
 *   const bar = showSnackBar({ content: 'Đã xoá', action: { label: 'Hoàn tác', onPressed: undo } });
 *   await bar.closed;                                           // 'timeout' | 'action' | 'hidden' | 'replaced'
 *
 * A new snackbar hides the one on screen at once unless it asks to queue. The default duration is
 * 4 s. SnackBarHost (snack_bar_host.tsx) draws `SnackBarController.instance`.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { ColorLike } from './css_color';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
  readonly color?: ColorLike;
}

export interface SnackBarOptions {
  readonly content: ReactNode;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Drawn as a card above the bottom edge rather than a strip along it. */
  readonly floating?: boolean;
  readonly backgroundColor?: ColorLike;
  /** Corner radius in px of a floating snackbar. Default 4. */
  readonly radius?: number;
  /** Wait behind the snackbar on screen instead of hiding it. */
  readonly queue?: boolean;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'replaced';

export class SnackBar {
  private static _nextId = 1;
  readonly id = SnackBar._nextId++;
  readonly closed: Promise<SnackBarClosedReason>;
  private _resolve: (reason: SnackBarClosedReason) => void = () => {};

  constructor(
    readonly options: SnackBarOptions,
    private readonly _controller: SnackBarController,
  ) {
    this.closed = new Promise((resolve) => (this._resolve = resolve));
  }

  get durationMs(): number {
    return this.options.durationMs ?? DEFAULT_SNACK_BAR_MS;
  }

  /** Takes it off the screen, or out of the queue. */
  close(reason: SnackBarClosedReason = 'hidden'): void {
    this._controller._close(this, reason);
  }

  /** The action's button was pressed: run it and close. */
  pressAction(): void {
    this.options.action?.onPressed();
    this.close('action');
  }

  _settle(reason: SnackBarClosedReason): void {
    this._resolve(reason);
  }
}

export class SnackBarController extends ChangeNotifier {
  /** The app-wide host's controller, shared by every page. */
  static instance = new SnackBarController();

  private _current: SnackBar | null = null;
  private _queue: SnackBar[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBar | null {
    return this._current;
  }

  show(options: SnackBarOptions): SnackBar {
    const bar = new SnackBar(options, this);
    if (options.queue && this._current) {
      this._queue.push(bar);
      return bar;
    }
    const old = this._current;
    this._setCurrent(bar);
    old?._settle('replaced');
    return bar;
  }

  hideCurrent(): void {
    this._current?.close('hidden');
  }

  /** Hides the current snackbar and drops the waiting ones. */
  clear(): void {
    const waiting = this._queue;
    this._queue = [];
    for (const bar of waiting) bar._settle('hidden');
    this.hideCurrent();
  }

  _close(bar: SnackBar, reason: SnackBarClosedReason): void {
    if (bar === this._current) {
      this._setCurrent(this._queue.shift() ?? null);
      bar._settle(reason);
      return;
    }
    const i = this._queue.indexOf(bar);
    if (i < 0) return;
    this._queue.splice(i, 1);
    bar._settle(reason);
  }

  private _setCurrent(bar: SnackBar | null): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._current = bar;
    if (bar) this._timer = setTimeout(() => bar.close('timeout'), bar.durationMs);
    this.notifyListeners();
  }
}

export function showSnackBar(options: SnackBarOptions): SnackBar {
  return SnackBarController.instance.show(options);
}

export function hideCurrentSnackBar(): void {
  SnackBarController.instance.hideCurrent();
}
