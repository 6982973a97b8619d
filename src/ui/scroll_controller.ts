/**
 * A scrolling list's position, owned by a state object and attached by the view to the element that
 * scrolls:
 *
 *   readonly _scroll = new ScrollController();
 *   <div ref={s._scroll.attach} style={{ overflowY: 'auto' }}>...</div>
 *   if (this._scroll.hasClients && this._scroll.extentAfter < 100) ...
 *   this._scroll.animateTo(this._scroll.maxScrollExtent, 300);
 *
 * Without an attached element there is no position: `hasClients` is false and nothing moves.
 */

/** What the controller reads and moves of an element (an HTMLElement in the app). */
export interface Scrollable {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Ease-out cubic: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export class ScrollController {
  private _element: Scrollable | null = null;
  private _animation = 0;

  readonly attach = (element: Scrollable | null): void => {
    this._element = element;
  };

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const e = this._element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  /** How far the list's end lies below the visible part. */
  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.offset);
  }

  jumpTo(offset: number): void {
    this._cancel();
    if (this._element) this._element.scrollTop = offset;
  }

  /** Moves to the offset over the given time on animation frames; settles when it arrives. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeOutCubic): Promise<void> {
    this._cancel();
    const e = this._element;
    if (!e) return Promise.resolve();
    if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0) {
      e.scrollTop = offset;
      return Promise.resolve();
    }
    const from = e.scrollTop;
    const started = performance.now();
    return new Promise<void>((resolve) => {
      const step = (now: number) => {
        const t = (now - started) / durationMs;
        e.scrollTop = from + (offset - from) * curve(t);
        if (t >= 1 || this._element !== e) {
          this._animation = 0;
          resolve();
          return;
        }
        this._animation = requestAnimationFrame(step);
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this._cancel();
    this._element = null;
  }

  private _cancel(): void {
    if (this._animation !== 0 && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(this._animation);
    this._animation = 0;
  }
}
