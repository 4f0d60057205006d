/*
 * Renders a page with the app's title in a header and nothing below it, inset at the top edge; the
 * testID is the one thing a caller can vary from tab to tab.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../core/ui/theme';

/** Stands in for a tab whose screen is not built yet. */
export function TitleOnlyScreen({ testID }: { testID: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>Radio Vellara</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: colors.text, fontSize: 26, fontWeight: 'bold' },
});
