import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** What the store keeps under one key: a string, a boolean or a list of strings. */
export type KvValue = string | boolean | string[];

/** The device's persistent key-value store. Writes answer whether they succeeded. */
export interface KeyValueStore {
  get(key: string): Promise<KvValue | undefined>;
  set(key: string, value: KvValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

/** Reads a key as text; any other kind of value counts as absent. */
export async function getString(store: KeyValueStore, key: string): Promise<string | undefined> {
  const v = await store.get(key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The browser's store: database "lumivo", object store "kv", one entry per key under the
 * system's own key names. The service worker opens the same store.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly db: UseStore;
  constructor(dbName = 'lumivo', storeName = 'kv') {
    this.db = createStore(dbName, storeName);
  }
  async get(key: string): Promise<KvValue | undefined> {
    const v: unknown = await get(key, this.db);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v;
    return undefined;
  }
  async set(key: string, value: KvValue): Promise<boolean> {
    await set(key, Array.isArray(value) ? [...value] : value, this.db);
    return true;
  }
  async remove(key: string): Promise<boolean> {
    await del(key, this.db);
    return true;
  }
  async keys(): Promise<string[]> {
    return (await keys(this.db)).map(String);
  }
}

/** An in-memory store for tests; `refuseWrites` makes every write answer false. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, KvValue>();
  refuseWrites = false;
  failReads = false;
  constructor(initial?: Record<string, KvValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  get(key: string): Promise<KvValue | undefined> {
    if (this.failReads) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve(this.data.get(key));
  }
  set(key: string, value: KvValue): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.data.set(key, Array.isArray(value) ? [...value] : value);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    if (this.refuseWrites) return Promise.resolve(false);
    this.data.delete(key);
    return Promise.resolve(true);
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
}

let current: KeyValueStore | undefined;

/** The store in use: the browser's, unless a test put another in its place. */
export function keyValueStore(): KeyValueStore {
  return (current ??= new IdbKeyValueStore());
}

export function setKeyValueStore(store: KeyValueStore | undefined): void {
  current = store;
}
