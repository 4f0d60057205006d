import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { activationProps } from '../../platform/activation';
import { SlidingLayer } from '../../platform/slidingLayer';
import { DRAG_RANGE, PANEL_HEIGHT, clampToRange, settlePosition } from './panelGeometry';

export interface SlidingPanelProps {
  /** Height of the panel above the bottom edge; owned by the player, observed by it. */
  position: Animated.Value;
  /** Each change slides the panel down to the lowest position of its drag range. */
  collapseRequests: number;
  /** The expanded layout is shown: what the handle says, and which way a tap on it slides. */
  expanded: boolean;
  children: ReactNode;
}

/** A web touch event; phones' events carry no DOM type and take no default to prevent. */
const isTouch = (e: GestureResponderEvent) => {
  const type = (e.nativeEvent as { type?: unknown }).type;
  return typeof type === 'string' && type.startsWith('touch');
};

// A touch that moves less than this is a tap on the handle, not a drag.
const TAP_SLOP = 6;

const SLIDE_MS = 220;

/**
 * Drags the panel within its range and lets it settle when released. It claims every touch that
 * no control inside takes, so nothing reaches the screen below. A tap on the handle slides it to
 * where `tapTarget` says.
 */
function createPanelDrag(position: Animated.Value, tapTarget: () => number) {
  let now = 0;
  let start = 0;
  /** A slide or a finger moves the panel; at rest otherwise. */
  let moving = false;
  const slideTo = (toValue: number) => {
    moving = true;
    Animated.timing(position, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A slide cut short by another, or by a finger, leaves the mover to that one.
        if (finished) moving = false;
      },
    );
  };
  const onTap = () => slideTo(tapTarget());
  const settle = (vy: number) => slideTo(settlePosition(now, -vy));
  const isTap = (g: { dx: number; dy: number }) =>
    Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP;
  // One responder per view: a responder keeps one gesture's state and must not be shared.
  const create = (tapToggles: boolean) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderGrant: (e) => {
        // In a browser a mouse drag would otherwise select the page's text, and dragging a
        // selection starts the browser's own drag-and-drop, which ends the gesture. A touch
        // selects nothing, and its listeners are passive: the browser would refuse, and say so.
        if (!isTouch(e)) e.preventDefault();
        position.stopAnimation();
        moving = true;
        start = now;
      },
      onPanResponderMove: (_e, g) => position.setValue(clampToRange(start - g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (tapToggles && isTap(g)) onTap();
        else settle(g.vy);
      },
      onPanResponderTerminate: (_e, g) => settle(g.vy),
      onPanResponderTerminationRequest: () => false,
    });
  return {
    slideTo,
    toggle: onTap,
    /** Already resting there: a slide to it would only redraw the same place for its length. */
    restsAt: (value: number) => !moving && now === value,
    handleHandlers: create(true).panHandlers,
    bodyHandlers: create(false).panHandlers,
    /** Follows the position as the animation and the finger move it. */
    follow: (value: number) => {
      now = value;
    },
  };
}

/**
 * A bottom sheet dragged by its handle, or anywhere a control does not take the touch. The
 * handle is also a button: a tap, Enter or Space, or a screen reader opens and closes it.
 */
export function SlidingPanel({
  position,
  collapseRequests,
  expanded,
  children,
}: SlidingPanelProps) {
  const expandedNow = useRef(expanded);
  useEffect(() => {
    expandedNow.current = expanded;
  });
  const [tapTarget] = useState(
    () => () => (expandedNow.current ? DRAG_RANGE.bottom : DRAG_RANGE.top),
  );
  const [drag] = useState(() => createPanelDrag(position, tapTarget));
  useEffect(() => {
    const id = position.addListener(({ value }) => drag.follow(value));
    return () => position.removeListener(id);
  }, [drag, position]);

  useEffect(() => {
    if (!drag.restsAt(DRAG_RANGE.bottom)) drag.slideTo(DRAG_RANGE.bottom);
  }, [collapseRequests, drag]);

  // The next panel slides in from the bottom edge again.
  useEffect(() => () => position.setValue(0), [position]);

  return (
    <View style={styles.clip} pointerEvents="box-none">
      <SlidingLayer
        testID="player-panel"
        position={position}
        travel={PANEL_HEIGHT}
        style={styles.sheet}
        {...drag.bodyHandlers}
      >
        <View
          testID="player-handle"
          style={styles.handleArea}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Lecteur"
          aria-expanded={expanded}
          {...activationProps(drag.toggle)}
          {...drag.handleHandlers}
        >
          <View style={styles.handle} />
        </View>
        {children}
      </SlidingLayer>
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
  // Half of the grip lies inside the sheet: some platforms give no touches outside a parent.
  handleArea: {
    position: 'absolute',
    top: -18,
    left: '50%',
    marginLeft: -40,
    width: 80,
    height: 36,
    alignItems: 'center',
    paddingTop: 7,
    zIndex: 1,
  },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: '#ffffff' },
});
