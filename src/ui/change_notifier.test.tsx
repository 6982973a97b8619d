/*
 * Checks the listener contract that views rely on, from bare notifiers up to the React hooks. The
 * first group counts calls, also when the list of listeners changes halfway through a
 * notification. The later ones cover which assignments count as a change, and whether
 * notifications reach the DOM and unmounting releases the listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { ValueNotifier } from './value_notifier';
import { useListenable, useValueListenable } from './listenable_hooks';

describe('ChangeNotifier', () => {
  it('calls each listener once per notification until it is removed', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    // The loop walks a snapshot that still holds second; the membership check before each call is
    // what skips it.
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps a listener added during a notification for the next one', () => {
    const n = new ChangeNotifier();
    const late = vi.fn();
    // The first pass adds late to the live list, not to the snapshot being walked. The second pass
    // adds it again, but calls only the copy from the first, hence one call in total.
    n.addListener(() => n.addListener(late));
    n.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    n.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one throws, then passes the error on', () => {
    const n = new ChangeNotifier();
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    // The error is kept until the loop ends and then rethrown; throwing at once would leave the
    // later listener uncalled.
    expect(() => n.notifyListeners()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('is silent once disposed', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    n.addListener(a);
    n.dispose();
    n.addListener(a);
    n.notifyListeners();
    expect(a).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  // The last column is the expected number of calls. NaN !== NaN, so a plain inequality check
  // would notify in the third row.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN over NaN', NaN, NaN, 0],
  ])('setting %s notifies accordingly', (_label, initial, next, calls) => {
    const v = new ValueNotifier(initial);
    const a = vi.fn();
    v.addListener(a);
    v.value = next;
    expect(a).toHaveBeenCalledTimes(calls);
    expect(v.value).toBe(next);
  });
});

describe('the listenable hooks', () => {
  class Counter extends ChangeNotifier {
    n = 0;
    bump() {
      this.n++;
      this.notifyListeners();
    }
  }

  it('useListenable redraws on every notification', () => {
    const c = new Counter();
    function View() {
      return <p>{useListenable(c).n}</p>;
    }
    render(<View />);
    // The Counter object stays the same and only n changes, so a new reference cannot be what
    // triggers the redraw.
    act(() => c.bump());
    act(() => c.bump());
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('useValueListenable shows the current value and stops listening when unmounted', () => {
    const v = new ValueNotifier('a');
    function View() {
      return <p>{useValueListenable(v)}</p>;
    }
    const { unmount } = render(<View />);
    act(() => {
      v.value = 'b';
    });
    expect(screen.getByText('b')).toBeInTheDocument();
    unmount();
    expect(v.hasListeners).toBe(false);
  });
});
