/*
 * Drives useLongPress through a row whose inner button counts taps, checking when the long-press
 * callback runs and whether the click that follows gets through. Each test draws a fresh row with
 * its own spies. The timed tests install fake timers before the press, so that the hook's
 * setTimeout runs on the mocked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLongPress } from './long_press';

afterEach(() => {
  vi.useRealTimers();
});

describe('a long press', () => {
  // The handlers sit on the outer div, so its capture-phase click handler runs before the button's
  // onClick and can stop it.
  function Pressed({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
    const press = useLongPress(onLong);
    return (
      <div {...press}>
        <button type="button" onClick={onTap}>
          Hàng
        </button>
      </div>
    );
  }

  function draw() {
    const onLong = vi.fn();
    const onTap = vi.fn();
    render(<Pressed onLong={onLong} onTap={onTap} />);
    return { row: screen.getByText('Hàng'), onLong, onTap };
  }

  it('answers after 500 ms held still, and the click of the release is no tap', () => {
    vi.useFakeTimers();
    const { row, onLong, onTap } = draw();
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(onLong).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onLong).toHaveBeenCalledTimes(1);
    // The browser's own long-press menu for the same press asks nothing more.
    fireEvent.contextMenu(row);
    expect(onLong).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is called off by moving away', () => {
    vi.useFakeTimers();
    const { row, onLong } = draw();
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    // A move of 20 px exceeds the 10 px slop, which clears the timer.
    fireEvent.pointerMove(row, { clientX: 30, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(onLong).not.toHaveBeenCalled();
  });

  it('answers a right click or the menu key, and the next tap is a tap', () => {
    const { row, onLong, onTap } = draw();
    // No pointerdown came first, so the callback runs at once without marking a click to swallow.
    fireEvent.contextMenu(row);
    expect(onLong).toHaveBeenCalledTimes(1);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
