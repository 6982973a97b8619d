/** The clipboard port: writing text, with the answer only once the text is really there. */

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the browser refuses. */
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard. Without the API (an insecure page, an old browser) every write fails. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api) throw new Error('Clipboard unavailable');
    await api.writeText(text);
  }
}

/** A clipboard for tests: keeps what was written; `refuse` makes the next writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;
  /** When set, a write waits for the test to settle it. */
  hold = false;
  private readonly _held: { text: string; resolve: () => void; reject: (e: Error) => void }[] = [];

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Clipboard write refused'));
    if (!this.hold) {
      this.written.push(text);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this._held.push({ text, resolve, reject }));
  }

  /** Settles the oldest held write. */
  settle(ok = true): void {
    const w = this._held.shift();
    if (!w) throw new Error('no write is waiting');
    if (ok) {
      this.written.push(w.text);
      w.resolve();
    } else {
      w.reject(new Error('Clipboard write refused'));
    }
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}

export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
