/*
 * Draws real pages in a NavigatorView and checks what happens to them as the stack changes: which
 * stay mounted, which are hidden, and what the context hooks report. A counter in each page shows
 * whether its state survived. Stack changes made directly by a test are wrapped in act, so the
 * redraw is finished before the document is read.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from './navigator';
import { useIsCurrentRoute, useNavigator } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { layerLook } from './navigator_testing';

/**
 * The count lives in the component, so it survives only while the page stays mounted. The button
 * reads like "home 0" and the span like "home on top", which lets a test pick either by its text.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const onTop = useIsCurrentRoute();
  return (
    <section aria-label={label}>
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <span>{onTop ? `${label} on top` : `${label} below`}</span>
    </section>
  );
}

function show(nav: Navigator) {
  return render(<NavigatorView navigator={nav} backButton={null} />);
}

describe('NavigatorView', () => {
  it('keeps the page below mounted, with its state, while another page is on top', () => {
    const nav = new Navigator(<CounterPage label="home" />);
    show(nav);
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.push(<CounterPage label="chat" />));
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // Text queries still find a covered page, so its being out of reach is read from the inert
    // attribute on its layer.
    expect(screen.getByText('home 1').closest('[inert]')).not.toBeNull();
    act(() => void nav.pop());
    expect(screen.getByText('home 1')).toBeInTheDocument();
    // The pattern matches both the button and the span of the chat page, so neither may remain.
    expect(screen.queryByText(/chat/)).toBeNull();
  });

  it('hides covered pages, from the eye and the accessibility tree, and shows the top one', () => {
    const nav = new Navigator(<CounterPage label="home" />);
    show(nav);
    act(() => void nav.push(<CounterPage label="chat" />));
    // Role queries skip whatever lies under aria-hidden, so the covered page is not found here
    // although its text is.
    expect(screen.queryByRole('region', { name: 'home' })).toBeNull();
    // Chat at index 1 is a full-screen page, so the last opaque index is 1 and home at index 0 is
    // both covered and below.
    expect(layerLook(screen.getByText('home 0'))).toEqual({ covered: true, inert: true, ariaHidden: true });
    expect(layerLook(screen.getByRole('region', { name: 'chat' }))).toEqual({
      covered: false,
      inert: false,
      ariaHidden: false,
    });
    act(() => void nav.pop());
    expect(layerLook(screen.getByText('home 0'))).toEqual({
      covered: false,
      inert: false,
      ariaHidden: false,
    });
  });

  it('tells each page whether it is on top as the stack changes', () => {
    const nav = new Navigator(<CounterPage label="home" />);
    show(nav);
    expect(screen.getByText('home on top')).toBeInTheDocument();
    act(() => void nav.push(<CounterPage label="chat" />));
    // useIsCurrentRoute subscribes to the navigator itself, so a page's text follows the stack
    // even when nothing else makes the page redraw.
    expect(screen.getByText('home below')).toBeInTheDocument();
    expect(screen.getByText('chat on top')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(screen.getByText('home on top')).toBeInTheDocument();
  });

  it('replacing the top page unmounts it and mounts the new one fresh', () => {
    const nav = new Navigator(<CounterPage label="home" />);
    show(nav);
    act(() => void nav.push(<CounterPage label="a" />));
    fireEvent.click(screen.getByText('a 0'));
    // Same component and same label on purpose: a reused instance would still show "a 1". Layers
    // are keyed by route.id, so a new route gets a new mount.
    act(() => void nav.pushReplacement(<CounterPage label="a" />));
    expect(screen.getByText('a 0')).toBeInTheDocument();
  });

  it('gives the pages their navigator', () => {
    // Takes the navigator from context instead of closing over the one the test created, which is
    // the point of the check.
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<p>second</p>)}>open</button>;
    }
    show(new Navigator(<Opener />));
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
