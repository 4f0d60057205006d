import CommunitySlider from '@react-native-community/slider';
import type { KeyboardEvent } from 'react';

import { percentText, sliderValueForKey } from './sliderValue';
import type { SliderFacility, SliderProps } from './types';

/**
 * The web slider: the library draws it and follows the pointer; it is named, says its value
 * and moves by keys as a native slider does.
 */
function WebSlider({ accessibilityLabel, valueText, keyStep, ...props }: SliderProps) {
  const { minimumValue, maximumValue, value } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    const next = sliderValueForKey(event.key, value, { minimumValue, maximumValue, keyStep });
    if (next === undefined) return;
    event.preventDefault();
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };
  const web = {
    'aria-label': accessibilityLabel,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    'aria-valuetext': (valueText ?? ((v: number) => percentText(v, props)))(value),
    focusable: true,
    onKeyDown,
  };
  // react-native-web hands these to the element; the library's phone types do not know them.
  return <CommunitySlider {...props} {...(web as object)} />;
}

export const { Slider } = { Slider: WebSlider } satisfies SliderFacility;
export type { SliderProps } from './types';
