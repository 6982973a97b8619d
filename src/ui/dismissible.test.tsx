/*
 * Drives a swipeable row with simulated pointer events and checks when a release asks for
 * confirmation. Two inputs decide that, the row's width and the time between press and release, so
 * both are stubbed. The tests also check that the click following a drag is swallowed while a
 * plain tap gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dismissible } from './dismissible';

const WIDTH = 300;

beforeEach(() => {
  // jsdom does no layout and reports a width of 0, which would make the 40 % threshold 0 and let
  // even the short drag ask.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function drag(el: Element, dx: number) {
  fireEvent.pointerDown(el, { button: 0, clientX: 200, clientY: 10, pointerId: 1 });
  // Half the distance is already beyond the 8 px needed to pick a direction, and with no vertical
  // movement the drag counts as horizontal.
  fireEvent.pointerMove(el, { clientX: 200 + dx / 2, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 200 + dx, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 10, pointerId: 1 });
}

describe('a row swiped away', () => {
  function draw(confirm: () => Promise<unknown>, onTap = vi.fn()) {
    render(
      <Dismissible background={<span>Xóa</span>} confirmDismiss={confirm}>
        <button type="button" onClick={onTap}>
          Hàng
        </button>
      </Dismissible>,
    );
    return { row: screen.getByText('Hàng'), onTap };
  }

  it('asks once dragged right to left past 40 % of its width, then slides back whatever the answer', async () => {
    let answer!: (v: boolean) => void;
    const confirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { row, onTap } = draw(confirm);
    // With a hard stop at 200 ms since the press began, the drag is no fling.
    vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValue(10_000);
    // 121 px against a threshold of 300 * 0.4 = 120, so distance alone decides.
    drag(row, -(WIDTH * 0.4 + 1));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Xóa')).toBeInTheDocument();
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    // The row slides back in a promise step after the answer, so the async act has to let that
    // step and its redraw finish.
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    expect(row.parentElement?.style.transform).toBe('translateX(0px)');
  });

  // 50 px in 10 000 ms is 0.005 px/ms, far below the fling speed of 0.7; movement to the right is
  // clamped to 0.
  it.each([
    ['a short slow drag', -50],
    ['a drag the other way', 200],
  ])('does nothing after %s', (_name, dx) => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { row } = draw(confirm);
    vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValue(10_000);
    drag(row, dx);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks after a short fling', () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { row } = draw(confirm);
    // 60 px in 50 ms is 1.2 px/ms, a fling although 60 is short of the 120 px threshold.
    vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValue(50);
    drag(row, -60);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap a tap', () => {
    const { row, onTap } = draw(() => Promise.resolve(true));
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(row, { clientX: 10, clientY: 10 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
