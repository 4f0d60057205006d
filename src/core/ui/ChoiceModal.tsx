import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Dialog } from '../../platform/dialog';
import { dialogCard } from './dialogCard';
import { colors, shadow } from './theme';
import { Text } from '../../platform/text';

export interface ChoiceButton {
  /**
   * Serves both as the visible text and as the name announced by screen readers.
   */
  label: string;
  onPress(): void;
  testID?: string;
}

export interface ChoiceModalProps {
  visible: boolean;
  title: string;
  text: string;
  /** The dark button, first. */
  secondary: ChoiceButton;
  /** The green button, second. */
  primary: ChoiceButton;
  /**
   * Goes on the card itself; each button carries its own id.
   */
  testID?: string;
}

/**
 * A card over the screen with two buttons as wide as the card; only they close it. The card
 * never grows past the screen: its text scrolls inside it, and the buttons stay below it.
 */
export function ChoiceModal({
  visible,
  title,
  text,
  secondary,
  primary,
  testID,
}: ChoiceModalProps) {
  return (
    // No onRequestClose: neither Escape nor the back button closes it.
    <Dialog visible={visible} label={title}>
      <View style={styles.backdrop}>
        <View style={[styles.card, shadow]} testID={testID}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.textBox}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secondary.label}
            onPress={secondary.onPress}
            style={[styles.button, styles.secondary]}
            testID={secondary.testID}
          >
            <Text style={styles.label}>{secondary.label}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={primary.label}
            onPress={primary.onPress}
            style={[styles.button, styles.primary]}
            testID={primary.testID}
          >
            <Text style={styles.label}>{primary.label}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  ...dialogCard,
  textBox: { flexGrow: 0, flexShrink: 1, marginBottom: 10 },
  text: { color: colors.textFaint, fontSize: 15, lineHeight: 21, marginBottom: 10 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 10,
  },
  secondary: { backgroundColor: colors.secondaryButton },
  primary: { backgroundColor: colors.primaryButton },
  label: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
