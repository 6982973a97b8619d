import { httpClient } from '../../platform/http';
import { keyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { systemSettings, type SystemSettings } from '../../platform/system_settings';
import { ApiService } from '../../services/api_service/api_service';
import { PushNotifications, type SyncOptions } from '../../services/push_notifications';
import type { Navigator } from '../../ui/navigator';
import { ImageCache } from '../../ui/image_cache';

/** What the settings page asks of push messaging. */
export interface SettingsPush {
  syncDevice(options?: SyncOptions): Promise<void>;
  requestPermission(): Promise<boolean>;
  requestIncomingCallPermission(): Promise<boolean>;
}

/** The page's dialogs; each settles with the user's choice (closing it any other way is "no"). */
export interface SettingsDialogs {
  /** The password form; `onProblem` tells what is wrong while the form stays open. True once it passed. */
  changePassword(navigator: Navigator, onProblem: (text: string) => void): Promise<boolean>;
  confirmClearAiHistory(navigator: Navigator): Promise<boolean>;
  /** Explains where to grant notifications; true when the user wants the system settings. */
  notificationHelp(navigator: Navigator): Promise<boolean>;
}

export const AVATAR_TIMEOUT_MS = 8_000;

/** A plain GET of the avatar's URL, without the session's header; the bytes only for a 200. */
export async function downloadAvatar(url: string): Promise<Uint8Array | undefined> {
  const r = await httpClient().send({ method: 'GET', url, headers: {}, timeoutMs: AVATAR_TIMEOUT_MS });
  return r.status === 200 ? r.body : undefined;
}

export interface SettingsDeps {
  readonly api: Pick<ApiService, 'getPublicProfile' | 'deleteAllAiChats'>;
  readonly push: SettingsPush;
  readonly dialogs: SettingsDialogs;
  readonly store: () => KeyValueStore;
  readonly systemSettings: () => SystemSettings;
  readonly imageCache: ImageCache;
  readonly downloadAvatar: (url: string) => Promise<Uint8Array | undefined>;
}

export function settingsDeps(dialogs: SettingsDialogs): SettingsDeps {
  return {
    api: ApiService.instance,
    push: PushNotifications,
    dialogs,
    store: keyValueStore,
    systemSettings,
    imageCache: ImageCache.instance,
    downloadAvatar,
  };
}

export const avatarKey = (username: string) => `profile_avatar_${username}`;
