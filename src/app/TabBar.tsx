import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/ui/theme';
import type { RouteName } from '../core/navigation/routes';
import { focusView, groupKeyProps } from '../platform/keyboard';
import { tabKeyTarget } from './tabKeys';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// "settings" is gone from the current icon set; "cog" is the same gear.
export const TAB_ICONS: Record<RouteName, IconName> = {
  Actus: 'card-text',
  Accueil: 'home',
  Live: 'youtube-tv',
  Parametre: 'cog',
};

/** What a screen reader says for each tab: the bar shows icons only. */
export const TAB_LABELS: Record<RouteName, string> = {
  Actus: 'Actus',
  Accueil: 'Accueil',
  Live: 'Live',
  Parametre: 'Paramètres',
};

export const FOCUSED_ICON_SIZE = 32;
export const ICON_SIZE = 28;
export const TAB_BAR_HEIGHT = 56;

/**
 * Icons only: a white top bar and a larger white icon on the focused tab, a red dot on Live.
 * By keyboard the bar is one Tab stop, the shown tab; the arrows, Home and End move between the
 * tabs, and Enter or Space opens the one with the focus (each tab's screen loads on its first
 * show and logs its visit, so passing over a tab does not open it).
 */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The tabs' views, to move the keyboard's focus to.
  const [tabViews] = useState(() => new Map<number, unknown>());
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="tablist"
      aria-label="Onglets"
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const name = route.name as RouteName;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onKey = ({ key }: { key: string }) => {
          if (key === ' ') {
            onPress();
            return true;
          }
          const target = tabKeyTarget(key, index, state.routes.length);
          if (target === undefined) return false;
          focusView(tabViews.get(target));
          return true;
        };
        return (
          <Pressable
            key={route.key}
            ref={(view) => {
              tabViews.set(index, view);
            }}
            accessibilityRole="tab"
            accessibilityLabel={TAB_LABELS[name]}
            aria-selected={focused}
            {...groupKeyProps(focused, onKey)}
            onPress={onPress}
            style={styles.cell}
            testID={`tab-${name}`}
          >
            {focused ? <View style={styles.focusBar} testID="tab-focus-bar" /> : null}
            <MaterialCommunityIcons
              name={TAB_ICONS[name]}
              size={focused ? FOCUSED_ICON_SIZE : ICON_SIZE}
              color={focused ? colors.text : colors.iconInactive}
            />
            {name === 'Live' ? <View style={styles.liveDot} testID="tab-live-dot" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The focus bar and the live dot are positioned absolutely, so showing them does not move the
 * icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.tabBar,
    borderTopWidth: 0,
  },
  cell: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: colors.text,
  },
  liveDot: {
    position: 'absolute',
    top: 8,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.liveDot,
  },
});
