import { describe, expect, it } from 'vitest';
import { Navigator } from '../ui/navigator';
import { OPEN_PAGE_EVENT, installTestPageHook } from './test_page_hook';

function open(target: EventTarget, detail: unknown) {
  target.dispatchEvent(new CustomEvent(OPEN_PAGE_EVENT, { detail }));
}

describe('the journeys’ page hook', () => {
  it('opens a page by its key, with its arguments', () => {
    const nav = new Navigator(() => null);
    const target = new EventTarget();
    installTestPageHook(nav, target);
    open(target, { key: 'legalDocument', args: { document: 'ai' } });
    expect(nav.top?.name).toBe('legalDocument');
    open(target, { key: 'settings' });
    expect(nav.top?.name).toBe('settings');
  });

  it.each([{ key: 'nope' }, { key: 'toString' }, { key: '__proto__' }, { key: 3 }, null, undefined])(
    'ignores %j',
    (detail) => {
      const nav = new Navigator(() => null);
      const target = new EventTarget();
      installTestPageHook(nav, target);
      const before = nav.top;
      open(target, detail);
      expect(nav.top).toBe(before);
    },
  );

  it('stops listening when told', () => {
    const nav = new Navigator(() => null);
    const target = new EventTarget();
    installTestPageHook(nav, target)();
    const before = nav.top;
    open(target, { key: 'help' });
    expect(nav.top).toBe(before);
  });
});
