/**
 * The microphone recorder of voice notes: a permission query, start, stop (which yields the
 * recorded file), a stream of input levels, and release.
 *
 * In the browser: getUserMedia for the input, MediaRecorder for the file ("audio/mp4" where the
 * browser records it, else "audio/webm;codecs=opus"), and an AnalyserNode for the levels. The
 * recording stays in memory, in the temporary files, under an object URL as its path.
 */
import { tempFiles, type TempFiles } from './temp_files';

export interface RecordSettings {
  /** Bits per second of the encoded audio. */
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** What a stopped recording left: its file, and what its bytes are. */
export interface RecordedAudio {
  readonly path: string;
  /** "audio/mp4" or "audio/webm" (codecs aside). */
  readonly mimeType: string;
  /** The file name's ending for that type, without the dot: "m4a" or "webm". */
  readonly extension: string;
}

export interface AudioRecorder {
  /** Asks for the microphone when it has not been granted yet; true when it may be used. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a file named by the stem and the recorded type's ending. */
  start(settings: RecordSettings, fileStem: string): Promise<void>;
  /** Ends the recording; the file, or undefined when nothing was recorded. */
  stop(): Promise<RecordedAudio | undefined>;
  /** Input levels in dBFS (0 at full scale, negative below) every period; answers the unsubscribe. */
  onAmplitude(periodMs: number, listener: (dbfs: number) => void): () => void;
  /** Lets go of the microphone; a running recording ends unsaved. */
  dispose(): void;
}

/** The container the browser records into, preferring MP4. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): {
  mimeType: string;
  extension: string;
} {
  return isTypeSupported('audio/mp4')
    ? { mimeType: 'audio/mp4', extension: 'm4a' }
    : { mimeType: 'audio/webm;codecs=opus', extension: 'webm' };
}

/** The level of a block of samples (-1 to 1) in dBFS; silence is -160. */
export function dbfsOf(samples: Float32Array): number {
  if (samples.length === 0) return -160;
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / samples.length);
  return rms <= 1e-8 ? -160 : Math.max(-160, 20 * Math.log10(rms));
}

/** The browser's recorder on one microphone stream at a time. */
export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private context: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private stem = 'voice';
  private format = { mimeType: 'audio/webm', extension: 'webm' };
  private readonly onDeviceChange = () => this.pause();

  constructor(private readonly files: TempFiles = tempFiles()) {}

  async hasPermission(): Promise<boolean> {
    if (this.stream?.active) return true;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: RecordSettings, fileStem: string): Promise<void> {
    this.stopRecorder();
    this.releaseStream();
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        sampleRate: settings.sampleRate,
        channelCount: settings.numChannels,
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
      },
    });
    const format = recordingFormat((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, {
      mimeType: format.mimeType,
      audioBitsPerSecond: settings.bitRate,
    });
    this.format = { mimeType: recorder.mimeType || format.mimeType, extension: format.extension };
    this.stem = fileStem;
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    // An interrupted input (another app took the microphone, a headset went away) pauses the
    // recording, as a phone's recorder does.
    for (const track of this.stream.getAudioTracks()) track.addEventListener('mute', () => this.pause());
    navigator.mediaDevices.addEventListener('devicechange', this.onDeviceChange);
    recorder.start();
    this.recorder = recorder;
    await this.startLevels(this.stream);
  }

  async stop(): Promise<RecordedAudio | undefined> {
    const recorder = this.recorder;
    this.recorder = undefined;
    navigator.mediaDevices.removeEventListener('devicechange', this.onDeviceChange);
    if (!recorder) return undefined;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    this.stopLevels();
    this.releaseStream();
    const chunks = this.chunks;
    this.chunks = [];
    if (chunks.length === 0) return undefined;
    const blob = new Blob(chunks, { type: this.format.mimeType });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const mimeType = this.format.mimeType.split(';')[0].trim();
    const path = this.files.write(`${this.stem}.${this.format.extension}`, bytes, mimeType);
    return { path, mimeType, extension: this.format.extension };
  }

  onAmplitude(periodMs: number, listener: (dbfs: number) => void): () => void {
    const samples = new Float32Array(2048);
    const timer = setInterval(() => {
      const a = this.analyser;
      if (!a) return;
      a.getFloatTimeDomainData(samples);
      listener(dbfsOf(samples));
    }, periodMs);
    return () => clearInterval(timer);
  }

  dispose(): void {
    this.stopRecorder();
    this.stopLevels();
    this.releaseStream();
  }

  private pause(): void {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  private async startLevels(stream: MediaStream): Promise<void> {
    this.stopLevels();
    const context = new AudioContext();
    // A context made outside a gesture starts suspended.
    if (context.state === 'suspended') await context.resume().catch(() => {});
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    context.createMediaStreamSource(stream).connect(analyser);
    this.context = context;
    this.analyser = analyser;
  }

  private stopLevels(): void {
    this.analyser = undefined;
    void this.context?.close().catch(() => {});
    this.context = undefined;
  }

  private stopRecorder(): void {
    const r = this.recorder;
    this.recorder = undefined;
    this.chunks = [];
    navigator.mediaDevices?.removeEventListener('devicechange', this.onDeviceChange);
    if (r && r.state !== 'inactive') r.stop();
  }

  private releaseStream(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
  }
}

/** A recorder a test drives: it grants or refuses, fails on cue, and emits the levels it is told. */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  permissionAsks = 0;
  startError: Error | undefined;
  stopError: Error | undefined;
  /** What the next stop yields; a file named by the stem is made unless told otherwise. */
  stopResult: RecordedAudio | 'none' | undefined;
  readonly starts: { settings: RecordSettings; fileStem: string }[] = [];
  stops = 0;
  recording = false;
  disposed = false;
  private readonly listeners = new Set<(dbfs: number) => void>();
  readonly periods: number[] = [];

  constructor(private readonly files?: TempFiles) {}

  hasPermission(): Promise<boolean> {
    this.permissionAsks++;
    return Promise.resolve(this.permission);
  }

  start(settings: RecordSettings, fileStem: string): Promise<void> {
    this.starts.push({ settings, fileStem });
    if (this.startError) return Promise.reject(this.startError);
    this.recording = true;
    return Promise.resolve();
  }

  stop(): Promise<RecordedAudio | undefined> {
    this.stops++;
    if (this.stopError) return Promise.reject(this.stopError);
    const was = this.recording;
    this.recording = false;
    if (this.stopResult === 'none' || !was) return Promise.resolve(undefined);
    if (this.stopResult) return Promise.resolve(this.stopResult);
    const stem = this.starts.at(-1)?.fileStem ?? 'voice';
    const name = `${stem}.m4a`;
    const path = this.files?.write(name, new Uint8Array([1, 2, 3]), 'audio/mp4') ?? `/tmp/${name}`;
    return Promise.resolve({ path, mimeType: 'audio/mp4', extension: 'm4a' });
  }

  onAmplitude(periodMs: number, listener: (dbfs: number) => void): () => void {
    this.periods.push(periodMs);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands one level to every listener. */
  emit(dbfs: number): void {
    for (const l of this.listeners) l(dbfs);
  }

  get listening(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.disposed = true;
    this.recording = false;
  }
}

let factory: (() => AudioRecorder) | undefined;

/** A new recorder; each open conversation takes its own. */
export function newAudioRecorder(): AudioRecorder {
  return factory ? factory() : new BrowserAudioRecorder();
}

export function setAudioRecorderFactory(f: (() => AudioRecorder) | undefined): void {
  factory = f;
}
