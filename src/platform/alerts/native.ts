import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { frenchTypography } from '../text';
import type { Alerts } from './types';

/**
 * Defined once at module level, so repeated createNativeAlerts calls return the same component
 * identity.
 */
const NoHost: ComponentType = () => null;

/**
 * System alerts; the system draws them, so the host draws nothing and the texts are typeset
 * before they are handed over.
 */
export function createNativeAlerts(): { alerts: Alerts; AlertHost: ComponentType } {
  return {
    alerts: {
      show(title, message, buttons, options = {}) {
        Alert.alert(
          frenchTypography(title),
          frenchTypography(message),
          buttons.map(({ text, style, onPress }) => ({
            text: frenchTypography(text),
            style,
            onPress,
          })),
          { cancelable: options.cancelable === true, onDismiss: options.onDismiss },
        );
      },
    },
    AlertHost: NoHost,
  };
}
