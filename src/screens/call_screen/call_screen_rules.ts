/** The call screen's rules: its scale, the self-preview's size and bounds, the clock and the status line. */
import type { CallPhase } from '../../services/call_service';
import { missingCase } from '../../ui/never';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sizes follow the screen's width, 390 wide being 1. */
export function callScale(screenWidth: number): number {
  return clamp(screenWidth / 390, 0.82, 1.15);
}

export function previewWidth(screenWidth: number): number {
  return clamp(0.26 * screenWidth, 82, 118);
}

export function previewHeight(screenWidth: number): number {
  return 1.42 * previewWidth(screenWidth);
}

export interface PreviewBounds {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly topInset: number;
}

/**
 * Where the dragged preview may go: 8 from the sides, below the top bar and above the controls. On
 * a screen too short for that range the preview keeps to its top limit, below the bar.
 */
export function clampPreview(x: number, y: number, b: PreviewBounds): { x: number; y: number } {
  const w = previewWidth(b.screenWidth);
  const h = previewHeight(b.screenWidth);
  const top = b.topInset + 60;
  const bottom = b.screenHeight - h - 160;
  return {
    x: clamp(x, 8, Math.max(8, b.screenWidth - w - 8)),
    y: bottom < top ? top : clamp(y, top, bottom),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes, not capped at 59, and the seconds: 75:03. */
export function formatDuration(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

export const FALLBACK_END_TEXT = 'Cuộc gọi đã kết thúc';

export interface StatusInput {
  readonly phase: CallPhase;
  /** This screen answers a call (it was given a call id). */
  readonly answering: boolean;
  readonly peerRinging: boolean;
  readonly peerOnline: boolean;
  readonly endMessage: string | undefined;
  readonly seconds: number;
}

export function statusText(s: StatusInput): string {
  switch (s.phase) {
    case 'idle':
    case 'ringing':
      if (s.answering) return 'Đang kết nối...';
      if (s.peerRinging) return 'Đang đổ chuông...';
      return s.peerOnline ? 'Đang gọi...' : 'Đang gọi...\nNgười này hiện không trực tuyến';
    case 'connecting':
      return 'Đang kết nối...';
    case 'active':
      return formatDuration(s.seconds);
    case 'ended':
      return s.endMessage ?? FALLBACK_END_TEXT;
    default:
      return missingCase(s.phase);
  }
}

/** The first character of the name, upper-cased; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export type OutgoingTone = 'dialing' | 'ringing';

export interface ToneInput {
  /** False while the app goes to the background or the screen closes. */
  readonly foreground: boolean;
  readonly resumed: boolean;
  readonly outgoing: boolean;
  readonly phase: CallPhase;
  readonly peerRinging: boolean;
  readonly callSound: boolean;
}

/** The tone an outgoing call should be playing now, if any. */
export function wantedTone(t: ToneInput): OutgoingTone | undefined {
  if (!t.foreground || !t.resumed || !t.outgoing || t.phase !== 'ringing' || !t.callSound) return undefined;
  return t.peerRinging ? 'ringing' : 'dialing';
}
