import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { DRAG_RANGE, PANEL_HEIGHT, clampToRange, settlePosition } from './panelGeometry';

export interface SlidingPanelProps {
  /** Height of the panel above the bottom edge; owned by the player, observed by it. */
  position: Animated.Value;
  /** Each change slides the panel down to the lowest position of its drag range. */
  collapseRequests: number;
  children: ReactNode;
}

const SLIDE_MS = 220;

function slideTo(position: Animated.Value, toValue: number) {
  Animated.timing(position, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start();
}

/**
 * A bottom sheet dragged by its handle (or by a vertical drag anywhere on it) within the drag
 * range. Touches inside it never reach the screen below.
 */
export function SlidingPanel({ position, collapseRequests, children }: SlidingPanelProps) {
  // Where the panel stands now, kept up to date by the animation.
  const [current] = useState(() => ({ value: 0 }));
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.value = value;
    });
    return () => position.removeListener(id);
  }, [current, position]);

  const [handleResponder, bodyResponder] = useMemo(() => {
    const make = (claimOnTouch: boolean): PanResponderInstance => {
      let start = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => claimOnTouch,
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderGrant: () => {
          position.stopAnimation();
          start = current.value;
        },
        onPanResponderMove: (_e, g) => {
          position.setValue(clampToRange(start - g.dy));
        },
        onPanResponderRelease: (_e, g) => {
          slideTo(position, settlePosition(current.value, -g.vy));
        },
        onPanResponderTerminate: (_e, g) => {
          slideTo(position, settlePosition(current.value, -g.vy));
        },
        onPanResponderTerminationRequest: () => false,
      });
    };
    return [make(true), make(false)];
  }, [current, position]);

  useEffect(() => {
    slideTo(position, DRAG_RANGE.bottom);
  }, [collapseRequests, position]);

  // The next panel slides in from the bottom edge again.
  useEffect(() => () => position.setValue(0), [position]);

  const translateY = position.interpolate({
    inputRange: [0, PANEL_HEIGHT],
    outputRange: [PANEL_HEIGHT, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.clip} pointerEvents="box-none">
      <Animated.View
        testID="player-panel"
        style={[styles.sheet, { transform: [{ translateY }] }]}
        {...bodyResponder.panHandlers}
      >
        <View testID="player-handle" style={styles.handleArea} {...handleResponder.panHandlers}>
          <View style={styles.handle} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    zIndex: 20,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    backgroundColor: '#2a2a2a',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    zIndex: 20,
    elevation: 20,
  },
  handleArea: {
    position: 'absolute',
    top: -18,
    left: '50%',
    marginLeft: -40,
    width: 80,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#ffffff' },
});
