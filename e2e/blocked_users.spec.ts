/*
 * Blocks and unblocks a user through the settings page, checking that the list follows the
 * server's answer. One name is refused and one accepted, and a reload shows that the block was
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPage, signInNewUser, uniqueName } from './helpers';

async function block(page: Page, name: string) {
  await page.getByRole('button', { name: 'Chặn người dùng' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Username người muốn chặn').fill(name);
  await dialog.getByRole('button', { name: 'Chặn' }).click();
  // The dialog closes after a refusal as well, so its closing does not tell whether the block was
  // accepted.
  await expect(dialog).toHaveCount(0);
}

test('a blocked user is listed only once the server accepted the block', async ({ page, request }) => {
  const target = uniqueName('tgt_');
  expect(
    (await request.post('/__standin/seed-user', { data: { username: target, password: 'x12345' } })).ok(),
  ).toBe(true);
  await signInNewUser(page, request, 'blk_');
  await openPage(page, 'blockedUsers');
  await expect(page.getByText('Chưa chặn ai')).toBeVisible();

  // Nobody has this name: the server refuses and nothing is listed.
  const refused = page.waitForResponse((r) => r.url().includes('/users/') && r.url().endsWith('/block'));
  await block(page, uniqueName('ghost_'));
  expect((await refused).status()).toBe(404);
  await expect(page.getByText('Chưa chặn ai')).toBeVisible();

  await block(page, `@${target}`);
  const list = page.getByRole('list', { name: 'Người bị chặn' });
  // The row's text runs together from the initial, the name and the button: tgt_x1 reads
  // "Ttgt_x1Bỏ chặn", without the @ that was typed.
  await expect(list.getByRole('listitem')).toHaveText([`${target[0].toUpperCase()}${target}Bỏ chặn`]);

  await page.reload();
  // The session outlives the reload, so no login form may appear.
  await expect(page.getByText('Chào mừng trở lại!')).toHaveCount(0);
  await openPage(page, 'blockedUsers');
  await expect(list.getByText(target)).toBeVisible();
  await list.getByRole('button', { name: 'Bỏ chặn' }).click();
  await expect(page.getByText('Chưa chặn ai')).toBeVisible();
});
