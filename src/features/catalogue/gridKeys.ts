import type { KeyPress } from '../../platform/keyboard';

/**
 * The tile a key moves the focus to in a grid of `count` tiles laid out `columns` to a row, read
 * as a list in rows: the side arrows go on to the next or back to the previous tile, across rows
 * too; up and down go a row up or down (to the last tile from the row above a shorter last row);
 * Home and End go to the ends of the row, with Ctrl to the ends of the grid. Undefined when the
 * key is not the grid's, or leads nowhere.
 */
export function gridKeyTarget(
  { key, ctrl }: KeyPress,
  index: number,
  columns: number,
  count: number,
): number | undefined {
  const rowStart = index - (index % columns);
  const target = (() => {
    switch (key) {
      case 'ArrowRight':
        return index + 1;
      case 'ArrowLeft':
        return index - 1;
      case 'ArrowDown':
        return rowStart + columns < count ? Math.min(index + columns, count - 1) : undefined;
      case 'ArrowUp':
        return index - columns;
      case 'Home':
        return ctrl ? 0 : rowStart;
      case 'End':
        return ctrl ? count - 1 : Math.min(rowStart + columns, count) - 1;
      default:
        return undefined;
    }
  })();
  return target !== undefined && target >= 0 && target < count ? target : undefined;
}
