/** Shared set-up of the client's tests: a fresh client over a recording HTTP fake and a memory store. */
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { jsonDecode, jsonToPlain, type JsonMap } from '../../platform/json';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { ApiService } from './api_service';

export const ORIGIN = 'https://lumivo.test';
export const BASE = `${ORIGIN}/api`;

export interface Harness {
  api: ApiService;
  http: FakeHttpClient;
  store: MemoryKeyValueStore;
  credits: number[];
  signOuts: number;
}

export function harness(): Harness {
  setBuildSettings({ apiBaseUrl: BASE, webOrigin: ORIGIN });
  const http = new FakeHttpClient();
  const store = new MemoryKeyValueStore();
  setHttpClient(http);
  setKeyValueStore(store);
  const api = new ApiService();
  const h: Harness = { api, http, store, credits: [], signOuts: 0 };
  api.onCredits = (n) => h.credits.push(n);
  api.onUnauthorized = () => {
    h.signOuts++;
  };
  return h;
}

export function resetPorts(): void {
  setBuildSettings(undefined);
  setHttpClient(undefined);
  setKeyValueStore(undefined);
}

/** A map as the JSON reader makes it, from JSON text (so 2.0 stays fractional). */
export function obj(json: string): JsonMap {
  const v = jsonDecode(json);
  if (!(v instanceof Map)) throw new Error('not an object');
  return v;
}

/** A request body as plain values, keys in their written order. */
export function bodyOf(body: string | undefined): unknown {
  return body === undefined ? undefined : jsonToPlain(jsonDecode(body));
}

/** The key order of a request body. */
export function keysOf(body: string | undefined): string[] {
  const v = body === undefined ? undefined : jsonDecode(body);
  return v instanceof Map ? [...v.keys()] : [];
}
