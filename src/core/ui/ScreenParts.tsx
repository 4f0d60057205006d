import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, shadow, smallButton } from './theme';
import { Text } from '../../platform/text';

/** The page title of the tabs, "Radio Vellara". */
export function ScreenTitle() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      Radio Vellara
    </Text>
  );
}

/** Shown while a list loads, and kept after a failed load until one succeeds. */
export function LoadingText({ testID }: { testID: string }) {
  return (
    <Text style={styles.loading} testID={testID}>
      Chargement en cours...
    </Text>
  );
}

export interface SectionHeaderProps {
  title: string;
  /** What the refresh button does, for screen readers ("Actualiser les actus"). */
  refreshLabel: string;
  onRefresh(): void;
  testID: string;
}

/** A section's heading at the left and its small refresh button at the right. */
export function SectionHeader({ title, refreshLabel, onRefresh, testID }: SectionHeaderProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={refreshLabel}
        onPress={onRefresh}
        style={[styles.refresh, shadow]}
        testID={`${testID}-refresh`}
      >
        <MaterialCommunityIcons name="refresh" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 26, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 14,
  },
  heading: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
  refresh: smallButton,
  loading: { color: colors.textFaint, textAlign: 'center', paddingVertical: 24, fontSize: 15 },
});
