import type { Locator, Page } from '@playwright/test';

/** Writes one entry into the app's own store (IndexedDB "lumivo", object store "kv"). */
export async function putStored(page: Page, key: string, value: string | boolean | string[]): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lumivo');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error ?? new Error('cannot open the store'));
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('cannot write the store'));
        };
      }),
    [key, value] as const,
  );
}

/** The theme and text size that the app put on the document root. */
export async function rootLook(page: Page): Promise<{ theme: string | undefined; fontSize: string }> {
  return page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    fontSize: getComputedStyle(document.documentElement).fontSize,
  }));
}

/** Pastes text into a field from the system clipboard, as a user copying a code from a message does. */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await field.focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}
