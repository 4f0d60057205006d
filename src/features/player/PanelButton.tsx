import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, shadow } from '../../core/ui/theme';

/**
 * The web's press responder waits 50 ms before a press starts (and a shorter touch never starts
 * one) unless told otherwise; phones start at once and ignore the setting.
 */
export const pressAtTouchDown = { delayPressIn: 0 } as Partial<PressableProps>;

// A press that follows its own touch-down within this long was already acted on.
const SAME_PRESS_MS = 5_000;

/**
 * Acts as soon as the finger (or Enter, or Space) goes down. A screen reader's activation comes
 * as a press without a touch-down: it acts too, once.
 */
export function useTouchDownPress(action: () => void): Partial<PressableProps> {
  const pressedInAt = useRef<number | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return {
    ...pressAtTouchDown,
    onPressIn: () => {
      pressedInAt.current = Date.now();
      latest.current();
    },
    onPress: () => {
      const at = pressedInAt.current;
      pressedInAt.current = null;
      if (at !== null && Date.now() - at < SAME_PRESS_MS) return;
      latest.current();
    },
  };
}

/** ARIA the web maps and React Native's types do not all name. */
export interface ButtonDescription {
  'aria-haspopup'?: 'dialog';
  'aria-expanded'?: boolean;
  /** The `nativeID` of the text that says the button's state. */
  'aria-describedby'?: string;
  /** The same state for phone readers, which do not follow `aria-describedby`. */
  accessibilityHint?: string;
}

export interface PanelButtonProps {
  testID: string;
  label: string;
  size: number;
  onPress: () => void;
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What readers hear besides the name: a popup it opens, its state described elsewhere. */
  describe?: ButtonDescription;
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
  describe,
  children,
}: PanelButtonProps) {
  const press = useTouchDownPress(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...describe}
      {...press}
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

/** The star of both layouts: filled while the loaded station is a favourite. */
export function FavouriteButton({
  isFavoris,
  size,
  iconSize,
  onPress,
}: {
  isFavoris: boolean;
  size: number;
  iconSize: number;
  onPress: () => void;
}) {
  return (
    <PanelButton
      testID="player-favourite"
      label={isFavoris ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      size={size}
      onPress={onPress}
    >
      <FontAwesome name={isFavoris ? 'star' : 'star-o'} size={iconSize} color="#ffffff" />
    </PanelButton>
  );
}
