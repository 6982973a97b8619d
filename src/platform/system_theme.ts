/** The system's light or dark setting, with change notices. */
export interface SystemTheme {
  isDark(): boolean;
  /** Returns the function that stops listening. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

export class BrowserSystemTheme implements SystemTheme {
  private mq(): MediaQueryList | undefined {
    // Looked up afresh on each call. The typeof check lets this run where matchMedia is not
    // defined: isDark() then answers false and subscribe() hands back a function that does
    // nothing.
    return typeof matchMedia === 'function' ? matchMedia(QUERY) : undefined;
  }
  isDark(): boolean {
    return this.mq()?.matches ?? false;
  }
  subscribe(onChange: () => void): () => void {
    const mq = this.mq();
    if (!mq) return () => {};
    mq.addEventListener('change', onChange);
    // Removal has to go to the same MediaQueryList that took the listener; another mq() call would
    // give a different object.
    return () => mq.removeEventListener('change', onChange);
  }
}

/** For tests: set `dark` and call `notify`. */
export class FakeSystemTheme implements SystemTheme {
  dark = false;
  private readonly listeners = new Set<() => void>();
  isDark(): boolean {
    return this.dark;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(dark: boolean): void {
    this.dark = dark;
    // The value is stored first, so a listener that calls isDark() reads the new one.
    for (const l of this.listeners) l();
  }
}

let current: SystemTheme | undefined;

export function systemTheme(): SystemTheme {
  return (current ??= new BrowserSystemTheme());
}

export function setSystemTheme(t: SystemTheme | undefined): void {
  current = t;
}
