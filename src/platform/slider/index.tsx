/*
 * Binds the slider facility's entry to the browser's range input.
 */
import type { SliderFacility } from './types';
import { WebSlider } from './web';

export const { Slider } = { Slider: WebSlider } satisfies SliderFacility;
export type { SliderProps } from './types';
