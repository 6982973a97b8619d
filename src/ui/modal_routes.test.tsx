/*
 * Puts dialogs and bottom sheets through one shared set of checks, then adds two focus checks for
 * dialogs alone. Each test draws a real Navigator in a NavigatorView, opens a modal on it and
 * awaits the promise the opener returned, which settles once the modal's route leaves the stack.
 * State is read back from the document, from the stack and from the layer that holds a page.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showModalBottomSheet } from './bottom_sheet';
import { AlertDialog } from './dialog_surface';
import { showDialog, type ModalBuilder } from './dialog';
import { TextButton } from './buttons';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { layerLook } from './navigator_testing';

/**
 * One signature for both openers, whose options name the dismissible flag differently. Left out,
 * the flag is passed on as undefined, and the barrier-tap test counts on that meaning dismissible.
 */
type Show = (
  nav: Navigator,
  builder: ModalBuilder<string>,
  dismissible?: boolean,
) => Promise<string | undefined>;

const kinds: [string, Show][] = [
  ['dialog', (nav, b, dismissible) => showDialog(nav, b, { barrierDismissible: dismissible })],
  ['bottom sheet', (nav, b, dismissible) => showModalBottomSheet(nav, b, { isDismissible: dismissible })],
];

const choose: ModalBuilder<string> = (close) => (
  <AlertDialog title="Chọn" actions={[<TextButton key="ok" label="OK" onPressed={() => close('ok')} />]} />
);

function setup() {
  const nav = new Navigator(<p>home</p>);
  render(<NavigatorView navigator={nav} backButton={null} />);
  return nav;
}

function open(show: Show, nav: Navigator, dismissible?: boolean) {
  // Assigned inside act's callback, which runs synchronously, so it is set by the return; the
  // compiler cannot see that, hence the `!`.
  let settled: Promise<string | undefined> | undefined;
  act(() => {
    settled = show(nav, choose, dismissible);
  });
  return settled!;
}

/**
 * A function, because the barrier is in the document only while a modal is drawn.
 */
const barrier = () => document.querySelector('[data-barrier]')!;

describe.each(kinds)('a %s', (_kind, show) => {
  it('settles with the result it is closed with, and goes away', async () => {
    const nav = setup();
    const result = open(show, nav);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a barrier tap', () => fireEvent.click(barrier())],
  ])('settles with undefined on %s', async (_how, dismiss) => {
    const nav = setup();
    const result = open(show, nav);
    act(() => {
      dismiss();
    });
    expect(await result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when not dismissible stays on a barrier tap, but a back press closes it', async () => {
    const nav = setup();
    const result = open(show, nav, false);
    fireEvent.click(barrier());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // barrierDismissible is consulted only for barrier taps, so a back press still closes the
    // modal.
    act(() => void nav.maybePop());
    expect(await result).toBeUndefined();
  });

  it('is closed by a back press before the page under it', async () => {
    const nav = setup();
    // `void` keeps push's promise from being returned to act, which would treat the callback as
    // asynchronous; this promise settles only when the chat page goes.
    act(() => void nav.push(<p>chat</p>));
    const result = open(show, nav);
    act(() => void nav.maybePop());
    expect(await result).toBeUndefined();
    expect(layerLook(screen.getByText('chat'))).toEqual({ covered: false, inert: false, ariaHidden: false });
  });

  it('leaves the page under it drawn, but out of reach', () => {
    const nav = setup();
    void open(show, nav);
    // Home is at index 0 and the modal at 1. The modal is not opaque, so the last opaque index is
    // 0: home is not covered (0 < 0 fails) but is below the top (0 < 1), hence inert.
    expect(layerLook(screen.getByText('home'))).toEqual({ covered: false, inert: true, ariaHidden: true });
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  it('settles with undefined when the stack under it is replaced', async () => {
    const nav = setup();
    const result = open(show, nav);
    act(() => void nav.pushAndRemoveUntil(<p>login</p>, () => false));
    expect(await result).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a dialog', () => {
  it('hands the focus back when it closes', async () => {
    const nav = new Navigator(<button>opener</button>);
    render(<NavigatorView navigator={nav} backButton={null} />);
    const opener = screen.getByRole('button', { name: 'opener' });
    // Must come before opening: ModalChrome notes the focused element when it mounts.
    opener.focus();
    void open(kinds[0][1], nav);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // ModalChrome gives the focus back in a microtask after the dialog is removed; awaiting an
    // empty act lets it run first.
    await act(async () => {});
    expect(opener).toHaveFocus();
  });

  it('keeps a focus that its content took for itself', () => {
    const nav = setup();
    // autoFocus acts before ModalChrome's layout effect, which then finds the focus inside the
    // panel and leaves it there.
    act(() => void showDialog(nav, () => <input aria-label="name" autoFocus />));
    expect(screen.getByRole('textbox', { name: 'name' })).toHaveFocus();
  });
});
