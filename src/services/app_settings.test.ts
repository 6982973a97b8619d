/*
 * Checks how the settings object turns its stored JSON text into fields and back. A fresh
 * in-memory store is put in place before each test, filled through its data map or switched to
 * fail, and the outcome of read, load or save is then compared. Most cases go through read, which
 * returns an object of its own; those on the shared instance rely on it being unset beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from './app_settings';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';

/**
 * Table rows are laid over these values, so a row names only the settings it expects to differ.
 */
const DEFAULTS = {
  msgSound: true,
  callSound: true,
  vibrate: true,
  showOnline: true,
  whoCanMessage: 0,
  theme: 0,
  language: 0,
  fontScale: 1.0,
};

/**
 * Picks the eight settings into a plain object, so toEqual compares them alone and not what
 * ChangeNotifier keeps.
 */
function fields(s: AppSettings) {
  const { msgSound, callSound, vibrate, showOnline, whoCanMessage, theme, language, fontScale } = s;
  return { msgSound, callSound, vibrate, showOnline, whoCanMessage, theme, language, fontScale };
}

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // The getter builds an object only while this is unset; without the reset, one test's shared
  // settings would carry over to the next.
  AppSettings._instance = undefined;
});

afterEach(() => setKeyValueStore(undefined));

describe('reading the stored settings', () => {
  // Wrong kinds differ by key. A whoCanMessage of 2.0 throws inside read, so the theme 1 after it
  // is not reached; a theme of 1.0 is merely skipped, so language 1 is still read.
  it.each([
    ['nothing stored', undefined, {}],
    ['out-of-range theme and scale are ignored', '{"theme":5,"fontScale":1.3}', {}],
    [
      'a value of the wrong kind stops the reading there',
      '{"msgSound":false,"callSound":"no","vibrate":false}',
      { msgSound: false },
    ],
    ['an integer 1 is text scale 1.0', '{"fontScale":1}', {}],
    ['text scale 1.2', '{"fontScale":1.2}', { fontScale: 1.2 }],
    ['any integer is taken for who may message', '{"whoCanMessage":7}', { whoCanMessage: 7 }],
    ['2.0 is not an integer', '{"whoCanMessage":2.0,"theme":1}', {}],
    ['a fractional theme is ignored and reading goes on', '{"theme":1.0,"language":1}', { language: 1 }],
    ['null keeps the default', '{"msgSound":null,"vibrate":false}', { vibrate: false }],
    ['a list', '[1,2]', {}],
    ['not JSON', 'theme=1', {}],
    [
      'every key',
      '{"msgSound":false,"callSound":false,"vibrate":false,"showOnline":false,"whoCanMessage":1,"theme":2,"language":1,"fontScale":0.9}',
      {
        msgSound: false,
        callSound: false,
        vibrate: false,
        showOnline: false,
        whoCanMessage: 1,
        theme: 2,
        language: 1,
        fontScale: 0.9,
      },
    ],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) store.data.set('app_settings_v1', stored);
    expect(fields(await AppSettings.read())).toEqual({ ...DEFAULTS, ...expected });
  });

  it('keeps the defaults when the store cannot be read', async () => {
    store.failReads = true;
    expect(fields(await AppSettings.read())).toEqual(DEFAULTS);
  });

  it('load replaces the shared object once', async () => {
    const before = AppSettings.instance;
    store.data.set('app_settings_v1', '{"theme":1}');
    await AppSettings.load();
    expect(AppSettings.instance).not.toBe(before);
    expect(AppSettings.instance.theme).toBe(1);
  });
});

describe('saving', () => {
  it('writes all eight keys in order with the scale as a fraction', async () => {
    await new AppSettings().save();
    // Compared as text, since parsing it would hide the difference between 1.0 and 1 that
    // JsonDouble is there to keep.
    expect(store.data.get('app_settings_v1')).toBe(
      '{"msgSound":true,"callSound":true,"vibrate":true,"showOnline":true,"whoCanMessage":0,"theme":0,"language":0,"fontScale":1.0}',
    );
  });

  it('round-trips through read', async () => {
    const s = new AppSettings();
    s.theme = 2;
    s.fontScale = 1.1;
    s.vibrate = false;
    await s.save();
    expect(fields(await AppSettings.read())).toEqual(fields(s));
  });

  it('tells the listeners before a refused write fails, and the old text stays', async () => {
    store.data.set('app_settings_v1', '{"theme":0}');
    store.refuseWrites = true;
    const s = AppSettings.instance;
    const heard = vi.fn(() => expect(s.theme).toBe(1));
    s.addListener(heard);
    s.theme = 1;
    await expect(s.save()).rejects.toThrow('Cannot save app settings');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(s.theme).toBe(1);
    // read builds a new object from the store, so it shows the old theme 0 while s keeps the
    // unsaved 1.
    expect((await AppSettings.read()).theme).toBe(0);
  });
});
