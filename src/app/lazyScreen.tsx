import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/ui/theme';
import { loadUntilLoaded } from '../platform/shared';

export interface LazyScreen {
  (): ReactElement;
  /** Fetches the screen's code now, so that its first visit finds it in. */
  preload(): Promise<unknown>;
}

/**
 * A tab's screen whose code is loaded when the tab is first shown, or before when preloaded; the
 * page stays dark and empty for the moment that takes. Not through Suspense: its reveal of a
 * lazily loaded screen waits up to 300 ms after the code is in.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | undefined;
  // A chunk that cannot be fetched (offline) is tried again until it comes.
  const fetch = loadUntilLoaded(() => load().then((m) => (loaded = m.default)));
  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let alive = true;
      void fetch().then((component) => {
        if (alive) setScreen(() => component);
      });
      return () => {
        alive = false;
      };
    }, [Screen]);
    return Screen === undefined ? <View style={styles.page} /> : <Screen />;
  }
  LazyScreen.preload = fetch;
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
