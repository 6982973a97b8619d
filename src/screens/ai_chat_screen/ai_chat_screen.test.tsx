/*
 * Mounts the whole AI tab in a faked box and drives it the way a user would, through roles, labels
 * and test ids. Each test installs a size with fakeBoxes before mountTab, because the measured
 * width and height choose the layout under test. The object from mountTab records the prompts
 * sent, so a test can feed pieces and a final text back by hand. The first group runs at a phone's
 * width, the second at 1024 px.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarController } from '../../ui/snack_bar';
import { flush } from '../auth_forms/test_kit';
import { COMPOSER_NOTICE } from './composer';
import { fakeBoxes, mountTab } from './mount_tab';

/**
 * Undoes the faked sizes of the current test. The hook below also clears it, so a test that fakes
 * nothing doesn't run the restorer of an earlier one.
 */
let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  // The snack bar controller is one shared instance, so a toast left standing would be visible to
  // the next test.
  SnackBarController.instance.clear();
});

/**
 * A function and not a stored element, so each use finds the input as it is rendered at that
 * moment.
 */
const input = () => screen.getByRole('textbox', { name: 'Nhắn tin cho Lumivo' });

describe('the AI tab on a phone', () => {
  it('greys the send button for blanks, sends the typed prompt, and streams the answer into one row', async () => {
    restore = fakeBoxes(390, 700);
    const t = mountTab();
    expect(await screen.findByTestId('ai-welcome')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '   ' } });
    const send = screen.getByRole('button', { name: 'Gửi' });
    expect(send).toHaveAttribute('aria-disabled', 'true');
    // The button is marked by aria-disabled and still receives clicks, so the click itself has to
    // prove that nothing is sent.
    fireEvent.click(send);
    expect(t.sends).toHaveLength(0);

    fireEvent.change(input(), { target: { value: 'Xin chào' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    // The send passes through several promises before it is recorded; flushing inside act lets
    // them settle and React redraw.
    await act(flush);
    expect(t.sends[0].text).toBe('Xin chào');
    expect(screen.getByText('Lumivo đang suy nghĩ...')).toBeInTheDocument();
    act(() => t.sends[0].options.onDelta?.('**Chào** '));
    act(() => t.sends[0].options.onDelta?.('bạn'));
    expect(screen.getAllByTestId('ai-answer')).toHaveLength(1);
    // The two pieces join to "**Chào** bạn". Finding plain "Chào bạn" shows that the row is one
    // text and that the Markdown asterisks are not printed.
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('Chào bạn');
    expect(screen.getByRole('button', { name: 'Dừng' })).toBeInTheDocument();
    // The reply settles in a promise, so resolving and flushing share one act and the redraw is
    // finished before the checks.
    await act(async () => {
      t.sends[0].reply.resolve('Chào bạn!');
      await flush();
    });
    expect(screen.getByTestId('ai-answer')).toHaveTextContent('Chào bạn!');
    expect(screen.getByRole('button', { name: 'Gửi' })).toBeInTheDocument();
  });

  it('shows the credits, a menu button instead of the sidebar, and no status pill on a narrow bar', async () => {
    restore = fakeBoxes(390, 700);
    mountTab({ creditsText: '∞' });
    expect(await screen.findByTestId('ai-credits')).toHaveTextContent('∞ credits');
    expect(screen.getByRole('button', { name: 'Mở menu' })).toBeInTheDocument();
    expect(screen.queryByTestId('ai-inline-sidebar')).toBeNull();
    expect(screen.queryByText('Trực tuyến')).toBeNull();
  });

  it('without a signed-in user there is no credits chip', async () => {
    restore = fakeBoxes(390, 700);
    mountTab({ creditsText: undefined });
    await screen.findByTestId('ai-welcome');
    expect(screen.queryByTestId('ai-credits')).toBeNull();
  });

  it('a suggestion card fills the composer and sends nothing', async () => {
    restore = fakeBoxes(390, 700);
    const t = mountTab();
    fireEvent.click(await screen.findByRole('button', { name: /Viết & sửa code/ }));
    expect(input()).toHaveValue('Viết giúp mình đoạn code Python đọc file Excel và tính tổng một cột');
    expect(t.sends).toHaveLength(0);
  });

  it('the notice shows on a tall tab while the input has no focus, and pressing a tool keeps the focus', async () => {
    // The notice depends on the height, and 844 px counts as tall enough.
    restore = fakeBoxes(390, 844);
    mountTab();
    expect(await screen.findByText(COMPOSER_NOTICE)).toBeInTheDocument();
    fireEvent.focus(input());
    expect(screen.queryByText(COMPOSER_NOTICE)).toBeNull();
    const pressed = fireEvent.mouseDown(screen.getByRole('button', { name: 'Suy luận' }));
    expect(pressed).toBe(false); // the press was kept from moving the focus
  });
});

describe('the AI tab on a wide screen', () => {
  it('puts the sidebar inline with its brand line, and no menu or new-chat button in the header', async () => {
    // At this width the sidebar can sit inline, and it starts open, so no click is needed to see
    // it.
    restore = fakeBoxes(1024, 768);
    mountTab();
    const sidebar = await screen.findByTestId('ai-inline-sidebar');
    expect(within(sidebar).getByText('TRỢ LÝ AI')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mở menu' })).toBeNull();
    // The header's own new-chat button (the one with a tooltip) gives way to the sidebar's.
    expect(screen.queryByTitle('Đoạn chat mới')).toBeNull();
    expect(screen.getByText('Trực tuyến')).toBeInTheDocument();
    // Collapsing hands the menu and new-chat buttons back to the header, so both are looked for
    // again afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn menu' }));
    expect(screen.queryByTestId('ai-inline-sidebar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mở menu' })).toBeInTheDocument();
    expect(screen.getByTitle('Đoạn chat mới')).toBeInTheDocument();
  });
});
