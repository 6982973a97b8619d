/**
 * Puts every port and shared object back as a fresh app would find it, so that no test sees what
 * another left behind. The test setup runs it after each test; a new port or singleton adds its
 * line here.
 */
import { IDBFactory } from 'fake-indexeddb';
import { setAppBadge } from './platform/app_badge';
import { setAppLifecycle } from './platform/app_lifecycle';
import { setAudioPlayerFactory } from './platform/audio_player';
import { setAudioRecorderFactory } from './platform/audio_recorder';
import { setBuildSettings } from './platform/build_settings';
import { setCallAudio } from './platform/call_audio';
import { setCallPicture } from './platform/call_picture';
import { setCamera } from './platform/camera';
import { setClipboard } from './platform/clipboard';
import { setGallerySaver } from './platform/gallery_saver';
import { setHaptics } from './platform/haptics';
import { setHttpClient } from './platform/http';
import { setImagePicker } from './platform/image_picker';
import { setKeyValueStore } from './platform/key_value_store';
import { setLocalNotifications } from './platform/local_notifications';
import { setLogSink } from './platform/logger';
import { setMediaPermissions } from './platform/media_permissions';
import { setOpenOutside } from './platform/open_outside';
import { setPageUnload } from './platform/page_unload';
import { setPushMessaging } from './platform/push_messaging';
import { setSystemSettings } from './platform/system_settings';
import { setSystemTheme } from './platform/system_theme';
import { setTempFiles } from './platform/temp_files';
import { setWebRtc } from './platform/webrtc';
import { ApiService } from './services/api_service/api_service';
import { AppSettings } from './services/app_settings';
import { AuthService } from './services/auth_service/auth_service';
import { OpenCallScreens } from './services/call_service/open_call_screens';
import { ChatService } from './services/chat_service';
import { PushNotifications } from './services/push_notifications';
import { ImageCache } from './ui/image_cache';
import { SnackBarController } from './ui/snack_bar';

/**
 * Works in two halves: ports and the database first, shared objects after. Whatever the second
 * half reaches through a port is therefore the default one and no longer a test's fake. It can be
 * run again at any time, since each step sets a fixed starting state.
 */
export function resetPortsAndSingletons(): void {
  setAppBadge(undefined);
  setAppLifecycle(undefined);
  setAudioPlayerFactory(undefined);
  setAudioRecorderFactory(undefined);
  setBuildSettings(undefined);
  setCallAudio(undefined);
  setCallPicture(undefined);
  setCamera(undefined);
  setClipboard(undefined);
  setGallerySaver(undefined);
  setHaptics(undefined);
  setHttpClient(undefined);
  setImagePicker(undefined);
  // This drops only the store object. The keys a browser store wrote live in indexedDB, which is
  // replaced further down; both steps are needed.
  setKeyValueStore(undefined);
  setLocalNotifications(undefined);
  // From here on, lines logged by the remaining steps no longer reach the sink of the finished
  // test.
  setLogSink(undefined);
  setMediaPermissions(undefined);
  setOpenOutside(undefined);
  setPageUnload(undefined);
  setPushMessaging(undefined);
  setSystemSettings(undefined);
  setSystemTheme(undefined);
  setTempFiles(undefined);
  setWebRtc(undefined);
  // The browser store's database too: a fresh store must not find the last test's keys.
  globalThis.indexedDB = new IDBFactory();

  // Code that still holds an earlier instance keeps the old object; only reads of `instance` after
  // this point see the new one.
  AuthService.resetInstance();
  ApiService.resetInstance();
  // Left empty on purpose: AppSettings.instance supplies a new object when it is next read.
  AppSettings._instance = undefined;
  // The empty text means no token here, the value the reset's own test expects.
  ChatService.token = '';
  OpenCallScreens._reset();
  // Clear before replacing: after the next line the old cache can no longer be reached through
  // `instance`.
  ImageCache.instance.clear();
  ImageCache.instance = new ImageCache();
  PushNotifications._resetForTest();
  // Clearing settles the `closed` promise of a bar that is still open, with "hidden". Replacing
  // the controller first would leave anyone awaiting that bar stuck.
  SnackBarController.instance.clear();
  SnackBarController.instance = new SnackBarController();
}
