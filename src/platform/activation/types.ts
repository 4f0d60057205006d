import type { ViewProps } from 'react-native';

/**
 * Makes a plain view (one that handles its own touches, like a drag handle) usable as a button
 * without touch: by keyboard (Enter, Space) and by a screen reader's activation.
 */
export interface ActivationFacility {
  activationProps(onActivate: () => void): Partial<ViewProps>;
}
