/*
 * Shows the news feed and keeps it fresh. One loader, created with the screen, fetches the news
 * and hands each new state to the component, which draws the loading text and the news blocks from
 * it. The loader runs on mount, on return to the foreground, on the refresh button and on every
 * focus after the first. Pressed links are opened through the linking service.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TABS_ACTU, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { useServices } from '../../core/services/services';
import { LoadingText, ScreenTitle, SectionHeader } from '../../core/ui/ScreenParts';
import { colors, readableColumn } from '../../core/ui/theme';
import { AdBanner } from '../../features/ads/AdBanner';
import { renderData } from '../../features/news/NewsBlocks';
import { createNewsLoader, initialNewsState, type NewsState } from '../../features/news/newsFeed';
import { openLink } from '../../features/news/openLink';
import { report } from '../../platform/errorReport';

/** The Actus tab: the region's headlines, newest first, reloaded whenever it is looked at. */
export function NewsScreen() {
  const services = useServices();
  const [state, setState] = useState<NewsState>(initialNewsState);
  // Kept in state so that one loader serves every trigger. A new one per render would change the
  // dependencies of both effects below and reload after each state it shows.
  const [loadData] = useState(() =>
    createNewsLoader({
      http: services.http,
      baseUrl: services.settings.newsBaseUrl,
      show: setState,
    }),
  );

  // This covers the first load and returns from the background. Moving between tabs does not
  // change the app's state, so the focus effect below handles that case.
  useEffect(() => {
    void loadData();
    return services.appState.subscribe((next) => {
      if (next === 'active') void loadData();
    });
  }, [loadData, services.appState]);

  // The first focus is the one that created the screen, which has just started its load.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The flag is read before it is set: the first focus skips the load, later ones run it. A
      // ref keeps it between renders without causing one.
      if (focusedBefore.current) void loadData();
      focusedBefore.current = true;
      logTimedEvent(services.analytics, TABS_ACTU).catch((error: unknown) =>
        report(error, 'news.tabsActu'),
      );
    }, [loadData, services.analytics]),
  );

  // The promise is dropped on purpose, as a press handler has nothing to wait for.
  const onOpen = useCallback(
    (link: string) => void openLink(services.linking, link),
    [services.linking],
  );

  // The blocks are drawn whatever `isLoad` says, so any news held in the state stays on screen
  // under the loading text during a reload.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Actus">
      <ScrollView testID="news-page" contentContainerStyle={styles.content}>
        <View style={readableColumn} testID="news-column">
          <View style={styles.header}>
            <ScreenTitle />
          </View>
          <AdBanner size={0} />
          <SectionHeader
            title="Actus"
            refreshLabel="Actualiser les actus"
            onRefresh={() => void loadData()}
            testID="news-header"
          />
          {state.isLoad ? <LoadingText testID="news-loading" /> : null}
          {renderData(state.data, onOpen)}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 24 },
  header: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
});
