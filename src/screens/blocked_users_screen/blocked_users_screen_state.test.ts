/*
 * Drives the page's state object without rendering the page. Each test puts names in a fake store,
 * replaces the add dialog with a fixed answer and mounts the state on a stack, which starts the
 * first load. It then reads the fields and the recorded requests. Blocking and unblocking both end
 * in a reload, so the list is compared after the awaited call has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/http_fake';
import { harness, resetPorts } from '../../services/api_service/testing';
import { deferred, flush, onStack } from '../auth_forms/test_kit';
import { _BlockedUsersScreenState } from './blocked_users_screen_state';

afterEach(() => {
  resetPorts();
});

/**
 * The store is filled before the state is mounted, since mounting starts the first load. Leaving
 * out the second argument makes the dialog answer undefined, as when it is cancelled.
 */
function setUp(stored?: string[], typed?: string) {
  const h = harness();
  if (stored) h.store.data.set('blocked_users', stored);
  const askName = vi.fn(() => Promise.resolve(typed));
  const s = new _BlockedUsersScreenState({ api: h.api, askName });
  const stack = onStack(s);
  return { ...h, s, askName, ...stack };
}

/**
 * Only the path of each request, in the order sent.
 */
const blockPaths = (h: ReturnType<typeof setUp>) => h.http.requests.map((r) => new URL(r.url).pathname);

describe('the blocked users page', () => {
  it('shows the spinner until the first load, then the stored names in order', async () => {
    const h = setUp(['binh', 'an']);
    expect(h.s._loading).toBe(true);
    await flush();
    expect([h.s._loading, h.s._users]).toEqual([false, ['binh', 'an']]);
  });

  it('shows an empty list for a store that cannot be read', async () => {
    const h = harness();
    // Reads must fail before mounting, which is why this test builds its state by hand instead of
    // through setUp.
    h.store.failReads = true;
    const s = new _BlockedUsersScreenState({ api: h.api, askName: () => Promise.resolve(undefined) });
    onStack(s);
    await flush();
    expect([s._loading, s._users]).toEqual([false, []]);
  });

  it('lists a typed name once the server accepted the block', async () => {
    const h = setUp([], '  @alice ');
    await h.s._showAdd();
    expect(blockPaths(h)).toEqual(['/api/users/alice/block']);
    expect(h.s._users).toEqual(['alice']);
  });

  it('lists nothing when the server refuses the block, and says nothing', async () => {
    const h = setUp(['binh'], 'alice');
    h.http.queue(jsonReply(404, { error: 'Không tìm thấy người dùng' }));
    await h.s._showAdd();
    expect(h.s._users).toEqual(['binh']);
  });

  // undefined stops in _showAdd; the other two reach _addBlocked, where the name comes out empty
  // and no request is sent.
  it.each([' @ @ ', '', undefined])('does nothing for the typed text %j', async (typed) => {
    const h = setUp(['binh'], typed);
    await h.s._showAdd();
    expect(h.http.requests).toEqual([]);
  });

  it('unblocks at once and drops the name only when the server accepted', async () => {
    const h = setUp(['an', 'binh']);
    await flush();
    // Only the first attempt is refused. The second finds no queued reply and is accepted, which
    // is why the same call then drops "an".
    h.http.queue(jsonReply(500, {}));
    await h.s._unblock('an');
    expect(h.s._users).toEqual(['an', 'binh']);
    await h.s._unblock('an');
    expect(h.s._users).toEqual(['binh']);
    expect(blockPaths(h)).toEqual(['/api/users/an/unblock', '/api/users/an/unblock']);
  });

  it('keeps the rows on screen while a change runs, and changes nothing after the page closed', async () => {
    const h = setUp(['an']);
    await flush();
    // A reply the test settles itself holds the unblock open, so the screen can be checked midway
    // and the page closed before the answer arrives.
    const reply = deferred<void>();
    h.http.handler = () => jsonReply(200, {});
    const unblock = vi.spyOn(h.api, 'unblockUser').mockReturnValueOnce(reply.promise);
    const done = h.s._unblock('an');
    expect([h.s._loading, h.s._users]).toEqual([false, ['an']]);
    h.close();
    reply.resolve();
    await done;
    expect(unblock).toHaveBeenCalledWith('an');
    expect(h.s._users).toEqual(['an']);
  });
});
