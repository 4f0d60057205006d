/*
 * Checks the two decisions behind dragging the panel: which layout a position gives, and where the
 * panel comes to rest on release. Both are pure functions, so each row is a complete case.
 */
import { layoutForPosition, settlePosition } from './panelGeometry';

describe('layoutForPosition', () => {
  it.each([
    // position, expanded before, expanded after
    [64, true, false],
    [89, true, false],
    [90, true, true],
    [150, false, false],
    [120, true, true],
    [120, false, false],
    [151, false, true],
    [470, true, true],
  ])('at %p, expanded %p → %p', (position, before, after) => {
    // Rows at 90 and 150 pin the strict thresholds: exactly 90 keeps an expanded panel expanded,
    // and exactly 150 keeps a compact one compact.
    expect(layoutForPosition(position, before)).toBe(after);
  });
});

describe('settlePosition', () => {
  it.each([
    // position, velocity (units per ms, upward positive), rest
    [100, 0, 64],
    [300, 0, 470],
    [250, 0, 64],
    [280, 0, 470],
    [120, 2, 470],
    [400, -2, 64],
  ])('from %p at speed %p it rests at %p', (position, velocity, rest) => {
    // The range's midpoint is 267, so 250 falls to 64 and 280 rises to 470. Speed counts as 200 ms
    // of further travel: 120 at speed 2 projects to 520, is clamped to 470 and rests there.
    expect(settlePosition(position, velocity)).toBe(rest);
  });

  it('uses snapping points that lie inside the drag range', () => {
    expect(settlePosition(200, 0, [64, 260, 470])).toBe(260);
  });
});
