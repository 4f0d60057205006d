import { useCallback } from 'react';
import type { GestureResponderEvent, PointerEvent } from 'react-native';

import type { TapProps } from './types';

/** How far around the pressed control a release still counts, as phones keep a press. */
export const PRESS_RETENTION = 20;

interface Place {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A release at (x, y) taps the control that had `place` when pressed. */
export function releasedWithin(place: Place, x: number, y: number): boolean {
  return (
    x >= place.left - PRESS_RETENTION &&
    x <= place.right + PRESS_RETENTION &&
    y >= place.top - PRESS_RETENTION &&
    y <= place.bottom + PRESS_RETENTION
  );
}

/**
 * The browser's click goes to the element under the pointer at the release, or to an element
 * that holds both ends: a control moved between press and release loses its click, and a tile
 * moved under a finger hands the tap to its neighbour. So a pointer's tap is taken from its own
 * press and release, and the click serves only what comes without a pointer (the keyboard,
 * a screen reader), whose click counts no press (or is no click: a key's release).
 */
export function useWebTap(onTap: () => void): TapProps {
  // The tap acts for what was pressed, whatever the control shows by the release.
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      const down = event.nativeEvent;
      if (!down.isPrimary || down.button !== 0) return;
      // react-native-web hands the element's own event: its current target is the control's.
      const place = (event.currentTarget as unknown as Element).getBoundingClientRect();
      // A cancel, or a new press of a pointer whose release never came, ends it without a tap.
      const ends = ['pointerup', 'pointercancel', 'pointerdown'] as const;
      const end = (next: globalThis.PointerEvent) => {
        if (next.pointerId !== down.pointerId) return;
        for (const type of ends) window.removeEventListener(type, end, true);
        if (next.type === 'pointerup' && releasedWithin(place, next.clientX, next.clientY)) onTap();
      };
      for (const type of ends) window.addEventListener(type, end, true);
    },
    [onTap],
  );
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      const presses = (event.nativeEvent as unknown as { detail?: number }).detail ?? 0;
      if (presses === 0) onTap();
    },
    [onTap],
  );
  return { onPress, onPointerDown };
}
