/** The system clipboard, for copying text out of the app. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the browser refuses. */
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; it needs a secure page and, in most browsers, a recent user gesture. */
export class BrowserClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    const c = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!c) return Promise.reject(new Error('Clipboard unavailable'));
    return c.writeText(text);
  }
}

/**
 * Keeps what was written; `refuse` makes the next writes fail. With `hold` set, a write waits
 * until the test settles it with `release()` or `refuseHeld()`, oldest first.
 */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;
  hold = false;
  private readonly _held: { text: string; resolve: () => void; reject: (e: Error) => void }[] = [];

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Write permission denied'));
    if (this.hold) return new Promise((resolve, reject) => this._held.push({ text, resolve, reject }));
    this.written.push(text);
    return Promise.resolve();
  }

  release(): void {
    const w = this._held.shift();
    if (!w) throw new Error('No write is held');
    this.written.push(w.text);
    w.resolve();
  }

  refuseHeld(): void {
    const w = this._held.shift();
    if (!w) throw new Error('No write is held');
    w.reject(new Error('Write permission denied'));
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}

export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
