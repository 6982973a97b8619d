/*
 * Both journeys print a secret on purpose and are marked test.fail, so they pass only if they end
 * in failure. The watch that comes with the imported test compares the console lines with the
 * secrets seen on the wire after each body has run.
 */
import { expect, test } from './fixtures';
import { seedUser, signIn, uniqueName } from './helpers';

test.fail('a journey whose page prints the session token fails', async ({ page, request }) => {
  const username = uniqueName('leak_');
  await seedUser(request, username, 'pass1234');
  // Waiting starts before the sign-in, since a reply that came earlier would be missed.
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await signIn(page, username, 'pass1234');
  const { token } = (await (await login).json()) as { token: string };
  await expect(page.getByRole('tab', { name: 'Trò chuyện' })).toBeVisible();
  await page.evaluate((t) => console.debug(`[Debug] token=${t}`), token);
});

test.fail('a journey whose page prints a password fails', async ({ page, request }) => {
  const username = uniqueName('leak_');
  await seedUser(request, username, 'secret-pass');
  await signIn(page, username, 'secret-pass');
  await expect(page.getByRole('tab', { name: 'Trò chuyện' })).toBeVisible();
  await page.evaluate(() => console.log('typed secret-pass'));
});
