/*
 * Draws the settings page from a static table of sections and rows. Each row names the operation
 * it runs, and the screen looks that name up in the operations built from the app's services.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../core/services/services';
import { colors } from '../../core/ui/theme';
import { AdBanner } from '../../features/ads/AdBanner';
import { createSettingsOperations } from '../../features/settings/settingsOperations';
import { SETTINGS_SECTIONS } from '../../features/settings/settingsRows';
import { SettingsRowView, SettingsSectionHeader } from '../../features/settings/SettingsRowView';
import { Text } from '../../platform/text';

/** The settings tab: links, rating, sharing and the consent change. It keeps no state. */
export function SettingsScreen() {
  const services = useServices();
  // Rebuilt only when the services change, so the rows keep the same handlers from one render to
  // the next.
  const operations = useMemo(() => createSettingsOperations(services), [services]);
  // `row.run` is both the list key and the name of the operation, so it must be unique within its
  // section and exist in `operations`. The function is handed over detached from its object, so it
  // cannot rely on `this`.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Parametre">
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          Radio Vellara
        </Text>
        <AdBanner size={0} />
        {SETTINGS_SECTIONS.map((section) => (
          <View key={section.title} testID="settings-section">
            <SettingsSectionHeader title={section.title} />
            {section.rows.map((row) => (
              <SettingsRowView key={row.run} row={row} onPress={operations[row.run]} />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 32 },
  title: {
    color: colors.text,
    fontSize: 26,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
