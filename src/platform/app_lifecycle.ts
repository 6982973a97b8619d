/**
 * The application's lifecycle: "resumed" while the document is visible (focused or not),
 * "paused" while it is hidden.
 */
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  state(): LifecycleState;
  /** Called on every change of state; returns the function that stops listening. */
  subscribe(onChange: (state: LifecycleState) => void): () => void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  state(): LifecycleState {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'resumed' : 'paused';
  }
  subscribe(onChange: (state: LifecycleState) => void): () => void {
    let last = this.state();
    const handler = () => {
      const now = this.state();
      if (now === last) return;
      last = now;
      onChange(now);
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private current: LifecycleState = 'resumed';
  private readonly listeners = new Set<(s: LifecycleState) => void>();
  state(): LifecycleState {
    return this.current;
  }
  subscribe(onChange: (state: LifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const l of this.listeners) l(state);
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (current ??= new BrowserAppLifecycle());
}

export function setAppLifecycle(l: AppLifecycle | undefined): void {
  current = l;
}
