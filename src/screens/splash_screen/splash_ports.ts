import { buildSettings } from '../../platform/build_settings';
import { safeUpdateLink } from './required_update';

/** What the start screen needs of the platform. */
export interface SplashPorts {
  /** The installed app's build number, as the platform gives it. */
  buildNumber(): string | number;
  /** Hands the link to another application; answers whether it was handed on. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Opens the link in a new browsing context that cannot reach back into the app. Only an https link
 * with a host ever leaves the app.
 */
export function openOutside(url: string): Promise<boolean> {
  const link = safeUpdateLink(url);
  if (link === undefined) return Promise.resolve(false);
  const opened = window.open(link, '_blank');
  if (!opened) return Promise.resolve(false);
  opened.opener = null;
  return Promise.resolve(true);
}

export const browserSplashPorts: SplashPorts = {
  buildNumber: () => buildSettings().buildNumber,
  openExternal: openOutside,
};
