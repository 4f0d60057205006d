import { useState } from 'react';

import type { Station } from '../../core/station/station';
import { focusView } from '../../platform/keyboard';
import { GridFocus } from './gridFocus';

type Shown = readonly Station[];

/**
 * The station grid's keyboard focus over the stations shown: the index of the tile that is the
 * grid's Tab stop (the first one again whenever the list shown changes) and the controller the
 * tiles report to.
 */
export function useGridFocus(
  shown: Shown,
  columns: number,
  scrollToRow: (row: number) => void,
): { tabStop: number; grid: GridFocus<Shown> } {
  const [stop, setStop] = useState({ list: shown, index: 0 });
  const tabStop = stop.list === shown ? stop.index : 0;
  const [grid] = useState(
    () =>
      new GridFocus<Shown>({
        setTabStop: (index, list) => setStop({ list, index }),
        focus: focusView,
      }),
  );
  grid.update({ list: shown, count: shown.length, columns, tabStop, scrollToRow });
  return { tabStop, grid };
}
