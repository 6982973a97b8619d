/**
 * The page going away (closed, reloaded, navigated off or frozen into the back-forward cache): the
 * last moment to send a request, which must then be a keep-alive one to survive the page.
 */
export interface PageUnload {
  /** Calls `onHide` when the page is being hidden for good; returns the function that stops it. */
  subscribe(onHide: () => void): () => void;
}

export class BrowserPageUnload implements PageUnload {
  subscribe(onHide: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  }
}

export class FakePageUnload implements PageUnload {
  private readonly listeners = new Set<() => void>();
  get listening(): number {
    return this.listeners.size;
  }
  subscribe(onHide: () => void): () => void {
    this.listeners.add(onHide);
    return () => this.listeners.delete(onHide);
  }
  hide(): void {
    for (const l of [...this.listeners]) l();
  }
}

let current: PageUnload | undefined;

export function pageUnload(): PageUnload {
  return (current ??= new BrowserPageUnload());
}

export function setPageUnload(p: PageUnload | undefined): void {
  current = p;
}
