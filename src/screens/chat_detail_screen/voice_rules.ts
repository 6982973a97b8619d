/** The rules of voice notes: level display, length labels, the waveform and the length prefetch. */
import type { DmMessage } from '../../services/api_service';
import { isWebUrl } from './media_headers';
import { isLocalCopy } from './message_merge';

/** Recording ticks and level events both come every 100 ms. */
export const RECORD_TICK_MS = 100;
/** A shorter recording is dropped. */
export const MIN_VOICE_MS = 500;
/** Levels kept for the recording banner. */
export const MAX_LEVELS = 60;
/** Player positions closer than this to the last one kept are not drawn. */
export const POSITION_STEP_MS = 60;
/** One turn of the playing note's wobble. */
export const WAVE_PERIOD_MS = 800;
export const WAVE_BARS = 28;
export const WAVE_HEIGHT = 24;
/** Lengths are read this many at a time. */
export const PREFETCH_GROUP = 3;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A level event in dBFS as the banner draws it: -60 dBFS and below 0.15, 0 dBFS 1. */
export function levelOf(dbfs: number): number {
  const level = clamp((dbfs + 60) / 60, 0, 1);
  return level * 0.85 + 0.15;
}

/** The levels with one more at the end, the oldest dropped beyond 60. */
export function withLevel(levels: readonly number[], level: number): number[] {
  const next = [...levels, level];
  return next.length > MAX_LEVELS ? next.slice(next.length - MAX_LEVELS) : next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "0:00" below 1 ms; else the nearest whole second (halves up) as minutes and two-digit seconds. */
export function fmtVoiceDuration(ms: number): string {
  if (!(ms >= 1)) return '0:00';
  const seconds = Math.floor(ms / 1000 + 0.5);
  return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}

/** The length label of a note: its known length, or "--:--". */
export function voiceLabelOf(known: number | undefined): string {
  return known !== undefined && known > 0 ? fmtVoiceDuration(known) : '--:--';
}

/** Playback progress of a note, 0 to 1; 0 unless it is the one playing and its length is known. */
export function voiceProgress(playing: boolean, positionMs: number, totalMs: number): number {
  return playing && totalMs > 0 ? clamp(positionMs / totalMs, 0, 1) : 0;
}

/** A deterministic, non-negative hash of the message id, so a note keeps its shape. */
export function waveSeed(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export interface WaveBar {
  /** Height in px, 3.6 to 24. */
  readonly height: number;
  readonly played: boolean;
}

/** The 28 bars of a note's waveform at the wobble's time t (0 to 1). */
export function waveBars(seed: number, playing: boolean, t: number, progress: number): WaveBar[] {
  const base0 = ((seed % 97) + 97) % 97;
  return Array.from({ length: WAVE_BARS }, (_, i) => {
    const base = Math.sin((base0 + i) * 7.13);
    const wobble = playing ? Math.sin(t * 2 * Math.PI + i * 0.55) * 0.22 : 0;
    const h = clamp((base * 0.5 + 0.5) * 0.7 + 0.25 + wobble, 0.15, 1);
    return { height: h * WAVE_HEIGHT, played: i / WAVE_BARS <= progress };
  });
}

/**
 * The remote notes whose length is still to be read, in list order: voice notes with an http(s)
 * address that are not local copies, not known and not being read.
 */
export function notesToPrefetch(
  list: readonly DmMessage[],
  known: ReadonlyMap<string, number>,
  loading: ReadonlySet<string>,
): DmMessage[] {
  return list.filter((m) => {
    return m.isVoice && isWebUrl(m.audioUrl) && !isLocalCopy(m) && !known.has(m.id) && !loading.has(m.id);
  });
}

/** The list cut into groups of three, in order. */
export function inGroups<T>(list: readonly T[], size = PREFETCH_GROUP): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
