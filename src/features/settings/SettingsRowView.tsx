/*
 * Draws the rows and section headers of the settings list, without any state of its own. The row
 * data supplies the text, icon, badge colour and operation name; that name goes into the test id
 * alone, while a press is handed to the caller's `onPress`, which has to find the operation to
 * run.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core/ui/theme';
import type { SettingsIcon, SettingsRow } from './settingsRows';
import { Text } from '../../platform/text';

const ICON_SIZE = 18;

function RowIcon({ icon }: { icon: SettingsIcon }) {
  // Icon names belong to one font each, so the case on `set` also narrows `name` to what that
  // component accepts. There is no default: a set added to the type needs its own case.
  switch (icon.set) {
    case 'Ionicons':
      return <Ionicons name={icon.name} size={ICON_SIZE} color={colors.text} />;
    case 'MaterialIcons':
      return <MaterialIcons name={icon.name} size={ICON_SIZE} color={colors.text} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={icon.name} size={ICON_SIZE} color={colors.text} />;
  }
}

/** One row: the whole row is the tap target, always enabled. */
export function SettingsRowView({ row, onPress }: { row: SettingsRow; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`settings-row-${row.run}`}
    >
      <View style={[styles.badge, { backgroundColor: row.badge }]}>
        <RowIcon icon={row.icon} />
      </View>
      <Text style={styles.text}>{row.text}</Text>
      <MaterialIcons name="arrow-forward" size={20} color={colors.textFaint} />
    </Pressable>
  );
}

/** A section's name above its rows. */
export function SettingsSectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.header}>
      {title}
    </Text>
  );
}

/**
 * `text` takes the width left between badge and arrow, which holds the arrow at the right edge and
 * wraps a long label inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.08)',
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  text: { flex: 1, color: colors.text, fontSize: 15 },
  header: {
    color: colors.textFaint,
    fontSize: 13,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 8,
  },
});
