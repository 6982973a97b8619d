/*
 * Checks recording, sending and playing voice notes on the conversation page, and reading the
 * lengths of notes that came from the server. A fake recorder, fake players and an in-memory file
 * store take the place of the device, and a fake clock drives recording ticks, delayed replies and
 * polls. A recording passes from the recorder to a temporary file, then to a local copy in the
 * message list, and finally to the server's message that replaces it. Playback uses one player
 * that belongs to the page, while lengths are read on separate short-lived players. Note lengths
 * are kept by message id, which ties sending, playing and reading ahead together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/http_fake';
import { setLogSink } from '../../platform/logger';
import { bodyOf } from '../../services/api_service/testing';
import {
  cleanUp,
  CONV,
  later,
  openChat,
  peerWire,
  settle,
  snack,
  wire,
  type Chat,
  type WireMessage,
} from './testing/chat_harness';
import { MIC_REFUSED_TEXT, RECORD_SETTINGS } from './chat_detail_voice_state';
import { theirs } from './testing/messages';

const OWN_AUDIO = 'https://lumivo.test/api/dm/audio/';
/**
 * The header expected on loads from the service's own host; the test with another host expects no
 * headers.
 */
const BEARER = { Authorization: 'Bearer tok' };

let logs: string[];
beforeEach(() => {
  // A fixed start time makes the file stem of a recording predictable, here voice_1718000000000.
  vi.useFakeTimers({ now: 1_718_000_000_000 });
  logs = [];
  // Log lines are collected afresh for each test, so a test can compare the whole list and would
  // notice an extra line.
  setLogSink((l) => logs.push(l));
});
afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

/**
 * Comes from the peer, so it is a remote note. The overrides are spread last and can therefore
 * replace the address as well as the sequence number.
 */
const voice = (id: string, f: Partial<WireMessage> = {}) =>
  peerWire(id, { type: 'voice', text: '', audioUrl: `${OWN_AUDIO}${id}.m4a`, ...f });

/**
 * Settling also lets any length reads for the given page begin, so tests that need to hold those
 * reads open the page themselves.
 */
async function ready(page: WireMessage[] = [peerWire('p1', { seq: 1, text: 'chào' })]) {
  const t = openChat({ setup: (service) => (service.page = { messages: page }) });
  await settle();
  return t;
}

const sends = (t: Chat) => t.requests('POST', /\/dm\/[^/]+\/messages$/);

/** Records for the given number of 100 ms ticks. */
async function record(t: Chat, ticks: number) {
  await t.s._startRecording();
  // Time moves after the start has completed, so the given number of ticks is what the recording
  // counts.
  await settle(ticks * 100);
}

/** The server's copy of a sent voice note. */
const sentVoice = (id = 'srv_v') =>
  jsonReply(200, { message: wire(id, { type: 'voice', text: '', audioUrl: `${OWN_AUDIO}${id}.m4a` }) });

describe('recording', () => {
  it('starts with the settings, and counts its time in 100 ms ticks', async () => {
    const t = await ready();
    await record(t, 7);
    expect(t.media.recorder.starts).toEqual([{ settings: RECORD_SETTINGS, fileStem: 'voice_1718000000000' }]);
    expect(t.s._recording).toBe(true);
    // Seven ticks of 100 ms make 700.
    expect(t.s._recordElapsed).toBe(700);
    expect(t.media.recorder.periods).toEqual([100]);
  });

  it('draws each level event, the oldest beyond 60 dropped', async () => {
    const t = await ready();
    await record(t, 0);
    // Very quiet input still draws a bar of 0.15, and 0 gives the full height of 1.
    t.media.recorder.emit(-90);
    t.media.recorder.emit(0);
    expect(t.s._levels).toEqual([0.15, 1]);
    // Together with the two events above this makes 72, so the oldest 12 are dropped, the two
    // extremes among them. What remains is 60 bars for -30, each at 0.575, halfway between 0.15
    // and 1.
    for (let i = 0; i < 70; i++) t.media.recorder.emit(-30);
    expect(t.s._levels).toHaveLength(60);
    // Compared with a tolerance because the level is a floating-point result.
    expect(t.s._levels.every((l) => Math.abs(l - 0.575) < 1e-9)).toBe(true);
  });

  it('does nothing before the conversation id is known', async () => {
    const t = openChat({
      widget: { name: 'Linh', peerUsername: 'linh' },
      // The reply that would bring the conversation id is five seconds away and the test does not
      // advance the clock, so the id is still unknown when recording is asked for.
      setup: (s) => s.overrides.set('POST /dm/open', later(5000, jsonReply(200, { conversation: {} }))),
    });
    await t.s._startRecording();
    // Counting permission requests shows that the attempt ends before the user could be asked for
    // the microphone.
    expect(t.media.recorder.permissionAsks).toBe(0);
    expect(t.s._recording).toBe(false);
  });

  it.each([
    ['blocked', (t: Chat) => (t.s._blocked = true)],
    ['a voice note is being sent', (t: Chat) => (t.s._sendingVoice = true)],
  ])('does nothing while %s', async (_why, arrange) => {
    const t = await ready();
    // Sets the flag by hand, so each condition is tried alone on a page that is otherwise ready to
    // record.
    arrange(t);
    await t.s._startRecording();
    expect(t.media.recorder.permissionAsks).toBe(0);
  });

  it('a refused microphone says so and does not record', async () => {
    const t = await ready();
    t.media.recorder.permission = false;
    await t.s._startRecording();
    expect(snack()).toBe(MIC_REFUSED_TEXT);
    expect(t.media.recorder.starts).toEqual([]);
    expect(t.s._recording).toBe(false);
  });

  it('a recorder that fails to start shows nothing and only writes a debug line', async () => {
    const t = await ready();
    t.media.recorder.startError = new Error('NotReadableError');
    await t.s._startRecording();
    expect(t.s._recording).toBe(false);
    expect(snack()).toBeUndefined();
    // The error appears with its type name because the whole error object is written, not just its
    // message.
    expect(logs).toEqual(['record start error: Error: NotReadableError']);
  });

  it('a second tap while the first start is on its way starts nothing more', async () => {
    const t = await ready();
    // The second call comes before the first has finished, when the page is not yet recording, so
    // a guard that looked only at the recording flag would let both through.
    await Promise.all([t.s._startRecording(), t.s._startRecording()]);
    expect(t.media.recorder.starts).toHaveLength(1);
  });

  it('cancel sends nothing and brings the input row back', async () => {
    const t = await ready();
    // Two seconds is well above the length at which a recording is dropped, so the absence of a
    // request is due to the cancel alone.
    await record(t, 20);
    await t.s._cancelRecording();
    expect(t.s).toMatchObject({ _recording: false, _recordElapsed: 0, _levels: [] });
    await settle(1000);
    expect(sends(t)).toHaveLength(0);
    expect(t.media.files.count).toBe(0);
  });

  it('a page that closes while the microphone opens lets go of it', async () => {
    const t = await ready();
    let open!: () => void;
    // Replaces the recorder's start with a promise the test resolves by hand, which leaves the
    // microphone opening for as long as needed.
    t.media.recorder.start = () => new Promise<void>((r) => (open = r));
    const starting = t.s._startRecording();
    await settle();
    t.close();
    // Closing the page has already disposed of the recorder. Resetting the mark means that a later
    // true can come only from the start that finishes after the close.
    t.media.recorder.disposed = false;
    open();
    await starting;
    expect(t.media.recorder.disposed).toBe(true);
  });
});

describe('stopping and sending', () => {
  // The limit is inclusive: 400 ms is dropped as an accidental tap would be, 500 ms is sent.
  it.each([
    ['4 ticks (400 ms) is dropped', 4, 0],
    ['5 ticks (500 ms) is sent', 5, 1],
  ])('a recording of %s', async (_what, ticks, sent) => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentVoice());
    await record(t, ticks);
    await t.s._stopRecording();
    await settle();
    expect(sends(t)).toHaveLength(sent);
    expect(t.s._recording).toBe(false);
    // A dropped recording's file is gone at once; a sent one's once the server has it.
    expect(t.media.files.count).toBe(0);
  });

  it('uploads the recording named by what was recorded, as a data URI of that type', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentVoice());
    await record(t, 10);
    // Moves the clock without firing timers, so the recording stops at a different wall time from
    // its start while its tick count stays at 10.
    vi.setSystemTime(1_718_000_009_999);
    await t.s._stopRecording();
    const body = bodyOf(sends(t)[0].body) as Record<string, string>;
    // Without an open reply the body has no replyTo key at all, rather than an empty one.
    expect(Object.keys(body)).toEqual(['text', 'audioUrl']);
    expect(body.text).toBe('');
    expect(body.audioUrl).toBe('data:audio/m4a;base64,AQID');
  });

  it('a WebM recording goes up as audio/webm, never as m4a', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentVoice());
    await record(t, 10);
    const path = t.media.files.write('voice_1.webm', new Uint8Array([9]), 'audio/webm');
    // Makes the recorder report another format than the default. The upload has to take its type
    // from this result; the single byte 9 becomes CQ== after the prefix.
    t.media.recorder.stopResult = { path, mimeType: 'audio/webm', extension: 'webm' };
    await t.s._stopRecording();
    expect((bodyOf(sends(t)[0].body) as Record<string, string>).audioUrl).toBe('data:audio/webm;base64,CQ==');
  });

  it('shows the optimistic note with its length at once, and keeps the length for the server copy', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(2000, sentVoice('srv_v')));
    await record(t, 23);
    // Kept as a promise because the upload takes two seconds of fake time; the local copy is
    // examined in between.
    const stopping = t.s._stopRecording();
    await settle();
    const copy = t.s._messages.at(-1)!;
    expect(copy).toMatchObject({ type: 'voice', text: '', isMe: true, seq: 0, status: 'sent' });
    expect(copy.id).toMatch(/^temp_/);
    expect(copy.audioUrl).toMatch(/^\/tmp\/\d+\/voice_1718000000000\.m4a$/);
    // Twenty-three ticks make 2300 ms, stored under the temporary id until the server's id is
    // known.
    expect(t.s._voiceDurations.get(copy.id)).toBe(2300);
    expect(t.s._recording).toBe(false);
    await settle(2000);
    await stopping;
    expect(t.ids()).toEqual(['p1', 'srv_v']);
    // The length moves with the message: it is stored under the server's id and removed from the
    // temporary one, so no entry is left for a message that is gone.
    expect(t.s._voiceDurations.get('srv_v')).toBe(2300);
    expect(t.s._voiceDurations.has(copy.id)).toBe(false);
  });

  it('carries the reply open when it was stopped, and closes the banner then, not at the start', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, sentVoice());
    t.s._startReply(t.s._messages[0]);
    await record(t, 6);
    // Recording leaves the reply open, and the snippet is taken at the stop. A reply chosen during
    // the recording would therefore count.
    expect(t.s._replyTo?.id).toBe('p1');
    await t.s._stopRecording();
    expect(t.s._replyTo).toBeUndefined();
    expect(bodyOf(sends(t)[0].body)).toMatchObject({ replyTo: 'p1' });
  });

  it('stopping twice quickly sends one voice note', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(500, sentVoice()));
    await record(t, 8);
    // The clock has to advance alongside the two stops, since the upload waits 500 ms of fake time
    // and awaiting the stops alone would not finish.
    await Promise.all([t.s._stopRecording(), t.s._stopRecording(), settle(600)]);
    expect(sends(t)).toHaveLength(1);
    expect(t.media.recorder.stops).toBe(1);
  });

  it('no new recording starts while one is being sent', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, sentVoice()));
    await record(t, 8);
    void t.s._stopRecording();
    // Long enough for the stop to reach the upload, which remains under way for a second; the new
    // start falls into that gap.
    await settle();
    await t.s._startRecording();
    expect(t.media.recorder.starts).toHaveLength(1);
    // Lets the upload finish inside this test, so that it does not run on into clean-up.
    await settle(1000);
  });

  it('a failed upload removes the copy and its length, and says "Gửi voice thất bại"', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, jsonReply(500, { error: 'Máy chủ bận' }));
    await record(t, 10);
    await t.s._stopRecording();
    expect(t.ids()).toEqual(['p1']);
    // The length goes together with the copy, since its temporary id will not appear in the list
    // again.
    expect(t.s._voiceDurations.size).toBe(0);
    expect(snack()).toBe('Gửi voice thất bại: Máy chủ bận');
  });

  // Voice sends treat a refusal as text sends do: the wording of the error, not the kind of
  // message, marks the conversation blocked.
  it('a refusal that names a block marks the conversation blocked', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, jsonReply(403, { error: 'Bạn đã bị chặn' }));
    await record(t, 10);
    await t.s._stopRecording();
    expect(t.s._blocked).toBe(true);
  });

  it('a recorder that fails to stop leaves the banner and sends nothing', async () => {
    const t = await ready();
    await record(t, 10);
    t.media.recorder.stopError = new Error('InvalidStateError');
    await t.s._stopRecording();
    // The recording state ends even though no file was obtained; otherwise the user would be stuck
    // in the recording row.
    expect(t.s._recording).toBe(false);
    expect(sends(t)).toHaveLength(0);
    expect(logs).toEqual(['record stop error: Error: InvalidStateError']);
  });

  it('a page closed during the upload drops its result', async () => {
    const t = await ready();
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(1000, jsonReply(500, { error: 'x' })));
    await record(t, 10);
    const stopping = t.s._stopRecording();
    await settle();
    // The failing reply arrives after the close, and a page that is gone must neither change state
    // nor show an error.
    t.close();
    await settle(1000);
    await stopping;
    expect(snack()).toBeUndefined();
  });
});

describe('playing voice notes on the one player', () => {
  async function withNotes() {
    const t = await ready([voice('v1', { seq: 1 }), voice('v2', { seq: 2 })]);
    // Set by address, so any player that loads the note from here on reports this length.
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, 4000);
    t.media.players.lengths.set(`${OWN_AUDIO}v2.m4a`, 6000);
    return t;
  }
  const msg = (t: Chat, id: string) => t.s._messages.find((m) => m.id === id)!;

  it("plays a remote note with the token, on the page's own player", async () => {
    const t = await withNotes();
    // The player may have been used before, so only the loads after this point are compared.
    const loadsBefore = t.media.player.loads.length;
    await t.s._togglePlayVoice(msg(t, 'v1'));
    expect(t.media.player.loads.slice(loadsBefore)).toEqual([
      { kind: 'url', url: `${OWN_AUDIO}v1.m4a`, headers: BEARER },
    ]);
    expect(t.s._playingId).toBe('v1');
    expect(t.s._playTotalMs).toBe(4000);
    expect(t.media.player.playing).toBe(true);
    expect(t.s._waveCtrl.isAnimating).toBe(true);
  });

  // The token belongs to the service. An address on another host is still played, but without the
  // header, so the token does not leave the service.
  it('sends no token to another host', async () => {
    const t = await ready([voice('v1', { audioUrl: 'https://cdn.example.com/v1.m4a' })]);
    await t.s._togglePlayVoice(t.s._messages[0]);
    expect(t.media.player.loads.at(-1)).toEqual({
      kind: 'url',
      url: 'https://cdn.example.com/v1.m4a',
      headers: undefined,
    });
  });

  it('tapping the playing note pauses it; tapping again loads it and plays it from the start', async () => {
    const t = await withNotes();
    await t.s._togglePlayVoice(msg(t, 'v1'));
    await t.s._togglePlayVoice(msg(t, 'v1'));
    // Pausing forgets which note was playing, which is why the next tap loads it again instead of
    // resuming.
    expect(t.s._playingId).toBeUndefined();
    expect(t.media.player.playing).toBe(false);
    expect(t.s._waveCtrl.isAnimating).toBe(false);
    const loads = t.media.player.loads.length;
    await t.s._togglePlayVoice(msg(t, 'v1'));
    expect(t.media.player.loads.length).toBe(loads + 1);
    expect(t.s._playPositionMs).toBe(0);
  });

  it('starting a second note stops the first on the same player', async () => {
    const t = await withNotes();
    const playersBefore = t.media.players.made.length;
    await t.s._togglePlayVoice(msg(t, 'v1'));
    await t.s._togglePlayVoice(msg(t, 'v2'));
    // One stop and no additional player: the second note takes over the page's player, so two
    // notes cannot sound together.
    expect(t.media.players.stops).toBe(1);
    expect(t.s._playingId).toBe('v2');
    expect(t.media.players.made.length).toBe(playersBefore);
  });

  it('a local copy plays from its temporary file', async () => {
    const t = await ready();
    // The slow reply keeps the local copy in the list, with its temporary file still present,
    // while it is played.
    t.service.overrides.set(`POST /dm/${CONV}/messages`, later(5000, sentVoice()));
    await record(t, 10);
    void t.s._stopRecording();
    await settle();
    const copy = t.s._messages.at(-1)!;
    await t.s._togglePlayVoice(copy);
    expect(t.media.player.loads.at(-1)).toEqual({ kind: 'file', url: copy.audioUrl, headers: undefined });
    await settle(5000);
  });

  // These addresses would point at data or files on this device. They are legitimate for a local
  // copy, so the sender's message must not be able to use them.
  it.each([
    ['a data URI', 'data:audio/m4a;base64,AAAA'],
    ['a blob address', 'blob:https://lumivo.test/1'],
    ['a file path', '/tmp/1/voice_1.m4a'],
  ])(
    'a note not sent from here whose address is %s is never loaded, and says so',
    async (_what, audioUrl) => {
      const t = await ready();
      const loads = t.media.players.loads.length;
      // The message is built directly and handed to the method, so the address reaches the
      // playback check exactly as written.
      await t.s._togglePlayVoice(theirs('v1', { type: 'voice', audioUrl }));
      // Counts loads on all players, not just the page's own.
      expect(t.media.players.loads.length).toBe(loads);
      expect(snack()).toBe('Không phát được: địa chỉ tệp không hợp lệ');
      expect(t.s._playingId).toBeUndefined();
    },
  );

  // Unlike the hand-built messages above, this one arrives through the service, where its address
  // is resolved against the service's base. By the time it is played it is an ordinary remote
  // address and gets the token.
  it("a server's blob address is read as a path on the service, never as this device's recording", async () => {
    const t = await ready([voice('v1', { audioUrl: 'blob:https://lumivo.test/1' })]);
    await t.s._togglePlayVoice(t.s._messages[0]);
    expect(t.media.player.loads.at(-1)).toEqual({
      kind: 'url',
      url: 'https://lumivo.test/blob:https://lumivo.test/1',
      headers: BEARER,
    });
  });

  it('a note that fails to load says so and plays nothing', async () => {
    const t = await withNotes();
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, new Error('HTTP 404'));
    await t.s._togglePlayVoice(msg(t, 'v1'));
    // The user sees the bare message, while the log line keeps the error's type name.
    expect(snack()).toBe('Không phát được: HTTP 404');
    expect(t.s._playingId).toBeUndefined();
    expect(t.s._waveCtrl.isAnimating).toBe(false);
    expect(logs).toEqual(['play error: Error: HTTP 404']);
  });

  it('draws positions that moved 60 ms or more, and clears the note when it completes', async () => {
    const t = await withNotes();
    await t.s._togglePlayVoice(msg(t, 'v1'));
    // One below the threshold, so nothing is redrawn.
    t.media.player.emitPosition(59);
    expect(t.s._playPositionMs).toBe(0);
    // The move from 0 exceeds 60, and the fraction is cut off when the position is stored.
    t.media.player.emitPosition(60.7);
    expect(t.s._playPositionMs).toBe(60);
    // Measured from the last drawn position, not from zero: 100 - 60 is 40, too little to draw.
    t.media.player.emitPosition(100);
    expect(t.s._playPositionMs).toBe(60);
    t.media.player.complete();
    expect(t.s._playingId).toBeUndefined();
    expect(t.s._playPositionMs).toBe(0);
    expect(t.s._waveCtrl.value).toBe(0);
    expect(t.s._waveCtrl.isAnimating).toBe(false);
  });

  it('keeps a length the first play read', async () => {
    const t = await ready([voice('v1')]);
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, new Error('not yet'));
    await settle();
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, 4200);
    await t.s._togglePlayVoice(t.s._messages[0]);
    // Playing is a second way to learn a length; it is stored under the message id just as a
    // length read ahead is.
    expect(t.s._voiceDurations.get('v1')).toBe(4200);
  });

  // Closing in the middle of playback has to stop the wave animation too, and the recorder is
  // released even though nothing was recorded.
  it('releases the player and the recorder when the page closes', async () => {
    const t = await withNotes();
    await t.s._togglePlayVoice(msg(t, 'v1'));
    t.close();
    expect(t.media.player.disposed).toBe(true);
    expect(t.media.recorder.disposed).toBe(true);
    expect(t.s._waveCtrl.isAnimating).toBe(false);
  });
});

describe('reading the lengths of remote notes', () => {
  // Ids and sequence numbers both count from 1, so the order of the list is the order of the ids.
  const notes = (n: number) => Array.from({ length: n }, (_, i) => voice(`v${i + 1}`, { seq: i + 1 }));

  /** Holds every length read until released, so the groups can be seen. */
  function holdLengths(t: Chat, ids: string[]) {
    const release = new Map<string, (ms: number | Error) => void>();
    for (const id of ids) {
      // The promise hands its resolver to the map at once, so the test can release each read
      // separately. Releasing with an Error stands for a failed load.
      t.media.players.lengths.set(`${OWN_AUDIO}${id}.m4a`, new Promise((r) => release.set(id, r)));
    }
    return release;
  }

  it('reads seven new notes in groups of 3, 3 and 1, each on a throw-away player with the token', async () => {
    const page = notes(7);
    const t = openChat({ setup: (s) => (s.page = { messages: page }) });
    // Has to be in place before the page settles, because the first load already starts reading
    // lengths.
    const release = holdLengths(
      t,
      page.map((m) => m.id),
    );
    await settle();
    // Cuts the common address in front and the four characters of the extension behind, leaving
    // the note's id.
    const reads = () => t.media.players.loads.map((l) => l.url.slice(OWN_AUDIO.length, -4));
    expect(reads()).toEqual(['v1', 'v2', 'v3']);
    for (const id of ['v1', 'v2']) release.get(id)!(1000);
    await settle();
    // Two of three have finished, yet v4 has not started: a group waits for its slowest member
    // before the next begins.
    expect(reads()).toHaveLength(3);
    release.get('v3')!(1000);
    await settle();
    expect(reads()).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6']);
    for (const id of ['v4', 'v5', 'v6']) release.get(id)!(2000);
    await settle();
    expect(reads()).toHaveLength(7);
    release.get('v7')!(3000);
    await settle();
    expect(t.media.players.loads.every((l) => l.headers?.Authorization === 'Bearer tok')).toBe(true);
    // The page's own player plus one per note, each released.
    expect(t.media.players.made.slice(1).every((p) => p.disposed)).toBe(true);
    expect(t.s._voiceDurations.get('v7')).toBe(3000);
    // Ids leave the loading set when their read ends, otherwise they could not be read again
    // later.
    expect(t.s._durationsLoading.size).toBe(0);
  });

  it('never reads a note twice at once, and reads a failed one again on a later list', async () => {
    const t = openChat({ setup: (s) => (s.page = { messages: notes(1) }) });
    const release = holdLengths(t, ['v1']);
    await settle();
    // Offers the same list while v1 is still being read; the loading set has to keep it from being
    // loaded a second time.
    t.s._prefetchVoiceDurations(t.s._messages);
    await settle();
    expect(t.media.players.loads).toHaveLength(1);
    // A failure stores no length but ends the read, so the next list that contains the note may
    // try again.
    release.get('v1')!(new Error('offline'));
    await settle();
    expect(t.s._voiceDurations.has('v1')).toBe(false);
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, 1500);
    t.s._prefetchVoiceDurations(t.s._messages);
    await settle();
    expect(t.s._voiceDurations.get('v1')).toBe(1500);
  });

  // Zero is treated as unknown, so the note does not get a meaningless length fixed to its id.
  it('a length of 0 is not kept', async () => {
    const t = openChat({ setup: (s) => (s.page = { messages: notes(1) }) });
    t.media.players.lengths.set(`${OWN_AUDIO}v1.m4a`, 0);
    await settle();
    expect(t.s._voiceDurations.has('v1')).toBe(false);
  });

  it('stops between groups once the page has closed', async () => {
    const page = notes(4);
    const t = openChat({ setup: (s) => (s.page = { messages: page }) });
    const release = holdLengths(
      t,
      page.map((m) => m.id),
    );
    await settle();
    // The first group of three is under way here. Its reads are allowed to end and clear their
    // marks, but v4 must not be started for a page that is gone.
    t.close();
    for (const id of ['v1', 'v2', 'v3']) release.get(id)!(1000);
    await settle();
    expect(t.media.players.loads).toHaveLength(3);
    expect(t.s._durationsLoading.size).toBe(0);
  });

  it('reads the notes a poll brings', async () => {
    const t = await ready([]);
    t.service.page = { messages: [voice('v9', { seq: 9 })] };
    t.media.players.lengths.set(`${OWN_AUDIO}v9.m4a`, 9000);
    // Long enough for a poll to fetch the changed page, whose new note then has its length read
    // without being played.
    await settle(1500);
    expect(t.s._voiceDurations.get('v9')).toBe(9000);
  });
});
