/*
 * Checks how the browser's back button and the Escape key drive the Navigator. The back button
 * works through one guard entry in the browser history: a press moves off the guard, the binding
 * pops a route, and the guard is put back while there is still a page to return to. A small fake
 * history makes the entries and the cursor visible, so tests compare them with the route stack.
 * Escape is tested apart, with key events sent to a bare event target.
 */
import { describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { bindBackButton, bindEscapeKey, type BackButtonWindow } from './back_button';
import { Navigator } from './navigator';
import { PageRoute, Route } from './route';

type PopListener = (e: { state: unknown }) => void;

/** A browser history in miniature: entries, a cursor, and popstate on back and forward. */
function fakeWindow() {
  // A new tab has one entry whose state is null, so the guard can be told from it by its state.
  const h = { entries: [null] as unknown[], index: 0 };
  let listeners: PopListener[] = [];
  const win: BackButtonWindow = {
    history: {
      // A getter, so that each read follows the cursor instead of keeping the state from set-up.
      get state() {
        return h.entries[h.index];
      },
      pushState(data: unknown) {
        // Pushing drops the entries ahead of the cursor, as a browser does: with two entries and
        // the cursor at 0, the new one replaces the second and the length stays 2.
        h.entries = [...h.entries.slice(0, h.index + 1), data];
        h.index++;
      },
    },
    addEventListener: (_t, l) => listeners.push(l),
    removeEventListener: (_t, l) => (listeners = listeners.filter((x) => x !== l)),
  };
  // The cursor moves before the listeners run, so they already see the new state. Listeners are
  // called at once, where a browser fires popstate later, so tests can assert on the next line.
  // There is no bounds check; stay within the entries.
  const go = (delta: number) => {
    h.index += delta;
    for (const l of listeners.slice()) l({ state: h.entries[h.index] });
  };
  return { win, h, go };
}

const page = (name: string) => new PageRoute(() => createElement('p', null, name), { name });

/**
 * Modal but not opaque, like a dialog over a page; this is the kind of route that Escape may
 * close.
 */
class TestModal extends Route {
  readonly opaque = false;
  readonly modal = true;
  constructor() {
    super(() => null);
  }
  buildView(content: ReactNode) {
    return content;
  }
}

function setup() {
  const { win, h, go } = fakeWindow();
  const nav = new Navigator(page('root'));
  const unbind = bindBackButton(nav, win);
  const names = () => nav.routes.map((r) => r.name);
  return { h, go, nav, unbind, names };
}

describe('the back button', () => {
  it('adds one history entry however deep the stack grows', () => {
    const { h, nav } = setup();
    // With only the root there is nothing to pop, so no guard is added.
    expect(h.entries).toHaveLength(1);
    void nav.push(page('a'));
    void nav.push(page('b'));
    expect(h.entries).toHaveLength(2);
  });

  it('pops one page per press and leaves history to the browser at the root', () => {
    const { h, go, nav, names } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    go(-1);
    expect(names()).toEqual(['root', 'a']);
    expect(h.index).toBe(1); // the guard went back on: there is still a page to go back to
    go(-1);
    expect(names()).toEqual(['root']);
    // Only the root is left, so the guard is not put back and the next press belongs to the
    // browser.
    expect(h.index).toBe(0);
  });

  it('keeps the guard when the top route refuses to go', () => {
    const { h, go, nav } = setup();
    const call = page('call');
    // The route refuses, but the browser has already moved back, so the guard must be pushed again
    // to catch the next press.
    call.popGuard = () => false;
    void nav.push(call);
    go(-1);
    expect(call.isActive).toBe(true);
    expect(h.index).toBe(1);
  });

  it('going forward onto the guard again neither pops nor adds an entry', () => {
    const { h, go, nav, names } = setup();
    void nav.push(page('a'));
    go(-1);
    // Back on the old guard entry with only the root on the stack. The push that follows finds the
    // guard under the cursor and reuses it, so the count stays at 2.
    go(1);
    void nav.push(page('b'));
    expect(h.entries).toHaveLength(2);
    go(-1);
    expect(names()).toEqual(['root']);
  });

  it('finds its guard already in place after a reload', () => {
    const { win, h, go } = fakeWindow();
    // After a reload the browser keeps the entry and its state, while the Navigator starts again
    // from the root.
    win.history.pushState({ lumivoBackGuard: true }, '');
    const nav = new Navigator(page('root'));
    bindBackButton(nav, win);
    void nav.push(page('a'));
    expect(h.entries).toHaveLength(2);
    go(-1);
    expect(nav.routes).toHaveLength(1);
  });

  it('stops listening when unbound', () => {
    const { go, nav, unbind } = setup();
    void nav.push(page('a'));
    unbind();
    go(-1);
    // The press moved the history, but no route was popped.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the Escape key', () => {
  function press(target: EventTarget) {
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false in
    // each test.
    const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    target.dispatchEvent(e);
    return e;
  }

  it('closes the topmost dialog or sheet', async () => {
    const nav = new Navigator(page('root'));
    const target = new EventTarget();
    // A bare event target stands in for the document, so the listener goes away with the test
    // although it is not unbound.
    bindEscapeKey(nav, target as Document);
    const closed = nav.push(new TestModal());
    expect(press(target).defaultPrevented).toBe(true);
    // Closing by Escape completes the push with undefined, as there is no result to give.
    expect(await closed).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops a page', () => {
    const nav = new Navigator(page('root'));
    const target = new EventTarget();
    bindEscapeKey(nav, target as Document);
    void nav.push(page('a'));
    // The event is left untouched too, so the key keeps its normal effect on a page.
    expect(press(target).defaultPrevented).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });
});
