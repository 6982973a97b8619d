import { groupThousands } from '../../services/auth_service/app_user';
import type { Argb } from '../../ui/color';

/** A whole number for the user: "." between groups of three digits (50000 → 50.000). */
export const amountText = groupThousands;

/** The status card of an order on show; a status the page does not know reads as waiting. */
export type OrderView = 'paid' | 'expired' | 'waiting';

export function orderView(status: string): OrderView {
  return status === 'paid' || status === 'expired' ? status : 'waiting';
}

/** The package chosen at first: the second one whenever there are several. */
export function firstSelection(count: number): number {
  return count >= 2 ? 1 : 0;
}

/** The accent pairs the package tiles take in turn; the first is grey. */
export const TILE_ACCENTS: readonly (readonly [Argb, Argb])[] = [
  [0xff64748b, 0xff94a3b8],
  [0xff0a8fc7, 0xff0da173],
  [0xff6f56e8, 0xff0a8fc7],
  [0xffd6337f, 0xff6f56e8],
];

export function tileAccent(index: number): readonly [Argb, Argb] {
  return TILE_ACCENTS[index % TILE_ACCENTS.length];
}
