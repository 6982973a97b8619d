/**
 * A player of voice notes: load from a URL (with request headers or without) or from a temporary
 * file, the loaded length, play, pause, stop, position and completion events, release.
 *
 * In the browser: one HTMLAudioElement. An audio element cannot send request headers, so a note
 * that needs them (the bearer token) is fetched with them into memory first and played from there.
 */
import { httpClient, type HttpClient } from './http';
import { tempFiles, type TempFiles } from './temp_files';

export interface AudioPlayer {
  /** Loads a remote note; answers its length in ms when the file tells it. */
  setUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<number | undefined>;
  /** Loads a temporary file (a note just recorded). */
  setFilePath(path: string): Promise<number | undefined>;
  /** The length of what was loaded last, in ms, when known. */
  readonly durationMs: number | undefined;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  /** The playback position in ms as it moves; answers the unsubscribe. */
  onPosition(listener: (ms: number) => void): () => void;
  /** Told when a note has played to its end; answers the unsubscribe. */
  onCompleted(listener: () => void): () => void;
  dispose(): void;
}

/** A remote note is fetched for at most this long before it counts as failed. */
export const MEDIA_FETCH_MS = 30_000;
/** How long a file of unknown length may take to tell its length when asked to. */
const LENGTH_PROBE_MS = 3_000;

/** Whole milliseconds of a media element's duration, or undefined when it is not a finite length. */
export function lengthMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  private generation = 0;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly completedListeners = new Set<() => void>();
  durationMs: number | undefined;

  constructor(
    private readonly http: () => HttpClient = httpClient,
    private readonly files: () => TempFiles = tempFiles,
  ) {}

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const a = new Audio();
    a.preload = 'auto';
    a.addEventListener('timeupdate', () => {
      for (const l of this.positionListeners) l(Math.round(a.currentTime * 1000));
    });
    a.addEventListener('ended', () => {
      for (const l of this.completedListeners) l();
    });
    this.audio = a;
    return a;
  }

  async setUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<number | undefined> {
    const generation = ++this.generation;
    if (headers === undefined || Object.keys(headers).length === 0) return this.load(url, generation);
    const res = await this.http().send({ method: 'GET', url, headers, timeoutMs: MEDIA_FETCH_MS });
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    if (generation !== this.generation) throw new Error('replaced by another note');
    const blob = new Blob([res.body as BlobPart], { type: res.headers['content-type'] ?? '' });
    const src = URL.createObjectURL(blob);
    return this.load(src, generation, true);
  }

  setFilePath(path: string): Promise<number | undefined> {
    const generation = ++this.generation;
    if (!this.files().exists(path)) return Promise.reject(new Error('không tìm thấy bản ghi âm'));
    return this.load(path, generation);
  }

  private async load(src: string, generation: number, owned = false): Promise<number | undefined> {
    const a = this.element();
    this.releaseObjectUrl();
    if (owned) this.objectUrl = src;
    this.durationMs = undefined;
    a.src = src;
    a.load();
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', ok);
        a.removeEventListener('error', bad);
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        reject(new Error(a.error?.message || 'không đọc được tệp âm thanh'));
      };
      a.addEventListener('loadedmetadata', ok);
      a.addEventListener('error', bad);
    });
    if (generation !== this.generation) throw new Error('replaced by another note');
    this.durationMs = lengthMs(a.duration) ?? (await this.probeLength(a));
    return this.durationMs;
  }

  /**
   * Some recordings (WebM from a recorder) carry no length in their head; seeking past the end makes
   * the element read it.
   */
  private async probeLength(a: HTMLAudioElement): Promise<number | undefined> {
    const found = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LENGTH_PROBE_MS);
      const onChange = () => {
        if (!Number.isFinite(a.duration)) return;
        clearTimeout(timer);
        a.removeEventListener('durationchange', onChange);
        resolve();
      };
      a.addEventListener('durationchange', onChange);
    });
    a.currentTime = 1e9;
    await found;
    a.currentTime = 0;
    return lengthMs(a.duration);
  }

  play(): Promise<void> {
    return this.element().play();
  }

  pause(): Promise<void> {
    this.audio?.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const a = this.audio;
    if (a) {
      a.pause();
      if (a.readyState > 0) a.currentTime = 0;
    }
    return Promise.resolve();
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  dispose(): void {
    this.generation++;
    const a = this.audio;
    this.audio = undefined;
    if (a) {
      a.pause();
      a.removeAttribute('src');
      a.load();
    }
    this.releaseObjectUrl();
    this.positionListeners.clear();
    this.completedListeners.clear();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export interface FakeLoad {
  readonly kind: 'url' | 'file';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
}

/**
 * A player a test drives. Lengths and failures are set per URL or path; a length may be a promise
 * the test settles by hand. Every player made from one `FakeAudioPlayers` records into it.
 */
export class FakeAudioPlayer implements AudioPlayer {
  durationMs: number | undefined;
  playing = false;
  disposed = false;
  readonly loads: FakeLoad[] = [];
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly completedListeners = new Set<() => void>();

  constructor(private readonly world: FakeAudioPlayers) {}

  setUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<number | undefined> {
    return this.load({ kind: 'url', url, headers });
  }

  setFilePath(path: string): Promise<number | undefined> {
    return this.load({ kind: 'file', url: path, headers: undefined });
  }

  private async load(l: FakeLoad): Promise<number | undefined> {
    this.loads.push(l);
    this.world.loads.push(l);
    this.playing = false;
    const answer = this.world.lengths.get(l.url);
    const length = await answer;
    if (length instanceof Error) throw length;
    this.durationMs = length;
    return length;
  }

  play(): Promise<void> {
    if (this.world.playError) return Promise.reject(this.world.playError);
    this.playing = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.playing = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = false;
    this.world.stops++;
    return Promise.resolve();
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  /** Reports a playback position, as a playing note does. */
  emitPosition(ms: number): void {
    for (const l of this.positionListeners) l(ms);
  }

  /** Reports that the note played to its end. */
  complete(): void {
    this.playing = false;
    for (const l of this.completedListeners) l();
  }

  get subscribed(): number {
    return this.positionListeners.size + this.completedListeners.size;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.positionListeners.clear();
    this.completedListeners.clear();
  }
}

/** Makes fake players and keeps what all of them did. */
export class FakeAudioPlayers {
  /** Lengths (or failures) by URL or path; unknown ones load with no length. */
  readonly lengths = new Map<string, number | undefined | Error | Promise<number | undefined | Error>>();
  readonly made: FakeAudioPlayer[] = [];
  readonly loads: FakeLoad[] = [];
  playError: Error | undefined;
  stops = 0;

  readonly create = (): FakeAudioPlayer => {
    const p = new FakeAudioPlayer(this);
    this.made.push(p);
    return p;
  };
}

let factory: (() => AudioPlayer) | undefined;

/** A new player; a conversation keeps one for playing and makes throw-away ones to read lengths. */
export function newAudioPlayer(): AudioPlayer {
  return factory ? factory() : new BrowserAudioPlayer();
}

export function setAudioPlayerFactory(f: (() => AudioPlayer) | undefined): void {
  factory = f;
}
