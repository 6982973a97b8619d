/**
 * The clipboard. `writeText` settles once the text is really on the clipboard and rejects when the
 * browser refuses (no permission, page not focused, no clipboard at all), so a caller can say
 * "copied" only when it is true.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const cb = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!cb) throw new Error('No clipboard in this browser');
    await cb.writeText(text);
  }
}

/**
 * A clipboard for tests: it keeps what was written, can refuse, and can hold a write open until the
 * test settles it (`hold`, then `release()` or `refuse()`).
 */
export class FakeClipboard implements Clipboard {
  text: string | undefined;
  readonly writes: string[] = [];
  refuseWrites = false;
  holdWrites = false;
  private readonly _held: { text: string; resolve: () => void; reject: (e: Error) => void }[] = [];

  writeText(text: string): Promise<void> {
    this.writes.push(text);
    if (this.refuseWrites) return Promise.reject(new Error('Write refused'));
    if (!this.holdWrites) {
      this.text = text;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => this._held.push({ text, resolve, reject }));
  }

  /** Completes the oldest held write. */
  release(): void {
    const w = this._held.shift();
    if (!w) throw new Error('No write is held');
    this.text = w.text;
    w.resolve();
  }

  /** Fails the oldest held write. */
  refuse(): void {
    const w = this._held.shift();
    if (!w) throw new Error('No write is held');
    w.reject(new Error('Write refused'));
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}

export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
