import { useEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import type { DialogProps } from './types';

const ignore = (): void => undefined;

/** Longest an iOS dialog is taken to be leaving when the system never says it has gone. */
export const DISMISS_FALLBACK_MS = 1_000;

// The app's dialogs on the screen, so that a system form waits until the screen is free: iOS
// refuses to present over a modal that is still being dismissed.
let onScreen = 0;
let whenFree: (() => void)[] = [];

function gone(): void {
  onScreen -= 1;
  if (onScreen > 0) return;
  const waiting = whenFree;
  whenFree = [];
  for (const resolve of waiting) resolve();
}

export function whenNoDialogShown(): Promise<void> {
  return onScreen === 0 ? Promise.resolve() : new Promise((resolve) => whenFree.push(resolve));
}

/** Counts the dialog while it is on the screen; returns what the Modal calls once dismissed. */
function useOnScreen(visible: boolean): () => void {
  const leave = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    onScreen += 1;
    let left = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const leaveNow = () => {
      if (left) return;
      left = true;
      if (fallback !== undefined) clearTimeout(fallback);
      gone();
    };
    leave.current = leaveNow;
    return () => {
      // On iOS it stays until its dismissal animation has ended (onDismiss); elsewhere it goes
      // when hidden.
      if (Platform.OS === 'ios') fallback = setTimeout(leaveNow, DISMISS_FALLBACK_MS);
      else leaveNow();
    };
  }, [visible]);
  // Taken away while shown: nothing will be dismissed.
  useEffect(() => () => leave.current?.(), []);
  return () => leave.current?.();
}

/** The system's modal window: readers stay inside it, the back button does what it is told. */
export function NativeDialog({
  visible,
  label,
  role = 'dialog',
  onRequestClose,
  children,
  testID,
}: DialogProps) {
  const dismissed = useOnScreen(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? ignore}
      onDismiss={dismissed}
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
