/*
 * Passes an alert straight to React Native's Alert.alert and keeps no queue or other state of its
 * own, leaving display to the system.
 */
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import type { Alerts } from './types';

/**
 * Defined once at module level, so repeated createNativeAlerts calls return the same component
 * identity.
 */
const NoHost: ComponentType = () => null;

/** System alerts; the system draws them, so the host draws nothing. */
export function createNativeAlerts(): { alerts: Alerts; AlertHost: ComponentType } {
  return {
    alerts: {
      show(title, message, buttons, options = {}) {
        Alert.alert(
          title,
          message,
          buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
          { cancelable: options.cancelable === true, onDismiss: options.onDismiss },
        );
      },
    },
    AlertHost: NoHost,
  };
}
