import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  /** The slider's name for screen readers, in French. */
  accessibilityLabel: string;
  /** How a screen reader says a value; a percentage of the range unless given. */
  valueText?: (value: number) => string;
  /** How far one arrow key moves it; a tenth of the range unless given. */
  keyStep?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the facility's entry exports, on every platform. */
export interface SliderFacility {
  Slider: ComponentType<SliderProps>;
}
