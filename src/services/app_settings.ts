import { ChangeNotifier } from '../ui/change_notifier';
import {
  JsonDouble,
  isJsonInt,
  isJsonMap,
  jsonDecode,
  jsonEncode,
  jsonNum,
  type JsonMap,
} from '../platform/json';
import { getString, keyValueStore } from '../platform/key_value_store';

const STORAGE_KEY = 'app_settings_v1';
const FONT_SCALES = [0.9, 1.0, 1.1, 1.2] as const;

class SettingsReadStop extends Error {}

function readBool(m: JsonMap, key: string, fallback: boolean): boolean {
  const v = m.get(key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new SettingsReadStop(key);
  return v;
}

function readInt(m: JsonMap, key: string, fallback: number): number {
  const v = m.get(key);
  if (v === undefined || v === null) return fallback;
  if (!isJsonInt(v)) throw new SettingsReadStop(key);
  return v;
}

/** The user's device settings, kept only on the device as one JSON text. */
export class AppSettings extends ChangeNotifier {
  msgSound = true;
  callSound = true;
  vibrate = true;
  showOnline = true;
  /** 0 everyone, 1 friends only. */
  whoCanMessage = 0;
  /** 0 light, 1 dark, 2 follow the system. */
  theme = 0;
  /** 0 Vietnamese, 1 the other language. Only the settings screen reads it; every text stays Vietnamese. */
  language = 0;
  /** One of 0.9, 1.0, 1.1, 1.2. */
  fontScale = 1.0;

  static _instance: AppSettings | undefined;

  static get instance(): AppSettings {
    return (AppSettings._instance ??= new AppSettings());
  }

  /**
   * A fresh copy from the store. Never fails: the first key of the wrong kind ends the reading,
   * so it and every later key keep their defaults.
   */
  static async read(): Promise<AppSettings> {
    const s = new AppSettings();
    try {
      const text = await getString(keyValueStore(), STORAGE_KEY);
      if (text === undefined) return s;
      const m = jsonDecode(text);
      if (!isJsonMap(m)) return s;
      s.msgSound = readBool(m, 'msgSound', s.msgSound);
      s.callSound = readBool(m, 'callSound', s.callSound);
      s.vibrate = readBool(m, 'vibrate', s.vibrate);
      s.showOnline = readBool(m, 'showOnline', s.showOnline);
      s.whoCanMessage = readInt(m, 'whoCanMessage', s.whoCanMessage);
      const theme = m.get('theme');
      if (isJsonInt(theme) && theme >= 0 && theme <= 2) s.theme = theme;
      s.language = readInt(m, 'language', s.language);
      const scale = jsonNum(m.get('fontScale'));
      if (scale !== undefined && (FONT_SCALES as readonly number[]).includes(scale)) s.fontScale = scale;
    } catch {
      // Partly read settings are still better than none; nothing is shown to the user.
    }
    return s;
  }

  /** Replaces the shared object once, before the application view starts. */
  static async load(): Promise<void> {
    AppSettings._instance = await AppSettings.read();
  }

  toJson(): string {
    return jsonEncode(
      new Map<string, boolean | number | JsonDouble>([
        ['msgSound', this.msgSound],
        ['callSound', this.callSound],
        ['vibrate', this.vibrate],
        ['showOnline', this.showOnline],
        ['whoCanMessage', this.whoCanMessage],
        ['theme', this.theme],
        ['language', this.language],
        ['fontScale', new JsonDouble(this.fontScale)],
      ]),
    );
  }

  /** Tells the listeners first (so the view redraws at once), then writes. */
  async save(): Promise<void> {
    this.notifyListeners();
    const ok = await keyValueStore().set(STORAGE_KEY, this.toJson());
    if (!ok) throw new Error('Cannot save app settings');
  }
}
