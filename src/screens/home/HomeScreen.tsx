/*
 * Draws the home tab: a virtualised list of station tiles under a search header, with the consent
 * and share modals and the player panel beside it. Screen state lives in one reducer; the user's
 * actions go to an operations object made once per screen, which dispatches back into that reducer
 * and reads the latest state and player through refs. After every commit an effect looks for a
 * remote play request that the loaded stations can serve and hands its station to the player event
 * store. Much of the memoisation serves one goal, giving the list unchanged props when a render
 * changes nothing it shows.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../../features/ads/AdBanner';
import { playerAction } from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import type { RootTabParamList } from '../../core/navigation/routes';
import { useServices } from '../../core/services/services';
import type { PlayerHandle } from '../../features/player/playerHandle';
import { PlayerPanel } from '../../features/player/PlayerPanel';
import { TABS_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { colors } from '../../core/ui/theme';
import { CatalogueToggle } from '../../features/catalogue/CatalogueToggle';
import { ConsentModal } from '../../features/consent/ConsentModal';
import { createHomeOperations } from './homeOperations';
import { noHomeScreenHooks, type HomeScreenHooks } from './homeScreenHooks';
import type { Launch } from './homeStart';
import {
  homeReducer,
  startingHomeState,
  listHeaderContent,
  shownStations,
  showsNoResult,
} from './homeState';
import { PromoCardSlot } from './PromoCardSlot';
import { RemotePlayRequests, isAlreadyPlaying } from './remotePlayRequest';
import { SearchBox } from '../../features/catalogue/SearchBox';
import { StationListHeader } from '../../features/catalogue/StationListHeader';
import { StationTile } from '../../features/catalogue/StationTile';
import { columnsShown } from '../../features/catalogue/tileStatus';
import {
  TileRowSource,
  initialRows,
  rowHeight,
  rowLayout,
  stationKey,
  type TileRow,
} from '../../features/catalogue/tileRows';

export type HomeScreenProps = BottomTabScreenProps<RootTabParamList, 'Accueil'>;

/**
 * The home tab, with the features that plug into it (push, prompts) handed in as hooks, and
 * what the app began at launch for its start.
 */
export function createHomeScreen(hooks: HomeScreenHooks = noHomeScreenHooks, launch?: Launch) {
  // The component closes over `hooks` and `launch`, so the factory belongs outside rendering: each
  // call makes a new component type, and React would unmount the old screen with its state.
  return function HomeScreen({ route }: HomeScreenProps) {
    const services = useServices();
    const store = usePlayerEventStore();
    const dimensions = useWindowDimensions();
    // React takes the initialiser's result for the first render only. Launch data that is ready
    // later does not enter here; it reaches the state through the first catalogue load.
    const [state, dispatch] = useReducer(homeReducer, launch, (begun) =>
      startingHomeState(begun?.firstView()),
    );
    // Written on each render so that the operations, which are created once, read the current
    // state and not the one their first closure saw.
    const stateRef = useRef(state);
    stateRef.current = state;
    const player = useRef<PlayerHandle | null>(null);
    // Kept in state and not in `useMemo`, whose cache React may drop: the operations hold the
    // chosen language and the started flag in their closure, and a second set would lose both.
    const [operations] = useState(() =>
      createHomeOperations({
        services,
        store,
        hooks,
        dispatch,
        state: () => stateRef.current,
        player: () => player.current,
        launch,
      }),
    );
    const [requests] = useState(() => new RemotePlayRequests());

    // `operations` keeps its identity, so this starts at mount and disposes at unmount. `dispose`
    // can be returned without its object because it works on closure variables and not on `this`.
    useEffect(() => {
      operations.start();
      return operations.dispose;
    }, [operations]);

    // The callback is memoised because the hook runs its effect again whenever it receives a new
    // function while the tab has focus, which would log the event on every render. The braces and
    // `void` keep the promise from being returned, since an effect may return only a cleanup
    // function.
    useFocusEffect(
      useCallback(() => {
        void logTimedEvent(services.analytics, TABS_RADIO);
      }, [services.analytics]),
    );

    // Checked after every update: a request waits for the catalogue that holds its station.
    useEffect(() => {
      // Observing comes before taking, so a request that arrives with this render can be served in
      // the same pass if its station is already loaded.
      requests.observe(route.params);
      const station = requests.take(state.items);
      if (station === undefined) return;
      // The store is read at this moment and not subscribed to. A station that is already playing
      // gets no second play action.
      if (!isAlreadyPlaying(store.getState().places.status_player, station)) {
        store.dispatch(playerAction(station));
      }
    });

    // The handle goes into a ref, so its arrival causes no render. Until then `player()` gives
    // null and the operations skip their player calls.
    const onPlayerRef = useCallback((handle: PlayerHandle) => {
      player.current = handle;
    }, []);

    // The chosen density and the columns drawn are separate values. The row source, the initial
    // row count and the head's key use `columns`; the tiles and the row height receive the density
    // itself.
    const columns = columnsShown(state.numColumns, services.deviceInfo.isTablet);
    const shown = shownStations(state);
    // Rebuilt when the shown array or the column count changes. The comparison is by reference, so
    // a fresh array with equal stations still gives the list new data.
    const rows = useMemo(() => new TileRowSource(shown, columns), [shown, columns]);
    // Rows have a known height below a head whose height is measured: the list places any row
    // without drawing the ones before it.
    const [headHeight, setHeadHeight] = useState(0);
    // The head counts as 0 high until its first layout event. The measured height then changes
    // `getItemLayout`, and the row offsets are worked out again.
    const onHeadLayout = useCallback(
      (event: LayoutChangeEvent) => setHeadHeight(event.nativeEvent.layout.height),
      [],
    );
    // Follows the window width, so a rotation or resize gives new row heights and, through them, a
    // new `getItemLayout`.
    const height = rowHeight(dimensions.width, state.numColumns, services.deviceInfo.isTablet);
    // `index` counts rows, not stations, because the list's data is the row source.
    const getItemLayout = useCallback(
      (_rows: unknown, index: number) => rowLayout(index, height, headHeight),
      [height, headHeight],
    );
    const renderItem = useCallback(
      ({ item }: { item: TileRow }) => (
        <View style={styles.row} testID="station-row">
          {item.stations.map((station) => (
            <StationTile
              key={stationKey(station)}
              data={station}
              numColumns={state.numColumns}
              dimensions={dimensions}
            />
          ))}
        </View>
      ),
      [state.numColumns, dimensions],
    );

    // The list's head and foot are made once per change of what they show and handed again as
    // the same elements, so that a keystroke that leaves the results as they were leaves the
    // list undrawn. The banner and the promotion stay mounted for the screen's life;
    // the list head, with the favourites strip, is created anew with each column count, as the
    // tiles are.
    const headContent = listHeaderContent(state);
    // `onRefresh` is wrapped so that no argument of the caller can land in the `confirmed`
    // parameter; called without it, the refresh asks first.
    const header = useMemo(
      () => (
        <View onLayout={onHeadLayout}>
          <AdBanner size={0} />
          <PromoCardSlot />
          <StationListHeader
            key={`columns-${columns}`}
            content={headContent}
            items={state.items}
            numColumns={state.numColumns}
            onRefresh={() => operations.refreshStationRadio()}
            onSwitchDensity={() => void operations.switchDensity()}
            onCancelSearch={operations.cancelSearch}
          />
        </View>
      ),
      [onHeadLayout, columns, headContent, state.items, state.numColumns, operations],
    );
    // A boolean, so going from one query without a match to another keeps the same footer element.
    const noResult = showsNoResult(state);
    const footer = useMemo(
      () =>
        noResult ? (
          <Text style={styles.noResult} testID="search-no-result">
            Aucune radio trouvée...
          </Text>
        ) : null,
      [noResult],
    );
    // The capitalised local lets JSX use it as a component. It comes from the factory's argument,
    // so its type is the same on every render and its state survives.
    const ShareModal = hooks.ShareModal;

    return (
      <View style={styles.page} role="main" testID="screen-Accueil">
        <SafeAreaView style={styles.page} edges={['top']}>
          <View style={styles.header}>
            <Text role="heading" style={styles.title}>
              Radio Vellara
            </Text>
            <View style={styles.searchRow}>
              <SearchBox value={state.value_search} onChange={operations.search} />
              <CatalogueToggle
                language={state.defaultLanguage}
                onPress={operations.toggleCatalogue}
              />
            </View>
          </View>
          <VirtualizedList
            testID="station-list"
            data={rows}
            getItemCount={rowCount}
            getItem={rowAt}
            keyExtractor={rowKey}
            getItemLayout={getItemLayout}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            contentContainerStyle={styles.content}
            windowSize={2}
            initialNumToRender={initialRows(columns)}
            updateCellsBatchingPeriod={70}
            removeClippedSubviews
            keyboardShouldPersistTaps="handled"
          />
        </SafeAreaView>
        <ConsentModal
          visible={state.cguAvis}
          onReadTerms={() => void operations.goToRGPD()}
          onAccept={() => void operations.accept()}
        />
        <ShareModal
          visible={state.shareModalShown}
          setShareModalShown={(shown) => dispatch({ type: 'shareModalShown', shown })}
        />
        <PlayerPanel items={state.items} onRef={onPlayerRef} />
      </View>
    );
  };
}

/**
 * These three sit at module level so that their identity never changes between renders. The list
 * needs the count and item getters because its data is a `TileRowSource` and not an array.
 */
const rowKey = (row: TileRow): string => row.key;
const rowCount = (rows: TileRowSource): number => rows.count;
const rowAt = (rows: TileRowSource, index: number): TileRow => rows.row(index);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  title: { color: colors.text, fontSize: 26, fontWeight: 'bold', marginBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 6 },
  content: { paddingBottom: 150 },
  noResult: { color: colors.textFaint, textAlign: 'center', paddingVertical: 24, fontSize: 15 },
});
