/*
 * Lays out the app's permanent frame: the tab shell fills the screen, and the notification overlay
 * and alert host are its later siblings. It also registers the tab navigator with the navigation
 * service.
 */
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { setTopLevelNavigator, type TopLevelNavigator } from '../core/navigation/navigationService';
import { TabShell, type TabScreens } from './TabShell';

/** The shell at stacking level 12, the notification overlay above it, and the alert host on top. */
export function RootView({
  screens,
  NotificationOverlay,
  AlertHost,
}: {
  screens: TabScreens;
  NotificationOverlay: ComponentType;
  AlertHost: ComponentType;
}) {
  // Kept stable, because React answers a changed ref callback by calling the old one with null and
  // the new one with the navigator.
  const navigatorRef = useCallback((navigator: TopLevelNavigator | null) => {
    setTopLevelNavigator(navigator);
  }, []);
  return (
    <View style={styles.root}>
      <View style={styles.shell}>
        <TabShell screens={screens} navigatorRef={navigatorRef} />
      </View>
      <NotificationOverlay />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  shell: { flex: 1, zIndex: 12, elevation: 12 },
});
