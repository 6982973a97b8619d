import { buildSettings } from '../../platform/build_settings';
import { openOutside } from '../../platform/open_outside';

/** What the start screen needs of the platform. */
export interface SplashPorts {
  /** The installed app's build number, as the platform gives it. */
  buildNumber(): string | number;
  /** Hands the link to another application; answers whether it was handed on. */
  openExternal(url: string): Promise<boolean>;
}

export const browserSplashPorts: SplashPorts = {
  buildNumber: () => buildSettings().buildNumber,
  openExternal: (url) => openOutside().open(url),
};
