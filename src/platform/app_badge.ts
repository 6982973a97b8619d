/** The launcher's unread badge: the installed app's icon shows a count. */
export interface AppBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API; where a browser lacks it there is no badge to set. */
export class BrowserAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    const nav = globalThis.navigator as BadgeNavigator | undefined;
    await nav?.setAppBadge?.(count);
  }
  async clear(): Promise<void> {
    const nav = globalThis.navigator as BadgeNavigator | undefined;
    await nav?.clearAppBadge?.();
  }
}

/** For tests: the count on show (undefined: no badge) and every call in order. */
export class FakeAppBadge implements AppBadge {
  count: number | undefined;
  readonly calls: string[] = [];
  error: Error | undefined;
  set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    if (this.error) return Promise.reject(this.error);
    this.count = count;
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.calls.push('clear');
    if (this.error) return Promise.reject(this.error);
    this.count = undefined;
    return Promise.resolve();
  }
}

let current: AppBadge | undefined;

export function appBadge(): AppBadge {
  return (current ??= new BrowserAppBadge());
}

export function setAppBadge(b: AppBadge | undefined): void {
  current = b;
}
