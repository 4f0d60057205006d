import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View, type Animated } from 'react-native';

import type { SlidingLayerProps } from './types';

/** The position now: Animated tells it only on change, and its getter is not in its types. */
function valueNow(position: Animated.Value): number {
  const read = (position as unknown as { __getValue?: () => number }).__getValue;
  return typeof read === 'function' ? read.call(position) : 0;
}

const offset = (value: number, travel: number) =>
  `translateY(${Math.min(travel, Math.max(0, travel - value))}px)`;

/**
 * In a page, Animated draws an animated style by drawing the component again each frame; the
 * layer's transform is written to its element instead, and React leaves it alone.
 */
export function WebSlidingLayer({ position, travel, style, children, ...rest }: SlidingLayerProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    node.style.transform = offset(valueNow(position), travel);
    const id = position.addListener(({ value }) => {
      node.style.transform = offset(value, travel);
    });
    return () => position.removeListener(id);
  }, [position, travel]);
  return (
    <View ref={view} style={style} {...rest}>
      {children}
    </View>
  );
}
