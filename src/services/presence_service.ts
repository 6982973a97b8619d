/*
 * Sends the presence heartbeat, turns its reply into a snapshot and words last-seen times for
 * display. A heartbeat reads the token, posts the usernames, logs the reply and parses it only on
 * status 200. Token, base URL and HTTP client are looked up at each call, so the shared instance
 * keeps no session state that could go stale.
 */
import { buildSettings } from '../platform/build_settings';
import { httpClient } from '../platform/http';
import { jsonDecode, jsonEncode, utf8Decode, type JsonValue } from '../platform/json';
import { debugLog } from '../platform/logger';
import { ApiService } from './api_service/api_service';
import { _i, _s } from './api_service/convert';
import { PresenceSnapshot } from './presence_snapshot';

export const HEARTBEAT_TIMEOUT_MS = 6_000;
const SHORT_LOG_CHARS = 120;

const SECOND = 1_000;

/**
 * Who is online: one POST of "/presence/heartbeat" with the usernames a screen shows. It goes
 * around the API client (no sign-out on 401, no credits) and never fails: every failure answers
 * the empty snapshot, which the screens read as "nothing new".
 */
export class PresenceService {
  private static _instance: PresenceService | undefined;

  static get instance(): PresenceService {
    return (PresenceService._instance ??= new PresenceService());
  }

  /**
   * An empty token counts as none, so no request goes out with a bare "Bearer " header.
   */
  _readToken(): string | undefined {
    const t = ApiService.instance.token;
    return t === undefined || t === '' ? undefined : t;
  }

  async heartbeat(users: readonly string[]): Promise<PresenceSnapshot> {
    const token = this._readToken();
    if (token === undefined) {
      debugLog('[Presence] ❌ No token → skip heartbeat');
      return PresenceSnapshot.empty;
    }
    // Everything from the settings lookup to the parsing is inside the try, so a timeout, bad text
    // or bad JSON all end in the empty snapshot.
    try {
      const url = `${buildSettings().apiBaseUrl}/presence/heartbeat`;
      debugLog(`[Presence] → POST ${url} | users=${jsonEncode(users)}`);
      const res = await httpClient().send({
        method: 'POST',
        url,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: jsonEncode({ users }),
        timeoutMs: HEARTBEAT_TIMEOUT_MS,
      });
      // Decoded before the status check so that the body of a failed reply reaches the log too.
      const text = utf8Decode(res.body);
      debugLog(`[Presence] ← ${res.status} | ${PresenceService._short(text)}`);
      if (res.status !== 200) return PresenceSnapshot.empty;
      return this._parse(jsonDecode(text));
    } catch (e) {
      debugLog(`[Presence] ❌ heartbeat error: ${String(e)}`);
      return PresenceSnapshot.empty;
    }
  }

  /**
   * Each half is read on its own: if "online" is not a map, "lastSeen" is still used, and the
   * other way round.
   */
  _parse(value: JsonValue): PresenceSnapshot {
    if (!(value instanceof Map)) return PresenceSnapshot.empty;
    const online = new Map<string, boolean>();
    const lastSeen = new Map<string, number>();
    const on = value.get('online');
    // Only a real true counts as online. Other values are stored as false, not dropped, so the
    // snapshot is then not empty.
    if (on instanceof Map) for (const [k, v] of on) online.set(k, v === true);
    const seen = value.get('lastSeen');
    if (seen instanceof Map) for (const [k, v] of seen) lastSeen.set(k, _i(v));
    debugLog(`[Presence] parsed online=${mapText(online)} lastSeen=${mapText(lastSeen)}`);
    return new PresenceSnapshot(online, lastSeen);
  }

  /** A log line's text, cut to 120 characters and "…". */
  static _short(text: string): string {
    return text.length <= SHORT_LOG_CHARS ? text : `${text.slice(0, SHORT_LOG_CHARS)}…`;
  }

  /** The conversation's status line for a last-seen time, against the device's clock. */
  static relativeLastSeen(ms: number, now: number = Date.now()): string {
    // Also catches the 0 that stands for an unknown or unreadable time.
    if (ms <= 0) return 'Offline';
    // Each unit is cut from the one before: 90 minutes ago is 5400 s, then 90 minutes, then 1
    // hour. A time ahead of the clock gives a negative number and passes as under a minute.
    const seconds = Math.trunc((now - ms) / SECOND);
    if (seconds < 60) return 'Vừa mới truy cập';
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `${minutes} phút trước`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours} giờ trước`;
    return `${Math.trunc(hours / 24)} ngày trước`;
  }
}

/**
 * Spells the entries out because a Map put straight into a template string prints as "[object
 * Map]".
 */
function mapText(m: ReadonlyMap<string, boolean | number>): string {
  return `{${[...m].map(([k, v]) => `${k}: ${_s(v)}`).join(', ')}}`;
}
