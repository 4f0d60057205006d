import { useLayoutEffect, useState } from 'react';

import type { Station } from '../../core/station/station';
import { focusView } from '../../platform/keyboard';
import { GridFocus } from './gridFocus';

type Shown = readonly Station[];

/**
 * The station grid's keyboard focus over the stations shown: the controller the tiles report
 * to, which keeps the tile that is the grid's Tab stop (the first one again whenever the list
 * shown changes). A new stop draws again only its tiles, never the screen.
 */
export function useGridFocus(
  shown: Shown,
  columns: number,
  scrollToRow: (row: number) => void,
): GridFocus<Shown> {
  const [grid] = useState(() => new GridFocus<Shown>({ focus: focusView }));
  grid.update({ list: shown, count: shown.length, columns, scrollToRow });
  useLayoutEffect(() => grid.listDrawn(), [grid, shown]);
  return grid;
}
