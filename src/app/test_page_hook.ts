/**
 * Browser journeys open a page by its key, so that a page can be tested before every screen that
 * leads to it exists:
 *
 *   window.dispatchEvent(new CustomEvent('lumivo:open-page', { detail: { key: 'settings' } }));
 *   window.dispatchEvent(new CustomEvent('lumivo:open-page',
 *     { detail: { key: 'legalDocument', args: { document: 'privacy' } } }));
 *
 * Only a build made with LUMIVO_TEST_HOOKS=1 (npm run build:e2e) installs it; the entry leaves
 * this module out of every other build.
 */
import type { Navigator } from '../ui/navigator';
import { page, type PageArgs, type PageKey } from '../screens/pages';
import { pageTable } from './page_table';

export const OPEN_PAGE_EVENT = 'lumivo:open-page';

function isPageKey(key: unknown): key is PageKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(pageTable, key);
}

export function installTestPageHook(navigator: Navigator, target: EventTarget = window): () => void {
  const open = (e: Event) => {
    const detail = (e as CustomEvent<{ key?: unknown; args?: unknown }>).detail;
    if (!isPageKey(detail?.key)) return;
    const args = (detail.args ?? {}) as PageArgs[PageKey];
    void navigator.push(
      (page as (k: PageKey, a: PageArgs[PageKey]) => ReturnType<typeof page>)(detail.key, args),
    );
  };
  target.addEventListener(OPEN_PAGE_EVENT, open);
  return () => target.removeEventListener(OPEN_PAGE_EVENT, open);
}
