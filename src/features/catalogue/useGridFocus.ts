import { useState } from 'react';

import type { Station } from '../../core/station/station';
import { focusView } from '../../platform/keyboard';
import { afterTwoFrames } from '../../platform/shared';
import { GridFocus } from './gridFocus';

type Shown = readonly Station[];

/** A page out of view draws no frames: the Tab stop moves by this timer there. */
const NO_FRAME_MS = 40;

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
        // The grid is drawn again for a new Tab stop: a tap's focus comes before its press, and
        // that redraw would hold up the sound it starts. Where the focus is, is moved at once.
        setTabStop: (index, list) =>
          void afterTwoFrames(() => setStop({ list, index }), NO_FRAME_MS),
        focus: focusView,
      }),
  );
  grid.update({ list: shown, count: shown.length, columns, tabStop, scrollToRow });
  return { tabStop, grid };
}
