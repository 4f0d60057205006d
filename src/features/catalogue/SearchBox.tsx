/*
 * Draws the station search field with its icon and hands each edit to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../core/ui/theme';

/**
 * The field is controlled: typed text stays only if the caller stores it from `onChange` and
 * passes it back as `value`. Auto-correction and capitals are off, so the text arrives as it was
 * typed.
 */
export function SearchBox({ value, onChange }: { value: string; onChange(text: string): void }) {
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={22} color={colors.textFaint} aria-hidden />
      <TextInput
        accessibilityLabel="Rechercher une radio"
        value={value}
        onChangeText={onChange}
        placeholder="Rechercher..."
        placeholderTextColor={colors.textFaint}
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID="search-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 44,
  },
  input: { flex: 1, color: colors.text, fontSize: 16, marginLeft: 6, paddingVertical: 8 },
});
