import type { AccessibilityActionEvent, ViewProps } from 'react-native';

/** A screen reader's activate action, for a phone view. */
export function nativeActivationProps(onActivate: () => void): Partial<ViewProps> {
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onActivate();
    },
  };
}
