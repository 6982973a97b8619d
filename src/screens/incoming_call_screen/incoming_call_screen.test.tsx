/*
 * Renders the ringing page above a plain home page and drives it through its buttons, with fakes
 * in place of the device and server. The tests judge the outcome by what is on screen, by the
 * navigator's stack and by the ids recorded as rejected.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pageTable } from '../../app/page_table';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeCallAudioChannel } from '../../platform/call_audio';
import { FakeHaptics } from '../../platform/haptics';
import { AppSettings } from '../../services/app_settings';
import type { IncomingCallInfo } from '../../services/call_service';
import { PageRoute } from '../../ui/route';
import { setPageTable, type PageArgs } from '../pages';
import { renderPage } from '../auth_forms/test_kit';
import { IncomingCallScreen } from './incoming_call_screen';

function show(info: IncomingCallInfo) {
  const rejected: string[] = [];
  const ports = {
    // Each check finds the same call still ringing, so the page cannot close itself during a test.
    pollIncoming: () => Promise.resolve(info),
    rejectCall: (id: string) => (rejected.push(id), Promise.resolve()),
    audio: new FakeCallAudioChannel(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeAppLifecycle(),
    settings: () => new AppSettings(),
  };
  const view = renderPage(<p>home</p>);
  // push returns a promise that settles only once the page has left the stack, so it is not
  // awaited here.
  void view.navigator.push(
    new PageRoute(() => <IncomingCallScreen {...info} ports={ports} />, { name: 'incomingCall' }),
  );
  return { ...view, rejected };
}

// The page table is shared by the whole module, so a test that swaps an entry must not leave it
// behind for the next one.
afterEach(() => setPageTable(pageTable));

describe('the ringing page', () => {
  it.each([
    [true, 'Cuộc gọi video đến...'],
    [false, 'Cuộc gọi thoại đến...'],
  ])('shows the caller and the kind of call (video %s)', async (video, kind) => {
    show({ id: 'c1', from: 'linh', video });
    expect(await screen.findByRole('heading', { name: 'linh' })).toBeInTheDocument();
    expect(screen.getByText(kind)).toBeInTheDocument();
    expect(screen.getByText('L')).toBeInTheDocument();
  });

  it('answers into the call screen, handing it the call', async () => {
    const CallPage = (a: PageArgs['call']) => <p>{`call ${a.callId} from ${a.name}, video ${a.video}`}</p>;
    // Only the call entry is replaced, by a page that prints its arguments, which makes the
    // handover readable as text.
    setPageTable({ ...pageTable, call: () => Promise.resolve(CallPage) });
    const t = show({ id: 'c1', from: 'linh', video: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Trả lời' }));
    expect(t.navigator.top?.name).toBe('call');
    // Home and the call page: the ringing page was replaced, not covered, so going back from the
    // call cannot return to it.
    expect(t.navigator.routes).toHaveLength(2);
    expect(await screen.findByText('call c1 from linh, video false')).toBeInTheDocument();
  });

  it('rejects and goes back to the page below', async () => {
    const t = show({ id: 'c1', from: 'linh', video: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Từ chối' }));
    expect(t.rejected).toEqual(['c1']);
    // Only home is left, as rejecting closes the ringing page.
    expect(t.navigator.routes).toHaveLength(1);
    expect(await screen.findByText('home')).toBeVisible();
  });
});
