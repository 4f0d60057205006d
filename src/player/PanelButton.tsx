import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, shadow } from '../ui/theme';

export interface PanelButtonProps {
  testID: string;
  label: string;
  size: number;
  onPress: () => void;
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A round button that acts as soon as the finger touches it. */
export function PanelButton({
  testID,
  label,
  size,
  onPress,
  inverted = false,
  style,
  children,
}: PanelButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Acts at touch-down: the web's press responder otherwise waits 50 ms first.
      delayPressIn={0}
      onPressIn={onPress}
      style={[
        styles.button,
        shadow,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: inverted ? '#ffffff' : colors.card },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
