/*
 * Mounts four real tiles over `useGridFocus` and checks which of them holds the Tab stop and which
 * are rendered again when focus moves or the list changes. `setUp` gives each test its own
 * services, event store and `drawn` array, and the profilers in `Grid` push a tile's index into
 * that array whenever it renders. A test empties the array just before the step it measures, then
 * reads the stop from the rendered `tabIndex`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createPlayerEventStore } from '../../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../core/playerEvents/playerEventStoreContext';
import { ServicesProvider } from '../../core/services/services';
import type { Station } from '../../core/station/station';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { station } from '../../../test/helpers/stations';
import { StationTile } from './StationTile';
import { useGridFocus } from './useGridFocus';

// The browser's keyboard props, so that a tile's place in the Tab order can be read here.
jest.mock('../../platform/keyboard', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where no
  // imported binding is ready yet.
  const web = jest.requireActual('../../platform/keyboard/web');
  return { groupKeyProps: web.webGroupKeyProps, focusView: web.webFocusView, noOwnFocusRing: {} };
});

/**
 * Ids run from 1 while `drawn` records positions from 0: `station-tile-3` shows up there as 2.
 */
const STATIONS = [1, 2, 3, 4].map((id) =>
  station(id, `Station ${id}`, { url: `http://127.0.0.1/${id}.mp3` }),
);
const noScroll = () => undefined;
/**
 * Created once, so that a render of `Grid` does not hand each tile a new object as a prop.
 */
const WINDOW = { width: 400 };

/** Four tiles in a grid, each telling when anything in it is drawn. */
function Grid({ shown, drawn }: { shown: readonly Station[]; drawn: number[] }) {
  const grid = useGridFocus(shown, 2, noScroll);
  return shown.map((data, index) => (
    <Profiler key={index} id={String(index)} onRender={() => drawn.push(index)}>
      <StationTile
        data={data}
        numColumns={2}
        dimensions={WINDOW}
        gridFocus={grid}
        gridIndex={index}
      />
    </Profiler>
  ));
}

function setUp() {
  const { services } = createFakeServices();
  const store = createPlayerEventStore();
  const drawn: number[] = [];
  const ui = (shown: readonly Station[]) => (
    <ServicesProvider services={services}>
      <PlayerEventStoreProvider store={store}>
        <Grid shown={shown} drawn={drawn} />
      </PlayerEventStoreProvider>
    </ServicesProvider>
  );
  const view = render(ui(STATIONS));
  const tile = (id: number) => screen.getByTestId(`station-tile-${id}`);
  // Returns every tile with `tabIndex` 0, so comparing with a list of one also proves that no
  // second tile is a stop.
  const stops = () =>
    screen
      .queryAllByTestId(/^station-tile-/)
      .filter((drawnTile) => drawnTile.props.tabIndex === 0)
      .map((drawnTile) => drawnTile.props.testID as string);
  return { view, ui, drawn, tile, stops };
}

describe('a grid tile as the Tab stop', () => {
  it('a focus moving between tiles draws again only the tile it leaves and the tile it takes', () => {
    const t = setUp();
    expect(t.stops()).toEqual(['station-tile-1']);
    // Emptied in place, since the profilers hold this very array.
    t.drawn.length = 0;
    fireEvent(t.tile(3), 'focus');
    expect(t.stops()).toEqual(['station-tile-3']);
    // The set drops repeats, as one tile may render more than once; 0 and 2 are tiles 1 and 3.
    expect([...new Set(t.drawn)].sort()).toEqual([0, 2]);
    t.drawn.length = 0;
    // Tile 3 is the stop already, so this focus must add nothing: only the move to tile 2 counts,
    // giving positions 1 and 2.
    fireEvent(t.tile(3), 'focus');
    fireEvent(t.tile(2), 'focus');
    expect(t.stops()).toEqual(['station-tile-2']);
    expect([...new Set(t.drawn)].sort()).toEqual([1, 2]);
  });

  it('goes back to the first tile in a new list, even where the tiles are not drawn again', () => {
    const t = setUp();
    fireEvent(t.tile(3), 'focus');
    // The same stations in a new list: each tile keeps its props and is not drawn again.
    act(() => t.view.rerender(t.ui([...STATIONS])));
    expect(t.stops()).toEqual(['station-tile-1']);
    fireEvent(t.tile(4), 'focus');
    // The tile that held the stop, number 4, is itself gone from this list.
    act(() => t.view.rerender(t.ui(STATIONS.slice(0, 3))));
    expect(t.stops()).toEqual(['station-tile-1']);
  });
});
