/*
 * Exercises snackbar timing and closing reasons first on controllers created per test, then
 * through the drawn host, which follows the shared instance. Time is faked throughout, so a bar's
 * timeout comes only when a test advances the clock. Closing reasons travel by promise instead, so
 * the tests that check them are async and peek at the promise without waiting for a bar to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from './navigator';
import { useNavigator } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { SnackBarController, showSnackBar, type SnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Host tests show bars on the shared instance, so one left over would still be current in the
  // next test. Clearing comes before the real timers return, so the pending timeout is cancelled
  // by the same fake clock that created it.
  SnackBarController.instance.clear();
  vi.useRealTimers();
});

/** The reason a snackbar closed with, or 'open' when it has not closed yet. */
async function reason(bar: SnackBar): Promise<string> {
  // An already settled `closed` wins because it is listed first and the fallback needs an extra
  // microtask. Without the fallback, awaiting a bar that is still open would hang.
  return Promise.race([bar.closed, Promise.resolve().then(() => 'open')]);
}

describe('SnackBarController', () => {
  it('hides the snackbar on screen at once when a new one is shown', async () => {
    const c = new SnackBarController();
    const first = c.show({ content: 'một' });
    const second = c.show({ content: 'hai' });
    expect(c.current).toBe(second);
    expect(await reason(first)).toBe('replaced');
  });

  // The undefined row falls through to the default of 4000; the other rows pass their own
  // duration.
  it.each([
    [undefined, 4000],
    [1000, 1000],
    [2200, 2200],
  ])('with durationMs %s hides after %i ms, not before', async (durationMs, ms) => {
    const c = new SnackBarController();
    const bar = c.show({ content: 'x', durationMs });
    // One millisecond short of the limit, for example 3999 of 4000, the bar must still be current;
    // the next millisecond fires its timer.
    vi.advanceTimersByTime(ms - 1);
    expect(c.current).toBe(bar);
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
    expect(await reason(bar)).toBe('timeout');
  });

  it('gives a replacing snackbar its full duration', () => {
    const c = new SnackBarController();
    c.show({ content: 'một' });
    vi.advanceTimersByTime(3000);
    const second = c.show({ content: 'hai' });
    // The first bar's timer would have fired 1000 ms into this wait. Being still current after
    // 3999 ms shows that replacing the bar cancelled that timer.
    vi.advanceTimersByTime(3999);
    expect(c.current).toBe(second);
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
  });

  it('lets a queued snackbar wait for the one on screen, then times it from when it shows', () => {
    const c = new SnackBarController();
    const first = c.show({ content: 'một', durationMs: 1000 });
    // A queued bar has no timer until it becomes current, so it runs from 1000 to 2000 ms here
    // rather than expiring together with the first.
    const queued = c.show({ content: 'hai', durationMs: 1000, queue: true });
    expect(c.current).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(c.current).toBe(queued);
    vi.advanceTimersByTime(999);
    expect(c.current).toBe(queued);
    vi.advanceTimersByTime(1);
    expect(c.current).toBeNull();
  });

  it('runs the action and closes when its button is pressed', async () => {
    const c = new SnackBarController();
    const onPressed = vi.fn();
    const bar = c.show({ content: 'Đã xoá', action: { label: 'Hoàn tác', onPressed } });
    bar.pressAction();
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(await reason(bar)).toBe('action');
  });

  it('clear hides the current snackbar and drops the waiting ones', async () => {
    const c = new SnackBarController();
    c.show({ content: 'một' });
    const waiting = c.show({ content: 'hai', queue: true });
    c.clear();
    // A waiting bar wrongly promoted by `clear` would also be gone after ten seconds, but with
    // 'timeout'. The 'hidden' reason below is what tells the two apart.
    vi.advanceTimersByTime(10_000);
    expect(c.current).toBeNull();
    expect(await reason(waiting)).toBe('hidden');
  });
});

describe('SnackBarHost', () => {
  it('keeps showing a snackbar after the page that showed it has closed', () => {
    function Sender() {
      const nav = useNavigator();
      const send = () => {
        showSnackBar({ content: 'Gửi thất bại: lỗi' });
        nav.pop();
      };
      return <button onClick={send}>send</button>;
    }
    const nav = new Navigator(<p>home</p>);
    render(
      <>
        <NavigatorView navigator={nav} backButton={null} />
        <SnackBarHost />
      </>,
    );
    act(() => void nav.push(<Sender />));
    fireEvent.click(screen.getByText('send'));
    expect(screen.queryByText('send')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Gửi thất bại: lỗi');
  });

  it('shows only the newest snackbar and takes it down after its duration', () => {
    render(<SnackBarHost />);
    act(() => void showSnackBar({ content: 'một' }));
    act(() => void showSnackBar({ content: 'hai', durationMs: 2000 }));
    // The anchored pattern must match the whole text, so the older message drawn beside the new
    // one would fail it.
    expect(screen.getByRole('status')).toHaveTextContent(/^hai$/);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The status element itself stays mounted; only the bar inside it goes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('draws the action as a button that runs it', () => {
    const onPressed = vi.fn();
    render(<SnackBarHost />);
    act(() => void showSnackBar({ content: 'Đã xoá', action: { label: 'Hoàn tác', onPressed } }));
    fireEvent.click(screen.getByRole('button', { name: 'Hoàn tác' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Đã xoá')).toBeNull();
  });
});
