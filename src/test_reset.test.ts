/*
 * Dirties the app's shared state, runs the reset once and checks that nothing of it is left. Ports
 * get fakes, the browser's key-value database gets a key, and the shared objects are remembered so
 * that their identity can be compared afterwards. The assertions then go through the same
 * accessors the app uses, so they show what the next test would really be given. A port or shared
 * object added to the reset needs a line on both sides of the call here.
 */
import { describe, expect, it } from 'vitest';
import {
  appLifecycle,
  BrowserAppLifecycle,
  FakeAppLifecycle,
  setAppLifecycle,
} from './platform/app_lifecycle';
import {
  BrowserAudioPlayer,
  FakeAudioPlayers,
  newAudioPlayer,
  setAudioPlayerFactory,
} from './platform/audio_player';
import {
  BrowserAudioRecorder,
  FakeAudioRecorder,
  newAudioRecorder,
  setAudioRecorderFactory,
} from './platform/audio_recorder';
import { buildSettings, setBuildSettings } from './platform/build_settings';
import { BrowserCamera, camera, FakeCamera, setCamera } from './platform/camera';
import { BrowserClipboard, clipboard, FakeClipboard, setClipboard } from './platform/clipboard';
import {
  BrowserGallerySaver,
  FakeGallerySaver,
  gallerySaver,
  setGallerySaver,
} from './platform/gallery_saver';
import { FetchHttpClient, httpClient, setHttpClient } from './platform/http';
import { FakeHttpClient } from './platform/http_fake';
import { BrowserImagePicker, FakeImagePicker, imagePicker, setImagePicker } from './platform/image_picker';
import {
  IdbKeyValueStore,
  keyValueStore,
  MemoryKeyValueStore,
  setKeyValueStore,
} from './platform/key_value_store';
import { debugLog, setLogSink } from './platform/logger';
import { BrowserOpenOutside, FakeOpenOutside, openOutside, setOpenOutside } from './platform/open_outside';
import {
  BrowserSystemSettings,
  FakeSystemSettings,
  setSystemSettings,
  systemSettings,
} from './platform/system_settings';
import { BrowserSystemTheme, FakeSystemTheme, setSystemTheme, systemTheme } from './platform/system_theme';
import { BrowserTempFiles, FakeTempFiles, setTempFiles, tempFiles } from './platform/temp_files';
import { ApiService } from './services/api_service/api_service';
import { AppSettings } from './services/app_settings';
import { AuthService } from './services/auth_service/auth_service';
import { ChatService } from './services/chat_service';
import { ImageCache } from './ui/image_cache';
import { SnackBarController } from './ui/snack_bar';
import { resetPortsAndSingletons } from './test_reset';

describe('the reset between tests', () => {
  it('puts the browser ports back and starts every shared object afresh', async () => {
    setAppLifecycle(new FakeAppLifecycle());
    setAudioPlayerFactory(new FakeAudioPlayers().create);
    setAudioRecorderFactory(() => new FakeAudioRecorder());
    setGallerySaver(new FakeGallerySaver());
    setTempFiles(new FakeTempFiles());
    // A setting rather than a fake, so a recognisable address marks it as changed.
    setBuildSettings({ apiBaseUrl: 'https://elsewhere.test/api' });
    setCamera(new FakeCamera());
    setClipboard(new FakeClipboard());
    setHttpClient(new FakeHttpClient());
    setImagePicker(new FakeImagePicker());
    setKeyValueStore(new MemoryKeyValueStore());
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    setOpenOutside(new FakeOpenOutside());
    setSystemSettings(new FakeSystemSettings());
    setSystemTheme(new FakeSystemTheme());
    // Written straight to the browser database, because keyValueStore() returns the memory store
    // at this point. Putting the port back would not remove this key.
    await new IdbKeyValueStore().set('vq_token', 'left over');
    // Reading each instance now makes sure that there is an old object to compare with.
    const before = {
      api: ApiService.instance,
      auth: AuthService.instance,
      settings: AppSettings.instance,
      snacks: SnackBarController.instance,
      images: ImageCache.instance,
    };
    // The token sits on the class itself, so there is no instance whose replacement would clear
    // it.
    ChatService.token = 'left over';
    // This bar is still open when the reset runs, so its `closed` promise is pending.
    const bar = SnackBarController.instance.show({ content: 'left over' });

    resetPortsAndSingletons();

    // An accessor with nothing set falls back to the browser implementation, so the class of the
    // result shows that the fake is gone.
    expect(appLifecycle()).toBeInstanceOf(BrowserAppLifecycle);
    expect(newAudioPlayer()).toBeInstanceOf(BrowserAudioPlayer);
    expect(newAudioRecorder()).toBeInstanceOf(BrowserAudioRecorder);
    expect(gallerySaver()).toBeInstanceOf(BrowserGallerySaver);
    expect(tempFiles()).toBeInstanceOf(BrowserTempFiles);
    // Only the loss of the replaced address is checked; the default is not pinned to a value.
    expect(buildSettings().apiBaseUrl).not.toBe('https://elsewhere.test/api');
    expect(camera()).toBeInstanceOf(BrowserCamera);
    expect(clipboard()).toBeInstanceOf(BrowserClipboard);
    expect(httpClient()).toBeInstanceOf(FetchHttpClient);
    expect(imagePicker()).toBeInstanceOf(BrowserImagePicker);
    expect(keyValueStore()).toBeInstanceOf(IdbKeyValueStore);
    // The key written above was in the real store's database, so an empty list proves that the
    // database was replaced and not just the port.
    expect(await keyValueStore().keys()).toEqual([]);
    // A sink that was still attached would add this line to the array.
    debugLog('[Test] after');
    expect(lines).toEqual([]);
    expect(openOutside()).toBeInstanceOf(BrowserOpenOutside);
    expect(systemSettings()).toBeInstanceOf(BrowserSystemSettings);
    expect(systemTheme()).toBeInstanceOf(BrowserSystemTheme);
    // toBe compares identity, so an old object that had merely been emptied would fail here.
    expect(ApiService.instance).not.toBe(before.api);
    expect(AuthService.instance).not.toBe(before.auth);
    expect(AppSettings.instance).not.toBe(before.settings);
    expect(SnackBarController.instance).not.toBe(before.snacks);
    expect(ImageCache.instance).not.toBe(before.images);
    // The reset has to close the open bar and not just drop its controller; otherwise this promise
    // would never settle and the test would time out.
    expect(await bar.closed).toBe('hidden');
    expect(ChatService.token).toBe('');
  });
});
