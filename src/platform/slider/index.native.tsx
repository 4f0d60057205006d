import CommunitySlider from '@react-native-community/slider';

import { percentText } from './sliderValue';
import type { SliderFacility, SliderProps } from './types';

/** The system slider: readers move it with their own gestures and say its value. */
function NativeSlider({ accessibilityLabel, valueText, keyStep: _keyStep, ...props }: SliderProps) {
  const text = (valueText ?? ((v: number) => percentText(v, props)))(props.value);
  return (
    <CommunitySlider
      {...props}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
    />
  );
}

export const { Slider } = { Slider: NativeSlider } satisfies SliderFacility;
export type { SliderProps } from './types';
