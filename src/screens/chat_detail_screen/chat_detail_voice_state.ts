/**
 * The conversation page's state object, voice notes: recording (permission, the 100 ms tick, the
 * live levels, the 500 ms minimum), sending through a local copy, playback of every note on one
 * shared player, and reading the lengths of the notes that arrive from the server.
 */
import type { AudioPlayer } from '../../platform/audio_player';
import type { AudioRecorder, RecordSettings } from '../../platform/audio_recorder';
import { debugLog } from '../../platform/logger';
import { ApiFile, type DmMessage } from '../../services/api_service';
import { RepeatingAnimation } from '../../ui/repeating_animation';
import { showSnackBar } from '../../ui/snack_bar';
import { BAD_MEDIA_ADDRESS, _ChatDetailImages } from './chat_detail_image_state';
import { SEND_ERROR_SNACK_MS } from './chat_detail_send_state';
import { isWebUrl } from './media_headers';
import { isLocalCopy } from './message_merge';
import { mediaErrorText } from './media_error';
import {
  inGroups,
  levelOf,
  MIN_VOICE_MS,
  notesToPrefetch,
  POSITION_STEP_MS,
  RECORD_TICK_MS,
  WAVE_PERIOD_MS,
  withLevel,
} from './voice_rules';

/** Passed with every start. */
export const RECORD_SETTINGS: RecordSettings = {
  bitRate: 128_000,
  sampleRate: 48_000,
  numChannels: 1,
  autoGain: true,
  echoCancel: true,
  noiseSuppress: true,
};

export const MIC_REFUSED_TEXT = 'Cần quyền micro để ghi âm.';

export abstract class _ChatDetailVoice extends _ChatDetailImages {
  _recorder!: AudioRecorder;
  _player!: AudioPlayer;
  _amplitudeSub: (() => void) | undefined;
  _positionSub: (() => void) | undefined;
  private _completedSub: (() => void) | undefined;
  readonly _waveCtrl = new RepeatingAnimation(WAVE_PERIOD_MS);
  /** A start is on its way (permission, recorder): a second tap starts nothing. */
  private _startingRecord = false;
  /** Grows with every change a voice bubble draws (lengths, playback), so rows know to redraw. */
  _voiceRevision = 0;

  override initState(): void {
    super.initState();
    this._recorder = this.ports.media.newRecorder();
    this._player = this.ports.media.newPlayer();
    this._positionSub = this._player.onPosition((ms) => this._onPosition(ms));
    this._completedSub = this._player.onCompleted(() => this._onCompleted());
  }

  override dispose(): void {
    this._amplitudeSub?.();
    this._positionSub?.();
    this._completedSub?.();
    this._amplitudeSub = this._positionSub = this._completedSub = undefined;
    this._waveCtrl.dispose();
    // A running recording ends with the page, unsent.
    this._recorder.dispose();
    this._player.dispose();
    super.dispose();
  }

  /** Applies a change to what the voice bubbles draw, and redraws. */
  private _voiceState(fn?: () => void): void {
    this.setState(() => {
      fn?.();
      this._voiceRevision++;
    });
  }

  // ---- recording ----

  override async _startRecording(): Promise<void> {
    if (this._conversationId === undefined || this._blocked || this._sendingVoice) return;
    if (this._recording || this._startingRecord) return;
    this._startingRecord = true;
    try {
      if (!(await this._recorder.hasPermission())) {
        if (this.mounted) showSnackBar({ content: MIC_REFUSED_TEXT, durationMs: SEND_ERROR_SNACK_MS });
        return;
      }
      await this._recorder.start(RECORD_SETTINGS, `voice_${Date.now()}`);
      if (!this.mounted) {
        // The page closed while the microphone opened: it must not stay open.
        this._recorder.dispose();
        return;
      }
      this.setState(() => {
        this._recording = true;
        this._recordElapsed = 0;
        this._levels = [];
      });
      clearInterval(this._recordTimer);
      this._recordTimer = setInterval(() => {
        if (this.mounted) this.setState(() => (this._recordElapsed += RECORD_TICK_MS));
      }, RECORD_TICK_MS);
    } catch (e) {
      debugLog(`record start error: ${String(e)}`);
      return;
    } finally {
      this._startingRecord = false;
    }
    this._amplitudeSub?.();
    this._amplitudeSub = undefined;
    try {
      this._amplitudeSub = this._recorder.onAmplitude(RECORD_TICK_MS, (dbfs) => {
        if (!this.mounted || !this._recording) return;
        this.setState(() => (this._levels = withLevel(this._levels, levelOf(dbfs))));
      });
    } catch {
      // The banner's wave stays empty.
    }
  }

  private _stopTicking(): void {
    clearInterval(this._recordTimer);
    this._recordTimer = undefined;
    this._amplitudeSub?.();
    this._amplitudeSub = undefined;
  }

  async _stopRecording(): Promise<void> {
    if (!this._recording || this._sendingVoice) return;
    this._sendingVoice = true;
    try {
      await this._stopAndSend();
    } finally {
      this._sendingVoice = false;
    }
  }

  private async _stopAndSend(): Promise<void> {
    this._stopTicking();
    let file;
    try {
      file = await this._recorder.stop();
    } catch (e) {
      debugLog(`record stop error: ${String(e)}`);
      this.setState(() => {
        this._recording = false;
        this._levels = [];
      });
      return;
    }
    const elapsed = Math.trunc(this._recordElapsed);
    this.setState(() => {
      this._recording = false;
      this._recordElapsed = 0;
      this._levels = [];
    });
    const files = this.ports.media.files;
    if (file === undefined || elapsed < MIN_VOICE_MS) {
      if (file !== undefined) files.delete(file.path);
      return;
    }
    this._ownFiles.add(file.path);
    const id = this._conversationId;
    if (!this.mounted || id === undefined) return;

    const snippet = this._replyTo;
    const copy = this._localCopy('voice', '', snippet, { audioUrl: file.path });
    this._voiceDurations.set(copy.id, elapsed);
    this._voiceState(() => {
      this._replyTo = undefined;
      this._messages = [...this._messages, copy];
    });
    this._scrollToBottom();
    try {
      const bytes = await files.read(file.path);
      if (bytes === undefined) throw new Error('không đọc được bản ghi âm');
      // The ending names what was recorded, so the upload's type matches its bytes.
      const upload = new ApiFile(`voice_${Date.now()}.${file.extension}`, bytes);
      const sent = await this.ports.api.sendDmMessage(id, snippet?.id, { audio: upload });
      if (!this.mounted) return;
      this._voiceDurations.set(sent.id, elapsed);
      this._replaceMessage(copy.id, sent);
      this._voiceDurations.delete(copy.id);
      this._ownFiles.delete(file.path);
      files.delete(file.path);
    } catch (e) {
      if (!this.mounted) return;
      this._removeFirst(copy.id);
      this._voiceDurations.delete(copy.id);
      this._handleSendError(e, 'Gửi voice thất bại');
    }
  }

  async _cancelRecording(): Promise<void> {
    this._stopTicking();
    try {
      const file = await this._recorder.stop();
      if (file !== undefined) this.ports.media.files.delete(file.path);
    } catch {
      // Nothing was going to be sent anyway.
    }
    this.setState(() => {
      this._recording = false;
      this._recordElapsed = 0;
      this._levels = [];
    });
  }

  // ---- playback ----

  async _togglePlayVoice(message: DmMessage): Promise<void> {
    const url = message.audioUrl;
    if (url === undefined || url === '') return;
    if (this._playingId === message.id) {
      await this._player.pause();
      this._waveCtrl.stop();
      this._voiceState(() => (this._playingId = undefined));
      return;
    }
    try {
      if (this._playingId !== undefined) await this._player.stop();
      let length: number | undefined;
      // Only a local copy plays its temporary file; a server's address must be a web address.
      if (isLocalCopy(message)) {
        length = await this._player.setFilePath(url);
      } else {
        if (!isWebUrl(url)) throw new Error(BAD_MEDIA_ADDRESS);
        length = await this._player.setUrl(url, this._dmMediaHeaders(url));
      }
      if (length !== undefined && length > 0) {
        this._playTotalMs = length;
        this._playPositionMs = 0;
        if (!this._voiceDurations.has(message.id)) this._voiceDurations.set(message.id, length);
      }
      if (!this.mounted) return;
      this._voiceState(() => (this._playingId = message.id));
      this._waveCtrl.repeat();
      await this._player.play();
    } catch (e) {
      debugLog(`play error: ${String(e)}`);
      this._waveCtrl.stop();
      if (!this.mounted) return;
      showSnackBar({ content: `Không phát được: ${mediaErrorText(e)}`, durationMs: SEND_ERROR_SNACK_MS });
      this._voiceState(() => (this._playingId = undefined));
    }
  }

  private _onPosition(ms: number): void {
    if (!this.mounted || this._playingId === undefined) return;
    const whole = Math.trunc(ms);
    if (Math.abs(whole - this._playPositionMs) < POSITION_STEP_MS) return;
    this._voiceState(() => (this._playPositionMs = whole));
  }

  private _onCompleted(): void {
    this._waveCtrl.stop();
    this._waveCtrl.reset();
    if (!this.mounted) return;
    this._voiceState(() => {
      this._playingId = undefined;
      this._playPositionMs = 0;
    });
  }

  // ---- lengths of the server's notes ----

  /** Called without waiting with every list the page takes in. */
  override _prefetchVoiceDurations(list: readonly DmMessage[]): void {
    void this._readDurations(list);
  }

  /** The new remote notes in groups of three, each group read at once, one group after another. */
  async _readDurations(list: readonly DmMessage[]): Promise<void> {
    const selected = notesToPrefetch(list, this._voiceDurations, this._durationsLoading);
    for (const m of selected) this._durationsLoading.add(m.id);
    const groups = inGroups(selected);
    for (let g = 0; g < groups.length; g++) {
      if (!this.mounted) {
        for (const rest of groups.slice(g)) for (const m of rest) this._durationsLoading.delete(m.id);
        return;
      }
      await Promise.all(groups[g].map((m) => this._loadOneDuration(m)));
    }
  }

  async _loadOneDuration(message: DmMessage): Promise<void> {
    const player = this.ports.media.newPlayer();
    try {
      const url = message.audioUrl ?? '';
      const length = await player.setUrl(url, this._dmMediaHeaders(url));
      if (length !== undefined && length >= 1 && this.mounted) {
        this._voiceState(() => this._voiceDurations.set(message.id, length));
      }
    } catch {
      // The label keeps "--:--"; a later prefetch that lists the note tries again.
    } finally {
      this._durationsLoading.delete(message.id);
      player.dispose();
    }
  }
}
