/**
 * Handing a link to another application: the browser's own tab, a store, a payment page. Only an
 * https link with a host ever leaves the app, and the page it opens cannot reach back into it.
 */
export interface OpenOutside {
  /** Answers whether the link was handed on; a link that is not https with a host never is. */
  open(url: string): Promise<boolean>;
}

/**
 * The link as it will be opened: https with a host, as written. The URL parser alone would also
 * take "https:host" or "https:\\host", which name no host as written.
 */
export function safeOutsideLink(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || !/^https:\/\/[^/\\?#\s]/i.test(raw)) return undefined;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the link in a new browsing context cut off from the app. */
export class BrowserOpenOutside implements OpenOutside {
  open(url: string): Promise<boolean> {
    const link = safeOutsideLink(url);
    if (link === undefined) return Promise.resolve(false);
    const opened = window.open(link, '_blank');
    if (!opened) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  }
}

/** For tests: records what it was handed; `refuse` answers false, `failure` rejects. */
export class FakeOpenOutside implements OpenOutside {
  readonly opened: string[] = [];
  refuse = false;
  failure: Error | undefined;
  open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(!this.refuse && safeOutsideLink(url) !== undefined);
  }
}

let current: OpenOutside | undefined;

export function openOutside(): OpenOutside {
  return (current ??= new BrowserOpenOutside());
}

export function setOpenOutside(o: OpenOutside | undefined): void {
  current = o;
}
