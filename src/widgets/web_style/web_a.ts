import type { Argb } from '../../ui/color';

/**
 * The colour with its alpha replaced (not multiplied) by opacity × 255, rounded half away from
 * zero and held within 0..255.
 */
export function webA(color: Argb, opacity: number): Argb {
  const raw = opacity * 255;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  const alpha = Math.min(255, Math.max(0, rounded));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
