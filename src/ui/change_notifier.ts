/**
 * Observable objects that plain TypeScript (services, state objects) can own and views can follow.
 *
 *   class Counter extends ChangeNotifier { n = 0; bump() { this.n++; this.notifyListeners(); } }
 *   counter.addListener(redraw); ... counter.removeListener(redraw);
 *
 * In a view, read one with `useListenable(counter)` (listenable_hooks.ts).
 */

/** Anything a view or object can listen to. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ChangeNotifier implements Listenable {
  private _listeners: (() => void)[] = [];
  private _changes = 0;
  private _released = false;

  /** Grows by one on every notification; lets a view tell that something changed. */
  get changeCount(): number {
    return this._changes;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** A listener added twice is called twice, and needs two removals. */
  addListener(listener: () => void): void {
    if (this._released) return;
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Adds the listener and hands back the way to remove it (the shape useSyncExternalStore wants). */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Calls every listener registered when the notification starts; one that is removed meanwhile is
   * skipped, one that is added meanwhile waits for the next notification. A listener that throws
   * does not keep the others from hearing of the change.
   */
  notifyListeners(): void {
    if (this._released) return;
    this._changes++;
    const snapshot = this._listeners.slice();
    let failure: { error: unknown } | undefined;
    for (const listener of snapshot) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Drops every listener; later notifications and registrations are ignored. */
  dispose(): void {
    this._released = true;
    this._listeners = [];
  }
}
