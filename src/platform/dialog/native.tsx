import { Modal, StyleSheet, View } from 'react-native';

import type { DialogProps } from './types';

const ignore = (): void => undefined;

/** The system's modal window: readers stay inside it, the back button does what it is told. */
export function NativeDialog({
  visible,
  label,
  role = 'dialog',
  onRequestClose,
  children,
  testID,
}: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? ignore}
    >
      <View
        style={StyleSheet.absoluteFill}
        role={role}
        aria-modal
        accessibilityViewIsModal
        aria-label={label}
        testID={testID}
      >
        {children}
      </View>
    </Modal>
  );
}
