/*
 * Checks the Navigator's stack on its own, with no view drawn: which routes remain after each
 * operation, what each removed route's promise settles with, and when listeners hear of it. Pages
 * are named routes, so a test can compare the stack as a list of names. Promises are either
 * awaited for their result or probed with state(), which can tell that one is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Navigator } from './navigator';
import { PageRoute } from './route';

/**
 * The name is what the tests compare and what predicates match on. createElement is used because a
 * .ts file cannot hold JSX.
 */
function page<T = unknown>(name: string): PageRoute<T> {
  return new PageRoute(() => createElement('p', null, name), { name });
}

/**
 * Bottom of the stack first, so the last name is the page on top.
 */
function names(nav: Navigator): (string | undefined)[] {
  return nav.routes.map((r) => r.name);
}

/** Resolves to 'pending' when the promise has not settled after the microtasks queued so far. */
async function state<T>(p: Promise<T>): Promise<T | 'pending'> {
  // A timer callback runs only after the queued microtasks, so a promise that is already settled
  // wins the race.
  return Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))]);
}

describe('Navigator', () => {
  describe('a push', () => {
    it('settles with the result it is popped with', async () => {
      const nav = new Navigator(page('root'));
      const done = nav.push<string>(page('a'));
      expect(await state(done)).toBe('pending');
      expect(nav.pop('ok')).toBe(true);
      expect(await done).toBe('ok');
    });

    it('settles with undefined when popped without a result', async () => {
      const nav = new Navigator(page('root'));
      const done = nav.push(page('a'));
      nav.pop();
      expect(await done).toBeUndefined();
    });

    it('settles with the given result when the page is replaced', async () => {
      const nav = new Navigator(page('root'));
      const done = nav.push(page('a'));
      // Two promises are in play: `done` belongs to the replaced page and settles with 'replaced',
      // while `next` belongs to b, which is still on the stack.
      const next = nav.pushReplacement(page('b'), 'replaced');
      expect(await done).toBe('replaced');
      expect(names(nav)).toEqual(['root', 'b']);
      expect(await state(next)).toBe('pending');
    });

    it('settles when the route is removed from the middle of the stack', async () => {
      const nav = new Navigator(page('root'));
      const middle = page('a');
      const done = nav.push(middle);
      void nav.push(page('b'));
      // The route sits at index 1 of three. The page above it stays, and the result goes to the
      // removed route rather than to the top one.
      nav.removeRoute(middle, 7);
      expect(await done).toBe(7);
      expect(names(nav)).toEqual(['root', 'b']);
    });

    it('refuses a route that is already on a stack', () => {
      const nav = new Navigator(page('root'));
      const a = page('a');
      void nav.push(a);
      // The check in _attach throws synchronously, before any promise exists, so the call is
      // wrapped in a function instead of awaiting a rejection.
      expect(() => nav.push(a)).toThrow();
    });
  });

  describe('pushAndRemoveUntil', () => {
    it('settles every removed page with undefined and keeps the ones the predicate accepts', async () => {
      const nav = new Navigator(page('root'));
      const a = nav.push(page('a'));
      const b = nav.push(page('b'));
      // Takes off b, then a, and stops at root, which the predicate accepts; c then lands on top
      // of it.
      void nav.pushAndRemoveUntil(page('c'), (r) => r.name === 'root');
      expect(names(nav)).toEqual(['root', 'c']);
      expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    });

    it('with a predicate that is never true leaves the new page alone', async () => {
      const nav = new Navigator(page('root'));
      // Kept from before the call, since the root is gone from `routes` afterwards. Unlike pop,
      // pushAndRemoveUntil may empty the stack, because it attaches the new page before telling
      // listeners.
      const root = nav.routes[0];
      void nav.pushAndRemoveUntil(page('login'), () => false);
      expect(names(nav)).toEqual(['login']);
      expect(await root.popped).toBeUndefined();
      expect(nav.canPop()).toBe(false);
    });
  });

  describe('maybePop', () => {
    it('does nothing on the root page', () => {
      const nav = new Navigator(page('root'));
      const listener = vi.fn();
      nav.addListener(listener);
      expect(nav.maybePop()).toBe(false);
      expect(nav.pop()).toBe(false);
      expect(names(nav)).toEqual(['root']);
      // A refused pop returns before notifyListeners, so views are not redrawn for nothing.
      expect(listener).not.toHaveBeenCalled();
    });

    it("asks the top route's guard, and a refusing guard keeps the route", async () => {
      const nav = new Navigator(page('root'));
      const call = page('call');
      let allow = false;
      // The guard reads `allow` on each call, so the same route can refuse first and agree later.
      call.popGuard = () => allow;
      const done = nav.push(call);
      expect(nav.maybePop()).toBe(false);
      expect(call.isActive).toBe(true);
      allow = true;
      expect(nav.maybePop('back')).toBe(true);
      expect(await done).toBe('back');
    });

    it('a direct pop does not ask the guard', () => {
      const nav = new Navigator(page('root'));
      const call = page('call');
      call.popGuard = () => false;
      void nav.push(call);
      // Only maybePop consults popGuard; code that calls pop directly closes the page even when
      // the guard would refuse.
      expect(nav.pop()).toBe(true);
    });
  });

  it('popUntil stops at the first route the predicate accepts', async () => {
    const nav = new Navigator(page('root'));
    void nav.push(page('a'));
    const b = nav.push(page('b'));
    void nav.push(page('c'));
    // Pops c, then b, and leaves a in place because the predicate holds for it.
    nav.popUntil((r) => r.name === 'a');
    expect(names(nav)).toEqual(['root', 'a']);
    expect(await b).toBeUndefined();
  });

  it('isCurrent belongs to the topmost route only', () => {
    const root = page('root');
    const nav = new Navigator(root);
    const a = page('a');
    expect(root.isCurrent).toBe(true);
    void nav.push(a);
    expect([root.isCurrent, a.isCurrent]).toEqual([false, true]);
    nav.pop();
    // After the pop, a is neither current nor active, while root is current again without having
    // been pushed anew.
    expect([root.isCurrent, a.isCurrent, a.isActive]).toEqual([true, false, false]);
  });

  it('tells its listeners after the stack has changed, before the popped route settles', async () => {
    const nav = new Navigator(page('root'));
    const seen: string[] = [];
    const done = nav.push(page('a')).then(() => seen.push('settled'));
    // Added after the push, so only the pop is recorded. The listener runs synchronously inside
    // pop, when one route is left, and the `then` callback follows in a later microtask.
    nav.addListener(() => seen.push(`stack of ${nav.routes.length}`));
    nav.pop();
    await done;
    expect(seen).toEqual(['stack of 1', 'settled']);
  });
});
