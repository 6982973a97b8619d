/*
 * Checks the name clean-up and the device's block list against a fake network and a fake store,
 * both rebuilt with the harness before each test. Replies are queued in the order the requests are
 * expected; with none queued, a change counts as accepted. The checks compare the paths requested
 * with the list left in the store, and fake timers let a slow reply hold one change open while
 * others wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, type FakeReply } from '../platform/http_fake';
import { harness, resetPorts, type Harness } from './api_service/testing';
import { blockUser, blockedName, readBlockedUsers, unblockUser } from './blocked_users';

let h: Harness;

beforeEach(() => {
  vi.useFakeTimers();
  h = harness();
});
afterEach(() => {
  vi.useRealTimers();
  resetPorts();
});

/** A reply that arrives after the given time. */
const late = (ms: number, status = 200): FakeReply => ({
  kind: 'reply',
  status,
  headers: { 'content-type': 'application/json' },
  chunks: [{ waitMs: ms }, '{"success":true}'],
});

const paths = () => h.http.requests.map((r) => new URL(r.url).pathname);

describe('the name typed to block', () => {
  // The signs go first and the trim follows, so "@ alice" also loses the blank behind the sign,
  // and " @ @ " shrinks to three blanks, then to nothing.
  it.each([
    ['@alice', 'alice'],
    ['  alice  ', 'alice'],
    ['al@ice', 'alice'],
    ['@ alice', 'alice'],
    [' @ @ ', ''],
    ['', ''],
  ])('%j gives %j', (typed, name) => {
    expect(blockedName(typed)).toBe(name);
  });
});

describe('the device block list', () => {
  it('reads a missing entry, or a store that fails, as empty', async () => {
    expect(await readBlockedUsers()).toEqual([]);
    h.store.failReads = true;
    expect(await readBlockedUsers()).toEqual([]);
  });

  it('lists a name once the server accepted the block, at the end and only once', async () => {
    h.store.data.set('blocked_users', ['binh']);
    await blockUser('an', h.api);
    // The repeat still goes to the server; only the list skips it, hence two paths but one new
    // entry.
    await blockUser('an', h.api);
    expect(h.store.data.get('blocked_users')).toEqual(['binh', 'an']);
    expect(paths()).toEqual(['/api/users/an/block', '/api/users/an/block']);
  });

  it('lists nothing when the server refuses the block, and tells the caller', async () => {
    h.http.queue(jsonReply(403, { error: 'Không thể chặn' }));
    await expect(blockUser('an', h.api)).rejects.toThrow('Không thể chặn');
    expect(h.store.data.get('blocked_users')).toBeUndefined();
  });

  it('takes out the first entry of a name only once the server accepted the unblock', async () => {
    h.store.data.set('blocked_users', ['an', 'binh', 'an']);
    h.http.queue(jsonReply(500, {}));
    await expect(unblockUser('an', h.api)).rejects.toThrow();
    expect(h.store.data.get('blocked_users')).toEqual(['an', 'binh', 'an']);
    // The name is found at index 0, so only that entry goes and the later duplicate stays.
    await unblockUser('an', h.api);
    expect(h.store.data.get('blocked_users')).toEqual(['binh', 'an']);
  });

  it('runs one change after the other, so quick changes are all kept', async () => {
    h.http.queue(late(1000), late(10), late(10));
    const a = blockUser('an', h.api);
    const b = blockUser('binh', h.api);
    const c = unblockUser('an', h.api);
    // The first reply is still 500 ms away, so the two changes behind it have not sent their
    // requests.
    await vi.advanceTimersByTimeAsync(500);
    expect(paths()).toEqual(['/api/users/an/block']);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([a, b, c]);
    expect(paths()).toEqual(['/api/users/an/block', '/api/users/binh/block', '/api/users/an/unblock']);
    expect(h.store.data.get('blocked_users')).toEqual(['binh']);
  });

  it('goes on after a refused change', async () => {
    h.http.queue(jsonReply(500, {}));
    const a = blockUser('an', h.api);
    const b = blockUser('binh', h.api);
    // The rejection goes to this caller alone; the queue runs the next change whether the one
    // before it succeeded or failed.
    await expect(a).rejects.toThrow();
    await b;
    expect(h.store.data.get('blocked_users')).toEqual(['binh']);
  });

  it('keeps the block quiet when the list cannot be written', async () => {
    h.store.refuseWrites = true;
    await expect(blockUser('an', h.api)).resolves.toBeUndefined();
  });
});
