import { useEffect, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { NotificationOverlay } from '../features/notifications/NotificationOverlay';
import type { PlayerEventStore } from '../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../core/playerEvents/playerEventStoreContext';
import { RootView } from './RootView';
import { ServicesProvider, type Services } from '../core/services/services';
import { appScreens, preloadTabScreens } from './screens';
import type { TabScreens } from './TabShell';

export interface AppParts {
  store: PlayerEventStore;
  services: Services;
  AlertHost: ComponentType;
  screens?: TabScreens;
}

/**
 * Given no metrics, the provider draws nothing until it has measured the insets, an effect and a
 * render later. The web has none to give before that: it starts from the window with no insets,
 * and the measured ones follow.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root: the store and the services reachable by every component, RootView inside. */
export function createRoot({
  store,
  services,
  AlertHost,
  screens = appScreens,
}: AppParts): ComponentType {
  const metrics = startingMetrics();
  // The app's own tabs are fetched ahead of their first visit; other screens (tests) are not.
  const preload = screens === appScreens ? preloadTabScreens : undefined;
  return function Root() {
    useEffect(() => preload?.(), []);
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ServicesProvider services={services}>
          <PlayerEventStoreProvider store={store}>
            <RootView
              screens={screens}
              NotificationOverlay={NotificationOverlay}
              AlertHost={AlertHost}
            />
          </PlayerEventStoreProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    );
  };
}
