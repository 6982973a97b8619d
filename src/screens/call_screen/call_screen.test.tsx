/*
 * Renders the call page over a fake call service, fake WebRTC and fake platform ports, then checks
 * what each stage of a call puts on screen. The helper show() renders and waits until the call has
 * started; tests then press buttons or make the fake peer connection emit tracks and states. Those
 * emissions are wrapped in act so that React has redrawn before the checks. Voice, video,
 * picture-in-picture and a rejected call are covered.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeCallPicture } from '../../platform/call_picture';
import { setLogSink } from '../../platform/logger';
import { FakeMediaPermissions } from '../../platform/media_permissions';
import { remoteStream } from '../../platform/webrtc_fake';
import { AppSettings } from '../../services/app_settings';
import { callHarness, flush, poll, type CallHarness } from '../../services/call_service/testing';
import { renderPage } from '../auth_forms/test_kit';
import { CallScreen } from './call_screen';
import type { CallScreenProps } from './call_screen_state';

// Log output is swallowed during each test and the default sink is put back afterwards.
beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(undefined));

/**
 * Renders the page and returns the harness, the fake picture port and the view. The arrange
 * callback runs before rendering, because a failure such as a refused getUserMedia must be in
 * place when the call starts.
 */
async function show(props: CallScreenProps, arrange?: (h: CallHarness) => void) {
  const h = callHarness();
  arrange?.(h);
  const picture = new FakeCallPicture();
  const ports = {
    // The page gets the harness's own service as its engine, so a test can read h.svc and see the
    // state the page draws from.
    createEngine: () => h.svc,
    rejectCall: () => Promise.resolve(),
    permissions: new FakeMediaPermissions(),
    audio: h.audio,
    picture,
    lifecycle: new FakeAppLifecycle(),
    settings: () => new AppSettings(),
    snack: () => {},
  };
  const view = renderPage(<CallScreen {...props} ports={ports} />);
  // The start runs after the first frame.
  await act(async () => {
    // A zero timeout lets timers already due run first; flush then lets the pending promises
    // settle.
    await new Promise((r) => setTimeout(r, 0));
    await flush();
  });
  return { ...h, picture, view };
}

/**
 * Button texts in document order, taken from the control bar alone. Buttons in the top bar or the
 * end overlay are therefore not counted.
 */
const buttons = () =>
  within(screen.getByRole('navigation', { name: 'Điều khiển cuộc gọi' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the voice call page', () => {
  it('shows the peer, the status and the voice controls', async () => {
    await show({ name: 'Linh Nguyễn', peerUsername: 'linh', video: false });
    expect(screen.getByRole('heading', { name: 'Gọi thoại' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Linh Nguyễn' })).toBeInTheDocument();
    expect(screen.getByText('@linh')).toBeInTheDocument();
    expect(screen.getByTestId('call-status')).toHaveTextContent('Đang gọi...');
    expect(buttons()).toEqual(['Mic', 'Kết thúc', 'Loa', 'Phím']);
  });

  it('mutes from the Mic button and shows it pressed', async () => {
    const h = await show({ name: 'Linh', peerUsername: 'linh', video: false });
    await userEvent.click(screen.getByRole('button', { name: 'Mic' }));
    expect(h.svc.muted).toBe(true);
    expect(screen.getByRole('button', { name: 'Mic' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('hangs up from the end button and shows why the call ended, with one way out', async () => {
    await show({ name: 'Linh', peerUsername: 'linh', video: false });
    await userEvent.click(screen.getByRole('button', { name: 'Kết thúc' }));
    expect(await screen.findByTestId('call-ended-text')).toHaveTextContent('Bạn đã kết thúc cuộc gọi.');
    expect(buttons()).toEqual(['Đóng']);
    // One is in the control bar, the other in the overlay.
    expect(screen.getAllByRole('button', { name: 'Đóng' })).toHaveLength(2);
  });
});

describe('the video call page', () => {
  it('shows the video controls, the self-preview and "Gọi video" until the peer’s picture comes', async () => {
    await show({ name: 'Linh', peerUsername: 'linh', video: true });
    expect(buttons()).toEqual(['Lật', 'Mic', 'Kết thúc', 'Camera', 'Loa']);
    expect(screen.getByRole('heading', { name: 'Gọi video' })).toBeInTheDocument();
    expect(screen.getByTestId('self-preview')).toHaveTextContent('Bạn');
    expect(screen.queryByText('LIVE')).not.toBeInTheDocument();
  });

  it('shows the peer’s video under their name and "LIVE" once connected, and a minimise button', async () => {
    const h = await show({ name: 'Linh', peerUsername: 'linh', video: true });
    await act(async () => {
      // The track alone is not enough: the peer's picture is shown only in the active phase, so
      // the connected state has to follow.
      h.rtc.pc.emitTrack(remoteStream());
      h.rtc.pc.emitState('connected');
      await flush();
    });
    // The name has moved from the centre column to the top bar. getByRole throws on two matches,
    // so this also proves that the column is gone.
    expect(screen.getByRole('heading', { name: 'Linh' })).toBeInTheDocument();
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.queryByTestId('call-status')).not.toBeInTheDocument();
    expect(screen.getByTestId('remote-video')).not.toHaveClass(/remoteHidden/);
    await userEvent.click(screen.getByRole('button', { name: 'Thu nhỏ cuộc gọi' }));
    expect(h.picture.sent).toContain('minimize');
  });

  it('hides the self-preview while the camera is off', async () => {
    await show({ name: 'Linh', peerUsername: 'linh', video: true });
    await userEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(screen.queryByTestId('self-preview')).not.toBeInTheDocument();
  });

  it('shows no "LIVE" badge for a call that fell back to audio only', async () => {
    const h = await show({ name: 'Linh', peerUsername: 'linh', video: true }, (x) =>
      x.rtc.fail('getUserMedia'),
    );
    // The service drops to audio while the page's own video prop stays true. The self-preview
    // follows the prop, the local stream and the camera switch, so it remains; "LIVE" follows the
    // service and must not appear.
    expect(h.svc.video).toBe(false);
    expect(screen.getByTestId('self-preview')).toBeInTheDocument();
    await act(async () => {
      h.rtc.pc.emitState('connected');
      await flush();
    });
    expect(screen.queryByText('LIVE')).not.toBeInTheDocument();
  });

  it('in picture-in-picture shows only the peer’s name before their picture comes', async () => {
    const h = await show({ name: 'Linh', peerUsername: 'linh', video: true });
    act(() => h.picture.changed(true));
    expect(screen.getByText('Linh')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    // The picture port must hold the very element now on the page, not one from before the switch.
    expect(h.picture.video).toBe(screen.getByTestId('remote-video'));
  });
});

describe('a rejected call', () => {
  it('shows the service’s end in the overlay', async () => {
    const h = await show({ name: 'Linh', peerUsername: 'linh', video: false });
    h.api.polls.push(poll('rejected'));
    await act(async () => {
      // Real time has to pass here: the queued rejection is seen only when the service polls
      // again.
      await new Promise((r) => setTimeout(r, 1100));
      await flush();
    });
    expect(screen.getByTestId('call-ended-text')).toHaveTextContent('Người nhận đã từ chối.');
  });
});
