/*
 * Builds a session whose network, storage and build settings are test doubles, installed in the
 * process-wide ports so that code looking a port up reaches the same fakes the caller holds. The
 * ports are set before the client and the session are constructed. They stay installed until
 * resetSessionFixture clears them, so a test that skips it leaves its fakes to the next one.
 */
import { setBuildSettings } from '../../platform/build_settings';
import { FakeHttpClient, jsonReply, type FakeReply, type RecordedRequest } from '../../platform/http_fake';
import { setHttpClient } from '../../platform/http';
import { jsonDecode, type JsonMap } from '../../platform/json';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { ApiService } from '../api_service/api_service';
import { ChatService } from '../chat_service';
import { AuthService } from './auth_service';

export const API = 'https://api.test/api';

/** A session on a fresh client, a fake network and an in-memory store. */
export function sessionFixture(stored: Record<string, string> = {}) {
  setBuildSettings({ apiBaseUrl: API, webOrigin: 'https://api.test' });
  const http = new FakeHttpClient();
  setHttpClient(http);
  const store = new MemoryKeyValueStore(stored);
  setKeyValueStore(store);
  ChatService.token = '';
  const pushRemovals: (string | undefined)[] = [];
  const api = new ApiService();
  const auth = new AuthService(api, () => {
    // Records the token held at the moment of the call, which shows whether the removal ran before
    // logout cleared it.
    pushRemovals.push(api.token);
    return Promise.resolve();
  });
  /** Answers by path; unknown paths get 404. */
  function route(replies: Record<string, FakeReply | ((req: RecordedRequest) => FakeReply)>) {
    http.handler = (req) => {
      // A request for /api/me?x=1 is looked up as "/me", because pathname leaves the query out.
      const r = replies[new URL(req.url).pathname.replace(/^\/api/, '')];
      return typeof r === 'function' ? r(req) : (r ?? jsonReply(404, { error: 'nope' }));
    };
  }
  const bodyOf = (req: RecordedRequest) => jsonDecode(req.body ?? 'null') as JsonMap;
  return { http, store, api, auth, pushRemovals, route, bodyOf };
}

export function resetSessionFixture(): void {
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
}
