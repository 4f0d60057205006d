import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../core/ui/theme';
import { noOwnFocusRing } from '../../platform/keyboard';

/**
 * The search field. While it has the focus the whole rounded box shows it, with a ring around
 * the icon and the text, rather than the field's own rectangle inside it.
 */
export function SearchBox({ value, onChange }: { value: string; onChange(text: string): void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : null]} testID="search-box">
      <MaterialIcons name="search" size={22} color={colors.textFaint} aria-hidden />
      <TextInput
        accessibilityLabel="Rechercher une radio"
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Rechercher..."
        placeholderTextColor={colors.textFaint}
        returnKeyType="done"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, noOwnFocusRing]}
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
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: 8,
    height: 44,
  },
  focused: { borderColor: colors.text },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: 16,
    marginLeft: 6,
    paddingVertical: 8,
  },
});
