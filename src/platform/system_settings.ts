/**
 * What a phone lets an app open of the system's own settings. A browser has no such page to open,
 * so its implementation only notes the wish; the page asking shows its own words either way.
 */
import { debugLog } from './logger';

export interface SystemSettings {
  /** Opens the app's page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
}

export class BrowserSystemSettings implements SystemSettings {
  openAppSettings(): Promise<void> {
    debugLog('[Settings] the browser has no app settings page to open');
    return Promise.resolve();
  }
}

export class FakeSystemSettings implements SystemSettings {
  opened = 0;
  openAppSettings(): Promise<void> {
    this.opened++;
    return Promise.resolve();
  }
}

let current: SystemSettings | undefined;

export function systemSettings(): SystemSettings {
  return (current ??= new BrowserSystemSettings());
}

export function setSystemSettings(s: SystemSettings | undefined): void {
  current = s;
}
