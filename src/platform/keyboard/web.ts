import type { TextStyle, ViewProps } from 'react-native';

import type { KeyPress } from './types';

interface KeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

export function webGroupKeyProps(
  tabStop: boolean,
  onKey: (press: KeyPress) => boolean,
): Partial<ViewProps> {
  const props = {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (event.altKey === true) return;
      const ctrl = event.ctrlKey === true || event.metaKey === true;
      if (onKey({ key: event.key, ctrl })) event.preventDefault();
    },
  };
  // react-native-web hands the element's own keyboard event, with its key at the top; React
  // Native's types describe the phones' event, whose key sits under nativeEvent.
  return props as unknown as Partial<ViewProps>;
}

/** A view drawn by react-native-web is its element. */
export function webFocusView(view: unknown): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

// React Native's types know only drawn outline styles; the browser takes "none".
export const webNoOwnFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
