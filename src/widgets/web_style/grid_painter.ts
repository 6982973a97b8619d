/** Spacing of the faint background grid. */
export const GRID_STEP = 52;

/** Positions of the grid lines along one side: 0, 52, 104 … while less than the length. */
export function _gridLines(length: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < length; x += GRID_STEP) out.push(x);
  return out;
}

/**
 * The mask that fades the grid out downwards and sideways: centred at the middle of the top edge,
 * radius the shorter side, opaque up to 20 % of it and clear from 85 %.
 */
export function gridMaskCss(width: number, height: number): string {
  const r = Math.min(width, height);
  return `radial-gradient(circle ${r}px at 50% 0, #000 ${0.2 * r}px, transparent ${0.85 * r}px)`;
}
