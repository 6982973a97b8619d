/*
 * Checks the life of a state object from mounting to disposal, first through a rendered component
 * and then driven directly with no DOM. A probe class records each lifecycle call, and the tests
 * compare those records with what the button shows. Disposal after an unmount is deferred to a
 * microtask, so tests that count it must flush microtasks first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { StateObject, attachForTest } from './state_object';
import { useStateObject } from './use_state_object';

interface Props {
  readonly title: string;
}

/** Counts its start-ups and releases, as a screen that places a call would. */
class _ProbeState extends StateObject<Props> {
  /**
   * Filled by initState, not the constructor, so it holds started objects only. It is static
   * because the component creates the object out of the test's reach, and it is emptied after each
   * test.
   */
  static live: _ProbeState[] = [];
  calls = 0;
  disposed = 0;
  mountedInInit: boolean | undefined;
  seenTitles: string[] = [];
  status = 'idle';

  override initState() {
    _ProbeState.live.push(this);
    this.mountedInInit = this.mounted;
    this.calls++;
    this.status = `started ${this.widget.title}`;
  }

  override didUpdateWidget(old: Props) {
    // Reads the new title from `widget`, which relies on the props being swapped before this hook
    // is called.
    this.seenTitles.push(`${old.title} -> ${this.widget.title}`);
  }

  override dispose() {
    this.disposed++;
  }

  bump() {
    this.setState(() => (this.status = 'bumped'));
  }
}

function Probe(props: Props) {
  const s = useStateObject(() => new _ProbeState(), props);
  return <button onClick={() => s.bump()}>{s.status}</button>;
}

/**
 * An async `act` lets pending promise callbacks run, including the deferred dispose, and applies
 * the redraws they cause.
 */
const flushMicrotasks = () => act(async () => {});

afterEach(() => {
  _ProbeState.live = [];
});

describe('a state object in its view', () => {
  it('is mounted from initState on, and shows what initState set at once', () => {
    render(<Probe title="a" />);
    const s = _ProbeState.live[0];
    expect(s.mountedInInit).toBe(true);
    expect(s.mounted).toBe(true);
    // The field starts as 'idle'; this text appears only because attaching redraws after
    // initState.
    expect(screen.getByRole('button')).toHaveTextContent('started a');
  });

  it('redraws on setState', () => {
    render(<Probe title="a" />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('bumped');
  });

  it('on unmount is no longer mounted at once, is disposed once, and ignores setState', async () => {
    const { unmount } = render(<Probe title="a" />);
    const s = _ProbeState.live[0];
    unmount();
    // Checked before the flush on purpose: `mounted` turns false synchronously, while dispose is
    // still pending.
    expect(s.mounted).toBe(false);
    await flushMicrotasks();
    expect(s.disposed).toBe(1);
    const change = vi.fn();
    s.setState(change);
    // The callback itself must not run, since `setState` returns before calling it once unmounted.
    expect(change).not.toHaveBeenCalled();
  });

  it('under StrictMode starts its work once and survives the rehearsal unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <Probe title="a" />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(_ProbeState.live).toHaveLength(1);
    const s = _ProbeState.live[0];
    // The rehearsal removal scheduled a dispose, and reattaching called it off before the
    // microtask ran, hence one start and no release.
    expect([s.calls, s.disposed, s.mounted]).toEqual([1, 0, true]);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('bumped');
    unmount();
    await flushMicrotasks();
    expect([s.calls, s.disposed]).toEqual([1, 1]);
  });

  it('sees the props of the latest render, and hears of each change', () => {
    const { rerender } = render(<Probe title="a" />);
    rerender(<Probe title="b" />);
    const s = _ProbeState.live[0];
    expect(s.widget.title).toBe('b');
    // One entry only: the first render sets the props before the object has started, so it reports
    // no change.
    expect(s.seenTitles).toEqual(['a -> b']);
  });

  it('pushes pages through its navigator and knows when its page is on top', async () => {
    class _OpenerState extends StateObject {
      result: unknown = 'none';
      async open() {
        // Stays suspended until the pushed page leaves the stack, then takes the popped value.
        this.result = await this.navigator.push<string>(<p>picker</p>);
        if (!this.mounted) return;
        this.setState();
      }
    }
    let opener: _OpenerState | undefined;
    function Opener() {
      // The factory also stores the object in the outer variable so the test can call `open` on
      // it.
      const s = useStateObject(() => (opener = new _OpenerState()));
      return <p>{`${String(s.result)} ${s.isCurrentRoute ? 'on top' : 'below'}`}</p>;
    }
    const nav = new Navigator(<Opener />);
    render(<NavigatorView navigator={nav} backButton={null} />);
    // `void` keeps the promise from `act`, since it cannot settle before the pop further down.
    act(() => void opener!.open());
    expect(screen.getByText('picker')).toBeInTheDocument();
    expect(opener!.isCurrentRoute).toBe(false);
    act(() => void nav.pop('picked'));
    // The pop settles the route's promise, but `open` resumes in a later microtask, so the text
    // changes only after this flush.
    await flushMicrotasks();
    expect(screen.getByText('picked on top')).toBeInTheDocument();
  });
});

describe('a state object without a view', () => {
  it('runs its timers under fake timers and stops them on dispose', () => {
    // Must precede attaching, because initState creates the interval at that moment.
    vi.useFakeTimers();
    class _TickerState extends StateObject {
      ticks = 0;
      private _timer: ReturnType<typeof setInterval> | undefined;
      override initState() {
        this._timer = setInterval(() => this.setState(() => this.ticks++), 1000);
      }
      override dispose() {
        clearInterval(this._timer);
      }
    }
    const s = new _TickerState();
    const detach = attachForTest(s, undefined);
    vi.advanceTimersByTime(3000);
    // Disposes synchronously, so no flush is needed before the clock moves on.
    detach();
    vi.advanceTimersByTime(3000);
    // Three ticks come from 3000 ms at one per second. An interval left running would not raise
    // that number, as `setState` ignores unmounted objects, so the timer count of 0 is what proves
    // dispose cleared it.
    expect([s.ticks, s.mounted, vi.getTimerCount()]).toEqual([3, false, 0]);
    vi.useRealTimers();
  });
});
