import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setTopLevelNavigator } from '../../src/core/navigation/navigationService';
import {
  createPlayerEventStore,
  type PlayerEventStore,
} from '../../src/core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../src/core/playerEvents/playerEventStoreContext';
import { ServicesProvider, type Services } from '../../src/core/services/services';
import { ROUTES, type RootTabParamList, type RouteName } from '../../src/core/navigation/routes';

export type TestTabScreens = {
  [R in RouteName]: ComponentType<BottomTabScreenProps<RootTabParamList, R>>;
};

const Tab = createBottomTabNavigator<RootTabParamList>();

/**
 * A bare tab navigator over the four routes, registered with the navigation service, so a
 * screen test gets real route parameters and focus events without the app shell.
 */
export function TestTabs({
  screens,
  initialRouteName = 'Accueil',
}: {
  screens: Partial<TestTabScreens>;
  initialRouteName?: RouteName;
}) {
  const Empty = () => null;
  return (
    <NavigationContainer ref={setTopLevelNavigator}>
      <Tab.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            options={{ tabBarButtonTestID: `tab-${name}` }}
            component={(screens[name] ?? Empty) as ComponentType}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders the screens in the bare tabs with the services and a player event store, the app
 * open on `initialRouteName`.
 */
export function renderInTabs(
  services: Services,
  screens: Partial<TestTabScreens>,
  initialRouteName: RouteName,
  store: PlayerEventStore = createPlayerEventStore(),
) {
  return render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <PlayerEventStoreProvider store={store}>
          <TestTabs screens={screens} initialRouteName={initialRouteName} />
        </PlayerEventStoreProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
}
