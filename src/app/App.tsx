import { useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationOverlay } from '../features/notifications/NotificationOverlay';
import type { PlayerEventStore } from '../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../core/playerEvents/playerEventStoreContext';
import { RootView } from './RootView';
import { ServicesProvider, type Services } from '../core/services/services';
import type { TabScreens } from './TabShell';

export interface AppParts {
  store: PlayerEventStore;
  services: Services;
  AlertHost: ComponentType;
  screens: TabScreens;
  /** Begun when the root first renders: the app's interface is starting, not a background task. */
  onLaunch?: () => void;
}

/** The root: the store and the services reachable by every component, RootView inside. */
export function createRoot({
  store,
  services,
  AlertHost,
  screens,
  onLaunch,
}: AppParts): ComponentType {
  return function Root() {
    // An initializer runs once, at the first render and before any child renders.
    useState(() => onLaunch?.());
    return (
      <SafeAreaProvider>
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
