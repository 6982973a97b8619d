/**
 * The system clipboard, for plain text only.
 *
 *   await clipboard().writeText('Xin chào');   // rejects when the browser refuses
 *
 * The browser's implementation stands on navigator.clipboard, which needs a secure context (https
 * or loopback) and, in some browsers, a user gesture shortly before; a refusal rejects, and the
 * caller says so instead of claiming the text was copied.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!api) throw new Error('clipboard unavailable');
    await api.writeText(text);
  }
}

/** Keeps what was written; `refuse` makes the next writes reject, as a browser without permission does. */
export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.writes.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.writes.push(text);
    return Promise.resolve();
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  return (current ??= new BrowserClipboard());
}

/** Tests put a fake in place; undefined goes back to the browser's. */
export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
