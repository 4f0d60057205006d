import type { PressableProps } from 'react-native';

/** What a control spreads on its Pressable so that a tap calls its action. */
export type TapProps = Pick<PressableProps, 'onPress' | 'onPointerDown'>;

/**
 * A control's tap, as phones take one: the press belongs to the control the pointer went down
 * on, and a release within the place it had then is its tap, even when the content around it
 * has moved it from under a still pointer (a card coming in above the grid). A release farther
 * away, or a gesture the browser takes over for scrolling, is no tap.
 */
export interface PressFacility {
  useTap(onTap: () => void): TapProps;
}
