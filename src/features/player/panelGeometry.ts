/** The sliding panel's settings. */
export const PANEL_HEIGHT = 470;
export const DRAG_RANGE = { bottom: 64, top: 470 } as const;
export const SNAPPING_POINTS: readonly number[] = [0, 1];
export const COMPACT_HEIGHT = 64;

const COMPACT_BELOW = 90;
const EXPANDED_ABOVE = 150;

/** `togglePlayer` after a move of the panel to `position`; between the thresholds it stays. */
export function layoutForPosition(position: number, togglePlayer: boolean): boolean {
  if (position < COMPACT_BELOW && togglePlayer) return false;
  if (position > EXPANDED_ABOVE && !togglePlayer) return true;
  return togglePlayer;
}

export function clampToRange(position: number, range = DRAG_RANGE): number {
  return Math.min(range.top, Math.max(range.bottom, position));
}

/**
 * Where the panel comes to rest after a drag. Snapping points inside the drag range win, nearest
 * first. Ours (0 and 1) lie below it: clamped they would all mean "fully down", and the panel
 * could never stay open, so the panel settles at the nearer end of the range instead, thrown
 * further by a quick flick.
 */
export function settlePosition(
  position: number,
  velocity: number,
  points: readonly number[] = SNAPPING_POINTS,
  range = DRAG_RANGE,
): number {
  const projected = clampToRange(position + velocity * 200, range);
  const inside = points.filter((p) => p >= range.bottom && p <= range.top);
  const candidates = inside.length > 0 ? inside : [range.bottom, range.top];
  let best = candidates[0] ?? range.bottom;
  for (const c of candidates) {
    if (Math.abs(c - projected) < Math.abs(best - projected)) best = c;
  }
  return best;
}
