import type { ComponentType } from 'react';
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
}

/** The root: the store and the services reachable by every component, RootView inside. */
export function createRoot({ store, services, AlertHost, screens }: AppParts): ComponentType {
  return function Root() {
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
