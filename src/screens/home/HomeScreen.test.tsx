/*
 * Runs the home screen inside its tabs on fake services, with the player panel replaced by a stub
 * that records what the screen asks of it. The set-up wraps the fakes' methods so that storage,
 * analytics, media controls, database and app state write to one log, whose order the start tests
 * compare line by line. Play requests are collected from the event store instead, and database
 * reads can be held open so that a test picks the order in which they end. Most steps follow the
 * same path: press or type, flush the pending promises, then look at the tiles, the log or the
 * recorded calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View, VirtualizedList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate, setTopLevelNavigator } from '../../core/navigation/navigationService';
import {
  createPlayerEventStore,
  playerUpdateStatus,
  type PlayerEventStore,
} from '../../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../core/playerEvents/playerEventStoreContext';
import { ServicesProvider } from '../../core/services/services';
import type { JsonValue } from '../../platform/database/types';
import type { PlayerHandle } from '../../features/player/playerHandle';
import { remoteEventHandler } from '../../features/player/remoteEvents';
import { GRID_PREFERENCE_KEY, USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { FakeAds } from '../../../test/fakes/ads';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { TestTabs } from '../../../test/helpers/testTabs';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { takeReportPlaces } from '../../../test/helpers/reports';
import { STATUS_COLOURS } from '../../features/catalogue/tileStatus';
import { TileRowSource } from '../../features/catalogue/tileRows';
import { HomeScreen } from './HomeScreen';

// The player is a separate component with its own tests; here it only hands out a handle
// that records what HomeScreen asks of it.
const playerCalls: string[] = [];
/**
 * What the panel was last given. It is emptied by each set-up, whereas the render count below runs
 * on through the file, so a test has to compare that one with a value it took itself.
 */
let panelItems: unknown[] = [];
// Drawn with every render of the screen.
let panelRenders = 0;
jest.mock('../../features/player/PlayerPanel', () => ({
  PlayerPanel: ({ items, onRef }: { items: unknown[]; onRef: (h: PlayerHandle) => void }) => {
    const { useEffect } = jest.requireActual('react');
    panelItems = items;
    panelRenders += 1;
    // The handle is given out from an effect, after the first render is committed, and again only
    // if the screen passes another onRef.
    useEffect(() => {
      onRef({
        stop: (confirmed: boolean) => playerCalls.push(`stop ${confirmed}`),
        updateStatus: () => playerCalls.push('updateStatus'),
      });
    }, [onRef]);
    return null;
  },
}));

// The promotion card reads the database on its own; it has its own tests.
jest.mock('../../features/ads/PromoCard', () => ({ PromoCard: () => null }));

/**
 * Also the exact text that accepting must store: the first-start test compares the write with it
 * character by character, so the order of the keys matters.
 */
const CONSENTED = '{"sound":1,"favoris":[],"analytics":true}';

/**
 * Ids and enabled flags come as numbers, strings and a boolean, and all of these forms must be
 * accepted. Station 4 is off and never gets a tile. The others are expected in the order 2, 1, 3:
 * the accented É sorts after the plain letters.
 */
const regionalNode = {
  a: { customId: 1, name: 'radio Cascade', url: 'http://127.0.0.1/1.mp3', isEnable: 1 },
  b: { customId: '2', name: 'Lagon FM', url: 'http://127.0.0.1/2.mp3', isEnable: true },
  c: { customId: 3, name: 'Émeraude', url: 'http://127.0.0.1/3.mp3', isEnable: '1' },
  d: { customId: 4, name: 'Off', url: 'http://127.0.0.1/4.mp3', isEnable: 0 },
};
// Enough stations to fill a row of every column count.
const wideNode = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((id) => [
    `s${id}`,
    { customId: id, name: `Station ${id}`, url: `http://127.0.0.1/${id}.mp3`, isEnable: 1 },
  ]),
);
/**
 * Its id is absent from the regional catalogue, so a tile or a request with 101 can only come from
 * this one.
 */
const frenchNode = {
  x: { customId: 101, name: 'Onde Hexagone', url: 'http://127.0.0.1/101.mp3', isEnable: 1 },
};

/**
 * A database read left open: the path is how a test finds it, and calling resolve is what lets the
 * screen go on.
 */
interface Deferred {
  path: string;
  resolve(value: JsonValue): void;
}

/** Wraps a method so that each call is written to the shared log before it runs. */
function trace<T extends object, K extends keyof T>(
  target: T,
  method: K,
  label: (...args: never[]) => string,
  log: string[],
) {
  // The original still runs on its own object, so stored data and planned failures behave as
  // without the trace. The log therefore gives the order in which calls begin, not the order in
  // which they end.
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
    log.push((label as (...a: unknown[]) => string)(...args));
    return original.apply(target, args);
  };
}

function setUp({
  stored = {} as Record<string, string>,
  isTablet = false,
  manualReads = false,
  regional = regionalNode as JsonValue,
} = {}) {
  // The stub writes to these from outside any one test, so calls left from the test before would
  // be counted in this one.
  playerCalls.length = 0;
  panelItems = [];
  const log: string[] = [];
  const keyValueStore = new FakeKeyValueStore(stored);
  const database = new FakeRealtimeDatabase({ radioListv2: regional, radioFr: frenchNode });
  // Counts how often a banner is created: each creation is a new ad request.
  const ads = new FakeAds();
  const banner = { mounts: 0 };
  ads.Banner = function CountedBanner() {
    // With no dependencies the effect runs once per mounted banner: a new render adds nothing, a
    // banner created anew adds one.
    useEffect(() => {
      banner.mounts += 1;
    }, []);
    return <View testID="ad-banner" />;
  };
  const { services, fakes } = createFakeServices({
    fakes: { keyValueStore, database, ads, deviceInfo: fakeDeviceInfo({ isTablet }) },
  });
  // The traces go on before the render below, otherwise the first steps of the start would be
  // missing from the log.
  trace(keyValueStore, 'get', (key: string) => `get ${key}`, log);
  trace(keyValueStore, 'set', (key: string, value: string) => `set ${key} ${value}`, log);
  trace(fakes.analytics, 'setAnalyticsCollectionEnabled', (on: boolean) => `collection ${on}`, log);
  trace(fakes.mediaControls, 'setup', () => 'media controls', log);
  trace(database, 'readOnce', (path: string) => `read ${path}`, log);
  // The registration's first step; what follows the app state: the catalogue from the first
  // frame, the prompts' foreground handler from the sequence's last step.
  trace(fakes.push, 'requestPermission', () => 'push registration', log);
  trace(fakes.appState, 'subscribe', () => 'follows the app state', log);

  // Reads a test answers itself, to order their completions.
  const reads: Deferred[] = [];
  if (manualReads) {
    // Binds the method already traced, so a held read is still logged and still counted by the
    // fake. Its own answer is dropped, and the screen gets the promise kept in the list instead.
    const answerLater = database.readOnce.bind(database);
    database.readOnce = (path: string) =>
      new Promise<JsonValue>((resolve) => {
        void answerLater(path);
        reads.push({ path, resolve });
      });
  }

  const store: PlayerEventStore = createPlayerEventStore();
  const requests: unknown[] = [];
  // Subscribed before the screen is rendered, so that a request published during the start is not
  // missed. Each entry is the station as it stood in the store at that publication.
  store.subscribe('action_player', () => requests.push(store.getState().places.action_player));
  const Other = () => <Text>other</Text>;
  const screens = { Actus: Other, Accueil: HomeScreen, Live: Other, Parametre: Other };
  const view = render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <PlayerEventStoreProvider store={store}>
          <TestTabs screens={screens} />
        </PlayerEventStoreProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  // Answers the oldest open read of the path with what the database holds at that moment. A path
  // nobody has asked for throws, so a wrong expectation about the reads fails here and not at some
  // later check.
  const answer = (path: string) => {
    const at = reads.findIndex((r) => r.path === path);
    if (at < 0) throw new Error(`no pending read of ${path}`);
    const [read] = reads.splice(at, 1);
    return act(async () => read?.resolve(database.valueAt(path)));
  };
  return { log, fakes, keyValueStore, database, store, requests, view, answer, banner };
}

/**
 * A timeout of zero fires after the promise callbacks already queued, so a chain of fake answers
 * can run through first, and act applies the state changes it causes.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Counts the tiles of the first row only, so the answer is the column count only if there are
 * enough stations to fill that row.
 */
const columnsShown = () =>
  within(screen.getAllByTestId('station-row')[0]!).queryAllByTestId(/^station-tile-/).length;
const tiles = () => screen.queryAllByTestId(/^station-tile-/).map((t) => t.props.testID);
const REFRESH = 'Actualiser la liste des stations de radios';

afterEach(() => setTopLevelNavigator(null));

describe('HomeScreen start', () => {
  it('at the first start runs the sequence in order, asks for consent and reads no catalogue', async () => {
    const t = setUp();
    await flush();
    // The match is exact, so it also proves that no database read took place. With nothing stored,
    // collection is switched off and the default density 2 is written at once.
    expect(t.log).toEqual([
      'follows the app state',
      'push registration',
      `get ${USER_PREFERENCES_KEY}`,
      'collection false',
      `get ${GRID_PREFERENCE_KEY}`,
      `set ${GRID_PREFERENCE_KEY} {"grid":2}`,
      'media controls',
      `get ${USER_PREFERENCES_KEY}`,
      'follows the app state',
    ]);
    expect(screen.getByTestId('consent-modal')).toBeTruthy();
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(screen.queryByTestId('radios-row')).toBeNull();
    expect(screen.getByTestId('ad-banner')).toBeTruthy();

    // Pressed twice because reading the terms is not an answer: the link can be opened again and
    // the modal has to stay.
    fireEvent.press(screen.getByText('Lire les conditions'));
    fireEvent.press(screen.getByText('Lire les conditions'));
    await flush();
    expect(t.fakes.linking.opened).toEqual([
      'https://radios.vellara.example/confidentialite.html',
      'https://radios.vellara.example/confidentialite.html',
    ]);
    expect(screen.getByTestId('consent-modal')).toBeTruthy();

    // Emptied so that the comparison below starts with what the acceptance causes.
    t.log.length = 0;
    fireEvent.press(screen.getByText("J'accepte"));
    await flush();
    // The kept catalogue is written after the frame that shows the fresh one.
    await waitFor(() =>
      expect(t.log).toEqual([
        'collection true',
        `get ${USER_PREFERENCES_KEY}`, // what an unreadable record still holds is kept
        `set ${USER_PREFERENCES_KEY} ${CONSENTED}`,
        `get ${USER_PREFERENCES_KEY}`,
        'read radioListv2',
        'read android_version',
        `get ${USER_PREFERENCES_KEY}`, // the favourites strip
        expect.stringMatching(/^set keptCatalogue \[\{"customId":"2","name":"Lagon FM",/),
      ]),
    );
    expect(screen.queryByTestId('consent-modal')).toBeNull();
    // The station that is off is missing from the tiles and from the panel's items alike, so next
    // and previous cannot reach it through them.
    expect(tiles()).toEqual(['station-tile-2', 'station-tile-1', 'station-tile-3']);
    expect(panelItems).toHaveLength(3);
  });

  it('keeps the consent modal when the record cannot be written, and loads on a second tap', async () => {
    const t = setUp();
    await flush();
    // The failure is used up by one write, which is why the second tap succeeds with nothing reset
    // in between.
    t.keyValueStore.fail('set', { key: USER_PREFERENCES_KEY });
    fireEvent.press(screen.getByText("J'accepte"));
    await flush();
    expect(screen.getByTestId('consent-modal')).toBeTruthy();
    expect(t.keyValueStore.data.has(USER_PREFERENCES_KEY)).toBe(false);
    // The catalogue is read only after the record is stored: a failed write must leave the
    // database untouched.
    expect(t.database.reads).toEqual([]);
    expect(takeReportPlaces()).toEqual(['consent.accept']);

    fireEvent.press(screen.getByText("J'accepte"));
    await flush();
    expect(screen.queryByTestId('consent-modal')).toBeNull();
    expect(t.database.reads).toEqual(['radioListv2', 'android_version']);
  });

  it('with a refusal stored: collection off, no modal, the catalogue and the stored density', async () => {
    const t = setUp({
      stored: {
        [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":false}',
        [GRID_PREFERENCE_KEY]: '{"grid":4}',
      },
      isTablet: true,
      regional: wideNode,
    });
    await flush();
    expect(t.log).toContain('collection false');
    expect(t.log).not.toContain('collection true');
    expect(screen.queryByTestId('consent-modal')).toBeNull();
    expect(tiles()).toHaveLength(7);
    // On a tablet the stored density 4 gives 6 columns, so the 7 stations make a full row and one
    // more tile. The switch is still named after the stored density, not after the columns.
    expect(columnsShown()).toBe(6);
    expect(screen.getByTestId('density-switch-4')).toBeTruthy();
  });

  it('turns lock-screen presses into remote commands', async () => {
    const t = setUp({ stored: { [USER_PREFERENCES_KEY]: CONSENTED } });
    // The entry hands the playback service's events to the store.
    t.fakes.mediaControls.registerPlaybackService(remoteEventHandler(t.store));
    await flush();
    // The press goes through the registered playback service to the store, and no part of the
    // screen is touched on the way.
    act(() => t.fakes.mediaControls.press('next'));
    expect(t.store.getState().places.action_status_player.status).toBe('next');
  });

  it('logs tabs_radio each time the tab comes into focus', async () => {
    const t = setUp({ stored: { [USER_PREFERENCES_KEY]: CONSENTED } });
    await flush();
    fireEvent.press(screen.getByTestId('tab-Live'));
    fireEvent.press(screen.getByTestId('tab-Accueil'));
    await flush();
    const logged = t.fakes.analytics.logged.filter((e) => e.name === 'tabs_radio');
    // One for the focus at the start and one for the return: leaving for the other tab logs
    // nothing. The time is matched by its shape, as these tests run on the real clock.
    expect(logged).toHaveLength(2);
    expect(logged[0]?.params).toEqual({
      time: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
    });
  });
});

describe('HomeScreen catalogue', () => {
  const consented = { stored: { [USER_PREFERENCES_KEY]: CONSENTED } };

  it('lists rows lazily, each of known height below the head, whatever the head measures', async () => {
    setUp({ ...consented, regional: wideNode });
    // The first frame draws the rows the window can show; once drawn, the usual 10.
    const { width, height } = Dimensions.get('window');
    // Two columns: tiles of W / 2 - 18, with a margin of 6 above and below.
    const row = width / 2 - 18 + 12;
    // Read before anything is awaited, since the value grows afterwards. In a window of 750 by
    // 1334, for example, a row is 375 - 18 + 12 = 369 high, and 1334 / 369 rounded up gives 4
    // rows.
    const firstPass = screen.UNSAFE_getByType(VirtualizedList).props.initialNumToRender as number;
    expect(firstPass).toBe(Math.ceil(height / row));
    expect(firstPass).toBeLessThan(10);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(VirtualizedList).props.initialNumToRender).toBe(10),
    );
    const list = screen.UNSAFE_getByType(VirtualizedList);
    expect(list.props).toMatchObject({
      windowSize: 2,
      updateCellsBatchingPeriod: 70,
      removeClippedSubviews: true,
    });
    // The test renderer measures nothing, so the head's layout event is sent by hand.
    const head = list.props.ListHeaderComponent as ReactElement<{ onLayout(e: object): void }>;
    // With rows of 369, a head of 320 puts row 3 at 320 + 3 * 369 = 1427. The last height is
    // smaller than the one before, so keeping the largest seen would not pass. The layout function
    // is fetched again each time, as a new head height may bring a new one.
    for (const headHeight of [0, 320, 95]) {
      act(() => head.props.onLayout({ nativeEvent: { layout: { height: headHeight } } }));
      const layout = screen.UNSAFE_getByType(VirtualizedList).props.getItemLayout;
      expect(layout(undefined, 3)).toEqual({ length: row, offset: headHeight + 3 * row, index: 3 });
    }
  });

  it('a tile taking the focus (as a tap does) draws neither the screen nor its list again', async () => {
    setUp({ ...consented, regional: wideNode });
    // Waits for the late change to 10 rows, whose render would otherwise fall within the measured
    // stretch and be counted against the focus.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(VirtualizedList).props.initialNumToRender).toBe(10),
    );
    // Spied on the prototype, so it sees the calls whichever source object the list holds. It has
    // to be restored below, because the class is shared with the tests that follow.
    const rowsAsked = jest.spyOn(TileRowSource.prototype, 'row');
    const screenRenders = panelRenders;
    for (const id of [3, 6, 1]) fireEvent(screen.getByTestId(`station-tile-${id}`), 'focus');
    expect(panelRenders).toBe(screenRenders);
    expect(rowsAsked).not.toHaveBeenCalled();
    rowsAsked.mockRestore();
  });

  it('refresh asks first; "Oui" stops the player at once and reloads, "Annuler" does nothing', async () => {
    const t = setUp(consented);
    await flush();
    fireEvent.press(screen.getByTestId('catalogue-refresh'));
    expect(t.fakes.alerts.current()).toMatchObject({
      title: REFRESH,
      options: { cancelable: false },
    });
    expect(t.fakes.alerts.buttonTexts()).toEqual(['Oui', 'Annuler']);

    act(() => t.fakes.alerts.press('Annuler'));
    await flush();
    expect(playerCalls).toEqual([]);
    // The single read is the one from the start: "Annuler" must not add another.
    expect(t.log.filter((l) => l === 'read radioListv2')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('catalogue-refresh'));
    act(() => t.fakes.alerts.press('Oui'));
    // Looked at before any flush: the player stops and the loading text appears within the press
    // itself, not once the new catalogue has arrived.
    expect(playerCalls).toEqual(['stop true']);
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    await flush();
    expect(t.log.filter((l) => l === 'read radioListv2')).toHaveLength(2);
    expect(tiles()).toHaveLength(3);
  });

  it('the toggle switches catalogue without asking and without stopping the player', async () => {
    const t = setUp(consented);
    await flush();
    // Flag 0 goes with the regional catalogue and flag 1 with the French one. The option lets the
    // query find the flag even where it is hidden from accessibility.
    expect(screen.getByTestId('catalogue-flag-0', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    expect(t.fakes.alerts.shown).toEqual([]);
    expect(playerCalls).toEqual([]);
    expect(t.log).toContain('read radioFr');
    expect(screen.getByTestId('catalogue-flag-1', { includeHiddenElements: true })).toBeTruthy();
    expect(tiles()).toEqual(['station-tile-101']);
  });

  it('shows the catalogue of the current choice when quick toggles end out of order', async () => {
    const t = setUp({ ...consented, manualReads: true });
    await flush();
    await t.answer('radioListv2');
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    // Two reads are open here, the French one from the first toggle and the regional one from the
    // second. The regional one is answered first, so the French answer comes last and must not
    // replace what the current choice shows.
    await t.answer('radioListv2');
    await t.answer('radioFr');
    expect(tiles()).toEqual(['station-tile-2', 'station-tile-1', 'station-tile-3']);
    expect(screen.getByTestId('catalogue-flag-0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('search mode swaps the header for "Annuler" and asks the player to re-publish', async () => {
    setUp(consented);
    await flush();
    // Case is ignored: "RADIO" finds "radio Cascade" and neither of the other two names.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'RADIO');
    expect(tiles()).toEqual(['station-tile-1']);
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.queryByTestId('radios-row')).toBeNull();
    expect(playerCalls).toEqual(['updateStatus']);

    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'zzz');
    expect(screen.getByText('Aucune radio trouvée...')).toBeTruthy();

    // An invalid pattern changes nothing: the player is not asked to re-publish either.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'zzz(');
    // The open bracket makes the pattern invalid, so the empty result of "zzz" stays while the
    // field keeps what was typed. The list of calls still has two entries, one for each valid
    // search.
    expect(screen.getByText('Aucune radio trouvée...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Rechercher...').props.value).toBe('zzz(');
    expect(playerCalls).toEqual(['updateStatus', 'updateStatus']);

    fireEvent.press(screen.getByText('Annuler'));
    await flush();
    expect(tiles()).toHaveLength(3);
    expect(screen.getByTestId('radios-row')).toBeTruthy();
    expect(screen.getByPlaceholderText('Rechercher...').props.value).toBe('');
    expect(playerCalls.at(-1)).toBe('updateStatus');
  });

  it('a search hands the places on screen other stations: none keeps the status of the one before', async () => {
    const t = setUp({ ...consented, regional: wideNode });
    await flush();
    const dot = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`station-dot-${id}`).props.style).backgroundColor;
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(dot(1)).toBe(STATUS_COLOURS.play.dot);

    // Station 5 takes the first place, where station 1 played.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), '5');
    // "5" matches one name of the seven, so the first place on screen passes from station 1 to
    // station 5.
    expect(tiles()).toEqual(['station-tile-5']);
    expect(dot(5)).toBe(STATUS_COLOURS.stop.dot);
    expect(screen.getByTestId('station-tile-5').props.accessibilityLabel).toBe('Station 5');
    // The place must now listen for station 5 alone: a publication for the station it showed
    // before may not colour it.
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(dot(5)).toBe(STATUS_COLOURS.stop.dot);
    // The press has to send the station shown now, not the one the place was first drawn with.
    fireEvent.press(screen.getByTestId('station-tile-5'));
    expect(t.requests.at(-1)).toMatchObject({ customId: 5 });

    // Back in its place, station 1 waits for the player's next publication, as a new tile does.
    fireEvent.press(screen.getByText('Annuler'));
    await flush();
    expect(dot(1)).toBe(STATUS_COLOURS.stop.dot);
    act(() => t.store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(dot(1)).toBe(STATUS_COLOURS.play.dot);
    expect(dot(5)).toBe(STATUS_COLOURS.stop.dot);
  });

  it('the density button re-publishes first, stores the new density, then shows it', async () => {
    const t = setUp({ ...consented, regional: wideNode });
    await flush();
    expect(columnsShown()).toBe(2);
    const tileBefore = screen.getByTestId('station-tile-1');
    // The start has already read the preferences, and only the read caused by the change of
    // density should be counted below.
    t.log.length = 0;
    fireEvent.press(screen.getByTestId('density-switch-2'));
    // Checked with no flush in between, so the player is asked within the press, before the new
    // density is stored and drawn.
    expect(playerCalls).toEqual(['updateStatus']);
    await flush();
    expect(t.keyValueStore.data.get(GRID_PREFERENCE_KEY)).toBe('{"grid":4}');
    expect(columnsShown()).toBe(4);
    // Tiles and the favourites strip are created anew; the banner above them is not.
    expect(screen.getByTestId('station-tile-1')).not.toBe(tileBefore);
    // This one read is the favourites strip loading again after being created anew. The banner's
    // count of 1 shows that the change costs no further ad request.
    expect(t.log.filter((l) => l === `get ${USER_PREFERENCES_KEY}`)).toHaveLength(1);
    expect(t.banner.mounts).toBe(1);
    // The switch goes back and forth between the two densities: 2 led to 4, and 4 leads back to 2.
    fireEvent.press(screen.getByTestId('density-switch-4'));
    await flush();
    expect(t.keyValueStore.data.get(GRID_PREFERENCE_KEY)).toBe('{"grid":2}');
  });
});

describe('HomeScreen remote play requests', () => {
  // Reads are held open so that a navigation can arrive while the catalogue is still on its way.
  const consented = { stored: { [USER_PREFERENCES_KEY]: CONSENTED }, manualReads: true };

  it('carries out a request that came before the catalogue once, and each later navigation once', async () => {
    const t = setUp(consented);
    await flush();
    // The request carries the number 2 while the catalogue holds the string '2': the two have to
    // match all the same.
    act(() => navigate('Accueil', { playRadio: true, radioId: 2 }));
    await flush();
    // Nothing is published yet: the request waits for the stations instead of being lost.
    expect(t.requests).toEqual([]);
    await t.answer('radioListv2');
    expect(t.requests).toEqual([expect.objectContaining({ customId: '2', name: 'Lagon FM' })]);

    // Typing and clearing a search changes the list while the route still carries its old
    // parameters, and this must not play the station a second time.
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'l');
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), '');
    await flush();
    expect(t.requests).toHaveLength(1);

    // Once loaded, a navigation (a route change and a parameter update) plays exactly once.
    act(() => navigate('Accueil', { playRadio: true, radioId: 1 }));
    await flush();
    expect(t.requests).toEqual([
      expect.objectContaining({ customId: '2' }),
      expect.objectContaining({ customId: 1 }),
    ]);
  });

  it('a new request replaces a waiting one; a station of the other catalogue does nothing', async () => {
    const t = setUp(consented);
    await flush();
    act(() => navigate('Accueil', { playRadio: true, radioId: 1 }));
    // Only the last request survives the wait, so station 1 is never played. The string '3' finds
    // the station whose id is the number 3.
    act(() => navigate('Accueil', { playRadio: true, radioId: '3' }));
    await t.answer('radioListv2');
    expect(t.requests).toEqual([expect.objectContaining({ customId: 3 })]);

    act(() => navigate('Accueil', { playRadio: true, radioId: 101 }));
    await flush();
    expect(t.requests).toHaveLength(1);
    // Station 101 is in the catalogue loaded now, yet nothing plays: the request was dropped when
    // the regional catalogue did not have it, and is not kept for a later one.
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    await t.answer('radioFr');
    expect(t.requests).toHaveLength(1);
  });
});
