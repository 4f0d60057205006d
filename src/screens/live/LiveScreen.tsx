/*
 * Shows the live programmes as cards and connects them to the operations that load them and change
 * their notifications. The operations get the services and the reducer's dispatch; they report
 * back through dispatched actions, and the screen draws from the resulting state. Loading starts
 * on mount, on the refresh button and on each return to the foreground, while gaining focus only
 * logs an analytics event. When a card's video starts, the shared player store is used to pause
 * the station that is playing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TABS_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { useServices } from '../../core/services/services';
import { LoadingText, ScreenTitle, SectionHeader } from '../../core/ui/ScreenParts';
import { colors, columnWidth, readableColumn } from '../../core/ui/theme';
import { AdBanner } from '../../features/ads/AdBanner';
import { LiveShowCard } from '../../features/live/LiveShowCard';
import { createLiveOperations } from '../../features/live/liveOperations';
import type { LiveShow } from '../../features/live/liveShows';
import { initialLiveState, liveReducer } from '../../features/live/liveState';
import { pausePlayingStation } from '../../features/player/remoteEvents';
import { report } from '../../platform/errorReport';

/** The Live tab: the enabled shows, one watched at a time, each with its notification bell. */
export function LiveScreen() {
  const services = useServices();
  const store = usePlayerEventStore();
  // Read through the hook so that a rotation or resize renders again and the open show's square
  // view follows the new width.
  const { width } = useWindowDimensions();
  const [state, dispatch] = useReducer(liveReducer, initialLiveState);
  // The state initializer runs once, so the same operations last as long as the screen. Building
  // them on each render would change the effect's dependency below and start the load again after
  // every update.
  const [operations] = useState(() =>
    createLiveOperations({
      database: services.database,
      deviceOwner: services.deviceOwner,
      alerts: services.alerts,
      queue: services.liveSubscriptions,
      dispatch,
    }),
  );

  // The returned unsubscribe function is the effect's cleanup, so no reload is started by an app
  // state change after the screen has gone.
  useEffect(() => {
    operations.firebaseInit();
    // Back in the foreground the list reloads and the open show stays open.
    return services.appState.subscribe((next) => {
      if (next === 'active') void operations.firebaseGetData();
    });
  }, [operations, services.appState]);

  // The callback must keep its identity: useFocusEffect runs again when it changes while the
  // screen is focused, which would log an extra event. A failed log is reported and does not
  // disturb the screen.
  useFocusEffect(
    useCallback(() => {
      logTimedEvent(services.analytics, TABS_RADIO).catch((error: unknown) =>
        report(error, 'live.tabsRadio'),
      );
    }, [services.analytics]),
  );

  // The callbacks take the show as an argument, so one stable function serves all the cards.
  const onShowButton = useCallback(
    (show: LiveShow) => void operations.pressShowButton(show),
    [operations],
  );
  const onBell = useCallback(
    (show: LiveShow) => void operations.confirmNotification(show),
    [operations],
  );
  // A show's video and a station do not play at once: the station pauses, and one tap on its
  // tile brings it back.
  const onMediaStart = useCallback(() => pausePlayingStation(store), [store]);

  // `isLoad` drives both the loading text and the disabled bells, but not the list: cards already
  // loaded stay visible and can be opened during a reload. A single id in `isOpened` keeps at most
  // one show open. The view's side is the column less 48, so a column 390 wide gives a square of
  // 342.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Live">
      <StatusBar barStyle="light-content" />
      <View style={[styles.header, readableColumn]}>
        <ScreenTitle />
      </View>
      <ScrollView testID="live-page" contentContainerStyle={styles.content}>
        <View style={readableColumn} testID="live-column">
          <AdBanner size={0} />
          <SectionHeader
            title="Emissions Live"
            refreshLabel="Actualiser les émissions"
            onRefresh={operations.firebaseInit}
            testID="live-header"
          />
          {state.isLoad ? <LoadingText testID="live-loading" /> : null}
          {state.items.map((show) => (
            <LiveShowCard
              key={show.id}
              show={show}
              opened={state.isOpened === show.id}
              subscribed={state.userRegisterNotificationLive.includes(show.id)}
              bellDisabled={state.isLoad}
              viewSide={columnWidth(width) - 48}
              WebView={services.EmbeddedWebView}
              onShowButton={onShowButton}
              onBell={onBell}
              onMediaStart={onMediaStart}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  content: { paddingBottom: 24 },
});
