/*
 * Renders grid tiles and the favourites strip against an event store made by
 * `createPlayerEventStore` and fake services, then checks the styles, labels and posted actions
 * they end up with. Two inputs drive the components: the preferences text in the key-value store,
 * and events dispatched to the player store inside `act`. Tiles react to publications at once,
 * while the strip reads its favourites asynchronously, so tests that need them call `flush` before
 * asserting. `setUp` gives each test its own stores, so no status or favourite passes from one
 * test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  createPlayerEventStore,
  playerUpdateStatus,
  updateFavoris,
  type PlayerEventStore,
} from '../../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../core/playerEvents/playerEventStoreContext';
import { ServicesProvider } from '../../core/services/services';
import { USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { FavouritesStrip } from './FavouritesStrip';
import type { Station } from '../../core/station/station';
import { StationTile } from './StationTile';
import { STATUS_COLOURS } from './tileStatus';

/**
 * The id may be a number or a string, since both forms must work. `image_url` alone decides
 * whether a tile has a picture, and is empty unless given.
 */
const station = (customId: number | string, name: string, image_url = ''): Station => ({
  customId,
  name,
  url: `http://127.0.0.1/${customId}.mp3`,
  image_url,
  image: '',
  site: '',
  facebook: '',
  isEnable: 1,
});
/**
 * The stations differ in what the tests need: A has a web address for its picture, B a string id
 * and the text "null", C an empty address, D an address with another scheme.
 */
const A = station(1, 'Alizé Radio', 'http://127.0.0.1/1.png');
const B = station('2', 'bassin bleu', 'null');
const C = station(3, 'Corail');
const D = station(4, 'Danger FM', 'javascript:alert(1)');

/**
 * With `storedText` null the key-value store holds no preferences record at all, which differs
 * from a record with an empty favourites list. `data` is the store's own map, so a test can change
 * the record behind a mounted component.
 */
function setUp(storedText: string | null = null, isTablet = false) {
  const store: PlayerEventStore = createPlayerEventStore();
  const keyValueStore = new FakeKeyValueStore(
    storedText === null ? {} : { [USER_PREFERENCES_KEY]: storedText },
  );
  const reads = jest.spyOn(keyValueStore, 'get');
  const { services } = createFakeServices({
    fakes: { keyValueStore, deviceInfo: fakeDeviceInfo({ isTablet }) },
  });
  const posts: unknown[] = [];
  // Takes the value at each notification, so two taps would leave two entries, where reading the
  // state at the end would show only the last.
  store.subscribe('action_player', () => posts.push(store.getState().places.action_player));
  const wrap = (children: ReactNode) => (
    <ServicesProvider services={services}>
      <PlayerEventStoreProvider store={store}>{children}</PlayerEventStoreProvider>
    </ServicesProvider>
  );
  // `mock.calls` is the array Jest keeps appending to, so `reads` also counts the reads made after
  // `setUp` has returned.
  return { store, data: keyValueStore.data, reads: reads.mock.calls, posts, wrap };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a store read and the state
 * change it leads to are done, inside `act`, before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Flattening merges the style array with later entries winning, which gives the colour really
 * drawn and not that of the base style.
 */
const colourOf = (testID: string, property: 'backgroundColor' | 'borderColor') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[property];

describe('StationTile', () => {
  it('follows the publications: only the station published last shows a status, grid and strip alike', async () => {
    // Only station 1 is a favourite, so the strip shows A alone, and A appears twice on the
    // screen: as a circle and as a grid tile.
    const t = setUp('{"sound":1,"favoris":[1],"analytics":true}');
    render(
      t.wrap(
        <>
          <FavouritesStrip items={[A, B]} />
          <StationTile data={A} numColumns={2} dimensions={{ width: 400 }} />
          <StationTile data={B} numColumns={2} dimensions={{ width: 400 }} />
        </>,
      ),
    );
    await flush();
    const dots = () => [
      colourOf('station-dot-1', 'backgroundColor'),
      colourOf('station-dot-2', 'backgroundColor'),
    ];
    expect(dots()).toEqual([STATUS_COLOURS.stop.dot, STATUS_COLOURS.stop.dot]);

    // The id is published as the string '1' while A holds the number 1; below, the number 2 must
    // reach B, whose id is the string '2'. Ids therefore match by their text, not by their type.
    act(() => t.store.dispatch(playerUpdateStatus({ id: '1', status: 'play' })));
    expect(dots()).toEqual([STATUS_COLOURS.play.dot, STATUS_COLOURS.stop.dot]);
    expect(colourOf('favourite-tile-1', 'borderColor')).toBe(STATUS_COLOURS.play.ring);

    // Nothing is published about station 1 here: a publication for another station is enough to
    // bring its dot and its ring back to "stop".
    act(() => t.store.dispatch(playerUpdateStatus({ id: 2, status: 'buffer' })));
    expect(dots()).toEqual([STATUS_COLOURS.stop.dot, STATUS_COLOURS.buffer.dot]);
    expect(colourOf('favourite-tile-1', 'borderColor')).toBe(STATUS_COLOURS.stop.ring);

    act(() => t.store.dispatch(playerUpdateStatus({ id: 2, status: 'pause' })));
    expect(dots()[1]).toBe(STATUS_COLOURS.pause.dot);
  });

  it('a tile created while a station plays shows "stop" until the next publication', () => {
    const t = setUp();
    // Published before the tile exists. The same id and status are published again after mounting,
    // and that repeat must still reach the tile although nothing in it has changed.
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    render(t.wrap(<StationTile data={A} numColumns={2} dimensions={{ width: 400 }} />));
    expect(colourOf('station-dot-1', 'backgroundColor')).toBe(STATUS_COLOURS.stop.dot);
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(colourOf('station-dot-1', 'backgroundColor')).toBe(STATUS_COLOURS.play.dot);
  });

  it('a tile handed another station takes all of it: status back to "stop", name, picture, tap', () => {
    const t = setUp();
    // The element has no key and keeps its place in the tree, so `rerender` gives the same tile
    // instance new props. A key per station would mount a new tile and leave this case untested.
    const tile = (data: Station) => (
      <StationTile data={data} numColumns={2} dimensions={{ width: 400 }} />
    );
    const view = render(t.wrap(tile(A)));
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(colourOf('station-dot-1', 'backgroundColor')).toBe(STATUS_COLOURS.play.dot);

    view.rerender(t.wrap(tile(C)));
    expect(screen.queryByTestId('station-dot-1')).toBeNull();
    expect(colourOf('station-dot-3', 'backgroundColor')).toBe(STATUS_COLOURS.stop.dot);
    expect(screen.getByTestId('station-tile-3').props.accessibilityLabel).toBe('Corail');
    expect(screen.queryByTestId('station-picture-1')).toBeNull();
    // A tap handler still holding the first station would post A here.
    fireEvent.press(screen.getByTestId('station-tile-3'));
    expect(t.posts).toEqual([C]);

    // Handed back the playing station, the tile waits for the next publication, as a new one.
    view.rerender(t.wrap(tile(A)));
    // Station 1 was never published as stopped; the "stop" comes from the change of station, so a
    // status seen earlier for the same id is not brought back.
    expect(colourOf('station-dot-1', 'backgroundColor')).toBe(STATUS_COLOURS.stop.dot);
    expect(screen.getByTestId('station-picture-1')).toBeTruthy();
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'pause' })));
    expect(colourOf('station-dot-1', 'backgroundColor')).toBe(STATUS_COLOURS.pause.dot);
    expect(screen.getByTestId('station-tile-1').props.accessibilityLabel).toBe(
      'Alizé Radio, en pause',
    );
  });

  it('says its state in its name, for screen readers', () => {
    const t = setUp();
    // The same station is drawn once as a grid tile and once as a favourite, so one publication
    // has to change both labels.
    render(
      t.wrap(
        <>
          <StationTile data={A} numColumns={2} dimensions={{ width: 400 }} />
          <StationTile data={A} dimensions={{ width: 400 }} isFavoris />
        </>,
      ),
    );
    const names = () =>
      ['station-tile-1', 'favourite-tile-1'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel as string,
      );
    // "stop" adds nothing to the name; the other three states add a comma and a French word or
    // phrase.
    expect(names()).toEqual(['Alizé Radio', 'Alizé Radio']);
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'buffer' })));
    expect(names()).toEqual(['Alizé Radio, chargement', 'Alizé Radio, chargement']);
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(names()).toEqual(['Alizé Radio, en lecture', 'Alizé Radio, en lecture']);
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'pause' })));
    expect(names()).toEqual(['Alizé Radio, en pause', 'Alizé Radio, en pause']);
  });

  it('a tap posts the station as a play request', () => {
    const t = setUp();
    render(t.wrap(<StationTile data={A} numColumns={4} dimensions={{ width: 400 }} />));
    fireEvent.press(screen.getByTestId('station-tile-1'));
    // The whole station is posted, not just its id, and exactly once for one press.
    expect(t.posts).toEqual([A]);
  });

  // The first two rows share station A and differ only in density, so the missing picture at
  // density 4 comes from the layout. The other rows keep density 2 and vary the address.
  it.each<[string, Station, number, boolean]>([
    ['a picture at density 2', A, 2, true],
    ['no picture at density 4', A, 4, false],
    ['no picture for the text "null"', B, 2, false],
    ['no picture for an empty address', C, 2, false],
    ['no picture for an address that is not a web address', D, 2, false],
  ])('shows %s', (_name, data, numColumns, shown) => {
    const t = setUp();
    render(t.wrap(<StationTile data={data} numColumns={numColumns} dimensions={{ width: 400 }} />));
    expect(screen.queryByTestId(`station-picture-${data.customId}`) !== null).toBe(shown);
  });

  // At width 400, a phone at density 2 gives 200 - 18 = 182. A tablet at density 4 divides by 6,
  // not 4, and takes off 15, about 51.67; that fraction is why the comparison is approximate.
  it.each<[boolean, number, number]>([
    [false, 2, 400 / 2 - 18],
    [true, 4, 400 / 6 - 15],
  ])(
    'on a tablet (%p) at density %p the tile is %p wide, its name in capitals',
    (tablet, density, side) => {
      const t = setUp(null, tablet);
      render(t.wrap(<StationTile data={A} numColumns={density} dimensions={{ width: 400 }} />));
      expect(
        StyleSheet.flatten(screen.getByTestId('station-tile-1').props.style).width,
      ).toBeCloseTo(side);
      expect(screen.getByText('ALIZÉ RADIO')).toBeTruthy();
    },
  );
});

describe('FavouritesStrip', () => {
  // Matches come in tree order, so the list also proves the order of the tiles. The pattern leaves
  // out the strip's own id, "favourites-strip".
  const favourites = () =>
    screen.queryAllByTestId(/^favourite-tile-/).map((tile) => tile.props.testID);

  it('shows the stored favourites by name, leaving out those not in the catalogue', async () => {
    // 99 is in no item and gets no tile, while the string "1" finds the station with the number 1.
    // The stored order is 3 then 1, yet Alizé comes before Corail because names decide.
    const stored = '{"sound":1,"favoris":[3,99,"1"],"analytics":true}';
    const t = setUp(stored);
    render(t.wrap(<FavouritesStrip items={[A, B, C]} />));
    await flush();
    expect(favourites()).toEqual(['favourite-tile-1', 'favourite-tile-3']);
    // Leaving 99 out concerns the display only: the record must stay as it was, character for
    // character.
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe(stored);
  });

  it('takes a refresh signal once and reloads; an empty-list signal does nothing', async () => {
    const t = setUp('{"sound":1,"favoris":[1],"analytics":true}');
    render(t.wrap(<FavouritesStrip items={[A, B, C]} />));
    await flush();
    expect(t.reads).toHaveLength(1);

    // An empty list is also what the place holds once a signal has been taken, so it must not
    // count as a signal; the number of reads stays at 1.
    act(() => t.store.dispatch(updateFavoris([])));
    await flush();
    expect(t.reads).toHaveLength(1);

    const record = { sound: 1, favoris: [1, 3], analytics: true };
    // The record is changed before the signal, because the signal makes the strip read the store
    // again.
    t.data.set(USER_PREFERENCES_KEY, JSON.stringify(record));
    act(() => t.store.dispatch(updateFavoris(record)));
    await flush();
    // The strip puts the place back to an empty list when it takes the signal. Two reads in all
    // show that this reset did not start a third.
    expect(t.store.getState().places.favoris_update_status).toEqual([]);
    expect(t.reads).toHaveLength(2);
    expect(favourites()).toEqual(['favourite-tile-1', 'favourite-tile-3']);
  });

  it('disappears once no favourite is left, and keeps its list when the record is unreadable', async () => {
    const t = setUp('{"sound":1,"favoris":[1],"analytics":true}');
    render(t.wrap(<FavouritesStrip items={[A]} />));
    await flush();
    expect(screen.getByTestId('favourites-strip')).toBeTruthy();

    // Text that cannot be parsed must not be taken for "no favourites": tile 1 stays.
    t.data.set(USER_PREFERENCES_KEY, 'garbage');
    act(() => t.store.dispatch(updateFavoris({})));
    await flush();
    expect(favourites()).toEqual(['favourite-tile-1']);

    // A readable record with an empty list is a real answer, unlike the text above, and removes
    // the whole strip, container included.
    const none = { sound: 1, favoris: [], analytics: true };
    t.data.set(USER_PREFERENCES_KEY, JSON.stringify(none));
    act(() => t.store.dispatch(updateFavoris(none)));
    await flush();
    expect(screen.queryByTestId('favourites-strip')).toBeNull();
  });
});
