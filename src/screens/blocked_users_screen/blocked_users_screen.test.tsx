/*
 * Exercises the rendered page through the labels, roles and texts a user meets, plus the pure
 * badge rule. A new harness stands in for the services before each test and the ports are reset
 * after it, so a block made in one test cannot show up in the next. The dialog tests run the whole
 * path from the "+" button to the stored list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { harness, resetPorts, type Harness } from '../../services/api_service/testing';
import { renderPage } from '../auth_forms/test_kit';
import { BlockedUsersScreen, badgeLetter } from './blocked_users_screen';

let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => {
  resetPorts();
});

describe('the blocked users page', () => {
  it.each([
    ['alice', 'A'],
    ['đức', 'Đ'],
    ['', '?'],
  ])('the badge of %j reads %j', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });

  it('tells how to block someone when nobody is blocked', async () => {
    renderPage(<BlockedUsersScreen />);
    expect(await screen.findByText('Chưa chặn ai')).toBeInTheDocument();
    expect(screen.getByText('Bấm nút + để chặn người dùng theo username.')).toBeInTheDocument();
  });

  it('blocks a user from the add dialog and lists them', async () => {
    renderPage(<BlockedUsersScreen />);
    await screen.findByText('Chưa chặn ai');
    await userEvent.click(screen.getByRole('button', { name: 'Chặn người dùng' }));
    const dialog = await screen.findByRole('dialog');
    // The username field has to hold the focus as soon as the dialog opens, so typing can start
    // without a click.
    expect(within(dialog).getByLabelText('Username người muốn chặn')).toHaveFocus();
    await userEvent.type(within(dialog).getByLabelText('Username người muốn chặn'), '@linh');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Chặn' }));
    const list = await screen.findByRole('list', { name: 'Người bị chặn' });
    expect(within(list).getByText('linh')).toBeInTheDocument();
    expect(h.store.data.get('blocked_users')).toEqual(['linh']);
  });

  it('leaves the add dialog with "Hủy" without a request', async () => {
    renderPage(<BlockedUsersScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Chặn người dùng' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Username người muốn chặn'), 'linh');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hủy' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling settles the dialog with undefined, so the typed "linh" never reaches the block
    // request.
    expect(h.http.requests).toEqual([]);
  });
});
