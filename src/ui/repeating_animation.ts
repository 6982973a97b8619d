/**
 * A value that runs from 0 to 1 over a period, over and over, while it is started: what drives a
 * looping animation such as a playing voice note's wobble. Views follow it with `useListenable`;
 * only they redraw on its frames, not the screen that owns it.
 *
 *   readonly _waveCtrl = new RepeatingAnimation(800);
 *   this._waveCtrl.repeat();  ...  this._waveCtrl.stop(); this._waveCtrl.reset();
 */
import { ChangeNotifier } from './change_notifier';

type FrameScheduler = (cb: (nowMs: number) => void) => () => void;

const browserFrames: FrameScheduler = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(Date.now()), 16);
  return () => clearTimeout(id);
};

export class RepeatingAnimation extends ChangeNotifier {
  private _value = 0;
  private _startedAt = 0;
  private _cancel: (() => void) | undefined;

  constructor(
    readonly periodMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._cancel !== undefined;
  }

  /** Starts running from the current value; does nothing while it runs already. */
  repeat(): void {
    if (this._cancel) return;
    this._startedAt = Date.now() - this._value * this.periodMs;
    this.schedule();
  }

  /** Holds the current value. */
  stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  /** Back to 0. */
  reset(): void {
    this._value = 0;
    this._startedAt = Date.now();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private schedule(): void {
    this._cancel = this.frames(() => {
      this._value = ((Date.now() - this._startedAt) % this.periodMs) / this.periodMs;
      this.notifyListeners();
      this.schedule();
    });
  }
}
