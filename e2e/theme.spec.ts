/*
 * Checks how stored settings shape the app's look when it starts, and how it follows a change of
 * the system's colour scheme. Settings are written as JSON under app_settings_v1 and take effect
 * through a reload; the result is read from the root element, the body or a piece of text. Each
 * JSON string names one setting only, so the tests also show that the one left out keeps its
 * default.
 */
import { expect, test } from './fixtures';
import { putStored, rootLook } from './helpers';

/**
 * The first visit is needed because page storage belongs to an origin, and the reload because the
 * app must start with the value already in place.
 */
async function openWithSettings(page: import('@playwright/test').Page, settings: string) {
  await page.goto('/');
  await putStored(page, 'app_settings_v1', settings);
  await page.reload();
}

test('with nothing stored the first frame is light at text scale 1.0', async ({ page }) => {
  // Record the root's look at the first paint that shows the app, before anything can change it.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __firstLook: unknown[] }).__firstLook = seen;
    new MutationObserver(() => {
      // A missing root gives undefined and an empty one gives 0, so both wait; the length check
      // keeps only the first look.
      if (seen.length === 0 && document.getElementById('root')?.childElementCount) {
        seen.push({
          theme: document.documentElement.dataset.theme,
          fontSize: getComputedStyle(document.documentElement).fontSize,
        });
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { __firstLook: unknown[] }).__firstLook[0]);
  expect(first).toEqual({ theme: 'light', fontSize: '16px' });
  await expect(page).toHaveTitle('Lumivo');
});

test('a stored dark theme opens dark', async ({ page }) => {
  await openWithSettings(page, '{"theme":1}');
  await expect.poll(() => rootLook(page)).toEqual({ theme: 'dark', fontSize: '16px' });
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(14, 20, 31)');
});

test('theme 2 follows the system and switches live, without a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openWithSettings(page, '{"theme":2}');
  await expect.poll(async () => (await rootLook(page)).theme).toBe('light');
  // A mark on window does not survive a page load, so finding it at the end proves both switches
  // happened in the same document.
  await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await rootLook(page)).theme).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await rootLook(page)).theme).toBe('light');
  expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);
});

test('a stored text scale of 1.2 makes text 1.2 times its size', async ({ page }) => {
  // A locator is looked up afresh at each use, so size() measures the new element after the reload
  // too.
  const title = page.getByText('Chào mừng trở lại!');
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await page.goto('/');
  await expect(title).toBeVisible();
  const base = await size();
  await putStored(page, 'app_settings_v1', '{"fontScale":1.2}');
  await page.reload();
  await expect(title).toBeVisible();
  // Compares against the measured base rather than a fixed size; 5 digits leaves room for
  // floating-point rounding.
  expect(await size()).toBeCloseTo(base * 1.2, 5);
  expect((await rootLook(page)).fontSize).toBe('19.2px');
});
