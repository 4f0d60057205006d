import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type LayoutChangeEvent,
  type VirtualizedListInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../../features/ads/AdBanner';
import { PromoCard } from '../../features/ads/PromoCard';
import { playerAction } from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import type { RootTabParamList } from '../../core/navigation/routes';
import { useServices } from '../../core/services/services';
import { PlayerPanel } from '../../features/player/PlayerPanel';
import { TABS_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { colors } from '../../core/ui/theme';
import { CatalogueToggle } from '../../features/catalogue/CatalogueToggle';
import { ConsentModal } from '../../features/consent/ConsentModal';
import { ShareModal } from '../../features/prompts/ShareModal';
import { createHomeOperations } from './homeOperations';
import {
  firstPassRows,
  homeReducer,
  startingHomeState,
  listHeaderContent,
  shownStations,
  showsNoResult,
} from './homeState';
import { RemotePlayRequests, isAlreadyPlaying } from './remotePlayRequest';
import { SearchBox } from '../../features/catalogue/SearchBox';
import { StationListHeader } from '../../features/catalogue/StationListHeader';
import { StationTile } from '../../features/catalogue/StationTile';
import { columnsShown } from '../../features/catalogue/tileStatus';
import { useGridFocus } from '../../features/catalogue/useGridFocus';
import {
  TileRowSource,
  initialRows,
  rowHeight,
  rowLayout,
  type TileRow,
} from '../../features/catalogue/tileRows';
import { afterNextPaint } from '../../platform/shared';
import { Text } from '../../platform/text';

export type HomeScreenProps = BottomTabScreenProps<RootTabParamList, 'Accueil'>;

/**
 * The home tab: the catalogue the catalogue source holds, searched and shown as a grid, the
 * player panel, and the app's start sequence.
 */
export function HomeScreen({ route }: HomeScreenProps) {
  const services = useServices();
  const { catalogue: source } = services;
  const store = usePlayerEventStore();
  const dimensions = useWindowDimensions();
  const [state, dispatch] = useReducer(homeReducer, services.preferences, (preferences) =>
    startingHomeState(preferences.readGridNow()),
  );
  // At the first frame: where the app's data services could not begin the catalogue's start
  // when they were made (a phone woken for a background task that now shows its screen).
  useState(() => source.begin());
  const catalogue = useSyncExternalStore(source.subscribe, source.view);
  const [operations] = useState(() =>
    createHomeOperations({ services, dispatch, numColumns: state.numColumns }),
  );
  const [requests] = useState(() => new RemotePlayRequests());

  useEffect(() => {
    operations.start();
    return operations.dispose;
  }, [operations]);

  useFocusEffect(
    useCallback(() => {
      void logTimedEvent(services.analytics, TABS_RADIO);
    }, [services.analytics]),
  );

  // The sign-in waits for the stations (or the consent question) to be on screen: nothing of
  // it competes with the first frame.
  const firstScreenShown = catalogue.items.length > 0 || state.cguAvis;
  useEffect(() => {
    if (firstScreenShown) services.deviceOwner.firstScreenShown();
  }, [firstScreenShown, services.deviceOwner]);

  // Checked after every update: a request waits for the catalogue that holds its station.
  useEffect(() => {
    requests.observe(route.params);
    const station = requests.take(catalogue.items);
    if (station === undefined) return;
    if (!isAlreadyPlaying(store.getState().places.status_player, station)) {
      store.dispatch(playerAction(station));
    }
  });

  const columns = columnsShown(state.numColumns, services.deviceInfo.isTablet);
  const shown = shownStations(state, catalogue);
  const rows = useMemo(() => new TileRowSource(shown, columns), [shown, columns]);
  const list = useRef<VirtualizedListInstance>(null);
  const scrollToRow = useCallback(
    (row: number) =>
      list.current?.scrollToIndex({ index: row, viewPosition: 0.5, animated: false }),
    [],
  );
  // By keyboard the grid is one Tab stop, so the player's handle comes right after it.
  const grid = useGridFocus(shown, columns, scrollToRow);
  // Rows have a known height below a head whose height is measured: the list places any row
  // without drawing the ones before it. The height is read when the list asks, not drawn: the
  // head changes with the first key of a search, and the list already follows the size of its
  // content.
  const headHeight = useRef(0);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    headHeight.current = event.nativeEvent.layout.height;
  }, []);
  const height = rowHeight(dimensions.width, state.numColumns, services.deviceInfo.isTablet);
  // The screen's first frame draws only the rows the window shows; once it is drawn, the list
  // keeps its usual first batch, so that every tile of it is there a task later, as before.
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => {
    let alive = true;
    void afterNextPaint().then(() => {
      if (alive) setFirstFrameDrawn(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  const firstRows = firstFrameDrawn
    ? initialRows(columns)
    : firstPassRows(dimensions.height, height, columns);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => rowLayout(index, height, headHeight.current),
    [height],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: TileRow; index: number }) => (
      <View style={styles.row} testID="station-row">
        {/* Keyed by column: a new list hands each place its new station. */}
        {item.stations.map((station, column) => (
          <StationTile
            key={column}
            data={station}
            numColumns={state.numColumns}
            dimensions={dimensions}
            gridFocus={grid}
            gridIndex={index * columns + column}
          />
        ))}
      </View>
    ),
    [state.numColumns, dimensions, grid, columns],
  );

  // The list's head and foot are made once per change of what they show and handed again as
  // the same elements, so that a keystroke that leaves the results as they were leaves the
  // list undrawn. The banner and the promotion stay mounted for the screen's life;
  // the list head, with the favourites strip, is created anew with each column count, as the
  // tiles are.
  const headContent = listHeaderContent(state, catalogue);
  const header = useMemo(
    () => (
      <View onLayout={onHeadLayout}>
        <AdBanner size={0} />
        <PromoCard />
        <StationListHeader
          key={`columns-${columns}`}
          content={headContent}
          items={catalogue.items}
          numColumns={state.numColumns}
          onRefresh={() => operations.refreshStationRadio()}
          onSwitchDensity={() => void operations.switchDensity()}
          onCancelSearch={operations.cancelSearch}
        />
      </View>
    ),
    [onHeadLayout, columns, headContent, catalogue.items, state.numColumns, operations],
  );
  const noResult = showsNoResult(state);
  const footer = useMemo(
    () =>
      noResult ? (
        <Text style={styles.noResult} testID="search-no-result">
          Aucune radio trouvée...
        </Text>
      ) : undefined,
    [noResult],
  );
  const setShareModalShown = useCallback(
    (shown: boolean) => dispatch({ type: 'shareModalShown', shown }),
    [],
  );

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
          ref={list}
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
          initialNumToRender={firstRows}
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
      <ShareModal visible={state.shareModalShown} setShareModalShown={setShareModalShown} />
      <PlayerPanel items={catalogue.items} onRef={operations.setPlayer} />
    </View>
  );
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
