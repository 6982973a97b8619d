/*
 * Renders the whole conversation page over fake ports and checks what its voice bubbles, picture
 * bubbles and recording banner draw. Each test hands a page of wire messages to `show`, which
 * builds the ports, lets the test prepare answers, renders and settles the first load. Tests then
 * act through clicks, fired image events or the fake recorder, and look again inside one message's
 * row. Time is faked throughout, so clocks and pending work move only when a test settles them
 * inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesReply } from '../../platform/http_fake';
import { fakeObjectUrls, restoreObjectUrls } from '../../platform/object_url_testing';
import { renderPage } from '../auth_forms/test_kit';
import { ChatDetailScreen } from './chat_detail_screen';
import { chatPorts, cleanUp, CONV, peerWire, settle, wire, type WirePage } from './testing/chat_harness';

/**
 * Voice addresses are built from this prefix, and the fake players' `lengths` are keyed by the
 * full address, so both sides must use the same string.
 */
const OWN_AUDIO = 'https://lumivo.test/api/dm/audio/';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
beforeEach(() => {
  // Installed before the page renders, so the intervals it starts run on the fake clock.
  vi.useFakeTimers();
  fakeObjectUrls();
});
// `cleanUp` goes first, while the fake clock and the fake object URLs that the page was using are
// still in place.
afterEach(() => {
  cleanUp();
  vi.useRealTimers();
  restoreObjectUrls();
});

/**
 * `arrange` runs after the ports exist but before the page renders; answers set later could miss
 * the requests made by the first load.
 */
async function show(page: WirePage, arrange?: (t: ReturnType<typeof chatPorts>) => void) {
  const t = chatPorts({ setup: (service) => (service.page = page) });
  arrange?.(t);
  const view = renderPage(<ChatDetailScreen name="Linh" conversationId={CONV} ports={t.ports} />);
  await act(() => settle());
  return { ...t, ...view };
}

/**
 * The cast hides a null for an id that isn't drawn, so a missing row shows up as an error at its
 * first use.
 */
const row = (id: string) => document.querySelector(`[data-id="${id}"]`) as HTMLElement;
/**
 * A peer's note whose address follows from its id: 'v1' gives an address ending in `v1.m4a`.
 */
const voice = (id: string) => peerWire(id, { type: 'voice', text: '', audioUrl: `${OWN_AUDIO}${id}.m4a` });

describe('voice bubbles', () => {
  it('show "--:--" until the length is read, then the length', async () => {
    // Assigned inside a Promise executor, which runs synchronously, so it is set by the time
    // `show` returns; hence the `!`.
    let tell!: (ms: number) => void;
    await show({ messages: [voice('v1')] }, (t) =>
      t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, new Promise((r) => (tell = r))),
    );
    expect(within(row('v1')).getByTestId('voice-length')).toHaveTextContent('--:--');
    await act(async () => {
      // 65,400 ms holds 65 whole seconds, one minute and five, so the label reads 1:05 and the
      // last 400 ms don't show.
      tell(65_400);
      await settle();
    });
    expect(within(row('v1')).getByTestId('voice-length')).toHaveTextContent('1:05');
  });

  it('play turns into pause on the playing note only, with its first bar played and the rest dimmed', async () => {
    const t = await show({ messages: [voice('v1'), voice('v2')] });
    const bars = () => row('v1').querySelectorAll('[data-played]').length;
    // One bar already counts as played before anything is tapped.
    expect(bars()).toBe(1);
    await act(async () => {
      fireEvent.click(within(row('v1')).getByRole('button', { name: 'Phát tin nhắn thoại' }));
      await settle();
    });
    expect(within(row('v1')).getByRole('button', { name: 'Tạm dừng' })).toBeInTheDocument();
    expect(within(row('v2')).getByRole('button', { name: 'Phát tin nhắn thoại' })).toBeInTheDocument();
    // This is the page's shared player, not one of the throw-away players that read lengths.
    expect(t.media.player.playing).toBe(true);
  });

  it('a voice message without an address is drawn as a text bubble', async () => {
    await show({ messages: [peerWire('v1', { type: 'voice', text: 'ghi âm lỗi' })] });
    expect(within(row('v1')).queryByTestId('voice-bubble')).toBeNull();
    expect(within(row('v1')).getByText('ghi âm lỗi')).toBeInTheDocument();
  });
});

describe('picture bubbles', () => {
  it('load a service picture with the token and draw it; a tap opens the viewer', async () => {
    // The override's key leaves out the `/api` that the message's address and the recorded request
    // both carry.
    const t = await show(
      { messages: [peerWire('i1', { type: 'image', text: '', imageUrl: '/api/dm/image/a.png' })] },
      (t) =>
        t.service.overrides.set('GET /dm/image/a.png', bytesReply(200, PNG, { 'content-type': 'image/png' })),
    );
    // `show` has settled once already; this second round lets the picture's own download finish.
    await act(() => settle());
    const img = row('i1').querySelector('img')!;
    // An `<img>` can't send an Authorization header, so the bytes are fetched first and drawn from
    // an object URL.
    expect(img).toHaveAttribute('src', expect.stringMatching(/^blob:test\//) as unknown);
    const get = t.h.http.requests.find((r) => r.url.endsWith('/api/dm/image/a.png'));
    // `toEqual` also fails on an extra header, so the token must be the only one sent.
    expect(get?.headers).toEqual({ Authorization: 'Bearer tok' });
    // The load event is fired by hand, and the placeholder is expected to be gone after it.
    fireEvent.load(img);
    expect(within(row('i1')).queryByTestId('image-placeholder')).toBeNull();
    expect(within(row('i1')).getByRole('img', { name: 'Hình ảnh' })).toBe(img);
    await act(async () => {
      fireEvent.click(within(row('i1')).getByRole('button', { name: 'Xem ảnh' }));
      await settle();
    });
    expect(screen.getByTestId('dm-image-viewer')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tải ảnh' })).toBeInTheDocument();
  });

  it('show the placeholder while loading and when the picture fails', async () => {
    await show({
      messages: [peerWire('i1', { type: 'image', text: '', imageUrl: 'https://cdn.test/a.png' })],
    });
    const placeholder = within(row('i1')).getByTestId('image-placeholder');
    expect(within(placeholder).getByRole('progressbar')).toBeInTheDocument();
    const img = row('i1').querySelector('img')!;
    // An address on another host goes into `src` as it is, with no object URL in between.
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    // After a failure the placeholder remains, but its progress ring and the broken image element
    // must both go.
    fireEvent.error(img);
    expect(within(row('i1')).getByTestId('image-placeholder')).toBeInTheDocument();
    expect(within(row('i1')).queryByRole('progressbar')).toBeNull();
    expect(row('i1').querySelector('img')).toBeNull();
  });
});

describe('the recording banner', () => {
  it('replaces the input row while recording, counts the time, and draws the newest 30 levels', async () => {
    const t = await show({ messages: [wire('m1')] });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ghi âm' }));
      await settle();
    });
    const banner = screen.getByTestId('recording-banner');
    expect(screen.queryByLabelText('Nhập tin nhắn')).toBeNull();
    // With a 100 ms tick this is 650 ticks, adding up to 65,000 ms, or 01:05. The banner pads its
    // minutes, unlike a bubble's 1:05.
    await act(() => settle(65_000));
    expect(within(banner).getByTestId('record-time')).toHaveTextContent('01:05');
    act(() => {
      // Forty levels overrun the 30 that are kept, so ten must fall away.
      for (let i = 0; i < 40; i++) t.media.recorder.emit(-30);
    });
    expect(banner.querySelectorAll('[class*="recordBar"]')).toHaveLength(30);
    await act(async () => {
      fireEvent.click(within(banner).getByRole('button', { name: 'Hủy' }));
      await settle();
    });
    expect(screen.queryByTestId('recording-banner')).toBeNull();
    expect(screen.getByLabelText('Nhập tin nhắn')).toBeInTheDocument();
  });
});
