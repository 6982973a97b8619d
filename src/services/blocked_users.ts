/**
 * The device's own list of the users this account blocked, kept under "blocked_users" as a list of
 * names in the order they were blocked, each at most once. The service has no way to list blocks,
 * so this list is what the app shows; it follows the server: a name is added only once the server
 * accepted the block, and taken out only once it accepted the unblock.
 *
 * Every block and unblock, from any page, runs after the one before it has finished (its request
 * and its change of the list), so two quick changes cannot write over each other.
 */
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { debugLog } from '../platform/logger';
import { ApiService } from './api_service/api_service';

const KEY = 'blocked_users';

/** The name as typed, without any "@" and the blanks around it. */
export function blockedName(typed: string): string {
  return typed.replace(/@/g, '').trim();
}

/** The stored list; a missing entry, or a store that cannot be read, is an empty list. */
export async function readBlockedUsers(store: KeyValueStore = keyValueStore()): Promise<string[]> {
  try {
    const v = await store.get(KEY);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

let _last: Promise<unknown> = Promise.resolve();

/** Runs the change once every earlier one has ended, however it ended. */
function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = _last.then(change, change);
  _last = run.catch(() => undefined);
  return run;
}

async function rewrite(store: KeyValueStore, edit: (list: string[]) => string[]): Promise<void> {
  try {
    const before = await readBlockedUsers(store);
    const after = edit(before);
    if (after.length === before.length && after.every((n, i) => n === before[i])) return;
    if (!(await store.set(KEY, after))) debugLog('[Blocked] the list was not stored');
  } catch (e) {
    debugLog(`[Blocked] the list was not stored: ${e instanceof Error ? e.name : typeof e}`);
  }
}

/** Blocks on the server, then lists the name at the end. Throws the server's refusal; lists nothing then. */
export function blockUser(
  name: string,
  api: ApiService = ApiService.instance,
  store: KeyValueStore = keyValueStore(),
): Promise<void> {
  return oneAtATime(async () => {
    await api.blockUser(name);
    await rewrite(store, (list) => (list.includes(name) ? list : [...list, name]));
  });
}

/** Unblocks on the server, then takes the name's first entry out. Throws the server's refusal; keeps it then. */
export function unblockUser(
  name: string,
  api: ApiService = ApiService.instance,
  store: KeyValueStore = keyValueStore(),
): Promise<void> {
  return oneAtATime(async () => {
    await api.unblockUser(name);
    await rewrite(store, (list) => {
      const i = list.indexOf(name);
      return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
    });
  });
}
