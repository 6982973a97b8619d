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

/** Keeps what was written; `refuse` makes the next writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;
  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }
  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Write permission denied'));
    this.written.push(text);
    return Promise.resolve();
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}

export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
