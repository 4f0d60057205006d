/*
 * Draws the app's bottom-tab navigation: a themed container whose ref goes out through the
 * caller's callback, around a navigator whose screens come in as props. What must exist before the
 * first render, the navigator pair and the theme, is built once as the module is evaluated.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { colors } from '../core/ui/theme';
import type { TopLevelNavigator } from '../core/navigation/navigationService';
import type { RootTabParamList, RouteName } from '../core/navigation/routes';
import { detachHiddenTabs } from './hiddenTabs';
import { TabBar } from './TabBar';

/**
 * Mapped over `RouteName`, so a route without a screen does not compile, and each screen is typed
 * with its own route's parameters.
 */
export type TabScreens = {
  [R in RouteName]: ComponentType<BottomTabScreenProps<RootTabParamList, R>>;
};

detachHiddenTabs();

/**
 * Kept at module level: a navigator created during render would be a new component type each time,
 * and React would remount every screen.
 */
const Tab = createBottomTabNavigator<RootTabParamList>();

/**
 * `colors` is spread a second time because the outer spread is shallow: without it, the three
 * overrides would replace the whole dark palette.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.page,
    card: colors.tabBar,
    border: 'transparent',
  },
};

/**
 * The four tabs. Screens are created the first time their tab is shown and then kept; the shell
 * always opens on Accueil (no navigation state is restored).
 */
export function TabShell({
  screens,
  navigatorRef,
}: {
  screens: TabScreens;
  navigatorRef: (navigator: TopLevelNavigator | null) => void;
}) {
  return (
    <NavigationContainer ref={navigatorRef} theme={theme}>
      <Tab.Navigator
        initialRouteName="Accueil"
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: true, tabBarShowLabel: false }}
      >
        <Tab.Screen name="Actus" component={screens.Actus} />
        <Tab.Screen name="Accueil" component={screens.Accueil} />
        <Tab.Screen name="Live" component={screens.Live} />
        <Tab.Screen name="Parametre" component={screens.Parametre} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
