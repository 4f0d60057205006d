import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { MoveEchoes, percentText, sliderValueForKey } from './sliderValue';
import type { SliderProps } from './types';

const CLASS = 'rv-slider';
const THUMB = 20;
const TRACK = 4;

// One rule set for every slider of the page: the track's two colours meet at --rv-fill.
const RULES = `
.${CLASS} { -webkit-appearance: none; appearance: none; width: 100%; height: 100%; margin: 0;
  background: transparent; cursor: pointer; touch-action: none; }
.${CLASS}::-webkit-slider-runnable-track { height: ${TRACK}px; border-radius: ${TRACK / 2}px;
  background: linear-gradient(to right, var(--rv-min) var(--rv-fill), var(--rv-max) var(--rv-fill)); }
.${CLASS}::-moz-range-track { height: ${TRACK}px; border-radius: ${TRACK / 2}px;
  background: linear-gradient(to right, var(--rv-min) var(--rv-fill), var(--rv-max) var(--rv-fill)); }
.${CLASS}::-webkit-slider-thumb { -webkit-appearance: none; width: ${THUMB}px; height: ${THUMB}px;
  margin-top: ${(TRACK - THUMB) / 2}px; border: 0; border-radius: 50%; background: var(--rv-thumb); }
.${CLASS}::-moz-range-thumb { width: ${THUMB}px; height: ${THUMB}px; border: 0; border-radius: 50%;
  background: var(--rv-thumb); }
.${CLASS}:focus-visible { outline: 2px solid var(--rv-thumb); outline-offset: 4px; }
`;

let rulesAdded = false;

function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Where the thumb sits, as a percentage of the track. */
export function fillPercent(value: number, minimum: number, maximum: number): number {
  const span = maximum - minimum;
  if (!(span > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, ((value - minimum) / span) * 100));
}

/**
 * The browser's own range input: it follows the pointer, and it is a slider to screen readers,
 * named, saying its value, moved by keys as a native slider is. It reports each move, and the
 * release (its `change` event) separately; a key is a move and a release at once.
 */
export function WebSlider({
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  onSlidingComplete,
  minimumTrackTintColor = '#009688',
  maximumTrackTintColor = '#939393',
  thumbTintColor = '#009688',
  style,
  testID,
  accessibilityLabel,
  valueText,
  keyStep,
}: SliderProps) {
  addRules();
  const input = useRef<HTMLInputElement>(null);
  const handlers = useRef({ onValueChange, onSlidingComplete });
  useLayoutEffect(() => {
    handlers.current = { onValueChange, onSlidingComplete };
  });

  const echoes = useRef(new MoveEchoes());

  // The input keeps its own position while the finger moves; a new value from outside moves it,
  // but not an old one of its own coming back after later moves.
  useEffect(() => {
    const element = input.current;
    if (element === null || !echoes.current.heard(value)) return;
    if (Number(element.value) !== value) element.value = String(value);
    element.style.setProperty('--rv-fill', `${fillPercent(value, minimumValue, maximumValue)}%`);
  }, [value, minimumValue, maximumValue]);

  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const moved = () => {
      const next = Number(element.value);
      element.style.setProperty('--rv-fill', `${fillPercent(next, minimumValue, maximumValue)}%`);
      echoes.current.sent(next);
      handlers.current.onValueChange?.(next);
    };
    const released = () => handlers.current.onSlidingComplete?.(Number(element.value));
    element.addEventListener('input', moved);
    element.addEventListener('change', released);
    return () => {
      element.removeEventListener('input', moved);
      element.removeEventListener('change', released);
    };
  }, [minimumValue, maximumValue]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const next = sliderValueForKey(event.key, Number(element.value), {
      minimumValue,
      maximumValue,
      keyStep,
    });
    if (next === undefined) return;
    event.preventDefault();
    element.value = String(next);
    element.style.setProperty('--rv-fill', `${fillPercent(next, minimumValue, maximumValue)}%`);
    echoes.current.sent(next);
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  const colours = {
    '--rv-min': minimumTrackTintColor,
    '--rv-max': maximumTrackTintColor,
    '--rv-thumb': thumbTintColor,
    '--rv-fill': `${fillPercent(value, minimumValue, maximumValue)}%`,
  } as CSSProperties;
  // Taking the touch keeps a draggable parent (the player panel) from claiming it, which would
  // cancel the browser's own drag of the thumb.
  return (
    <View
      style={[styles.box, style]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <input
        ref={input}
        type="range"
        className={CLASS}
        min={minimumValue}
        max={maximumValue}
        step="any"
        defaultValue={value}
        aria-label={accessibilityLabel}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        aria-valuetext={(
          valueText ?? ((v: number) => percentText(v, { minimumValue, maximumValue }))
        )(value)}
        onKeyDown={onKeyDown}
        data-testid={testID}
        style={colours}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center' },
});
