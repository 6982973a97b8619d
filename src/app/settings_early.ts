/**
 * The entry imports this module first, so that the device settings are already being read from the
 * store while the rest of the program's modules are still being evaluated.
 */
import { AppSettings } from '../services/app_settings';

/** Settles once `AppSettings.instance` is the stored one; a failed read keeps the defaults. */
export const settingsLoaded: Promise<void> = AppSettings.load().catch(() => {
  // The shared settings object keeps its defaults.
});
