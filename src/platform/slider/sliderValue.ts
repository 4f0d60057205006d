import type { SliderProps } from './types';

type Range = Pick<SliderProps, 'minimumValue' | 'maximumValue' | 'keyStep'>;

const clamp = (value: number, { minimumValue, maximumValue }: Range) =>
  Math.min(maximumValue, Math.max(minimumValue, value));

// Steps of a tenth added up drift (0.1 + 0.2): values keep six decimals at most.
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Where a key moves the slider, as for a native slider: arrows by one step, Page Up and Page
 * Down by a quarter of the range, Home and End to the ends. Undefined for any other key.
 */
export function sliderValueForKey(key: string, value: number, range: Range): number | undefined {
  const span = range.maximumValue - range.minimumValue;
  const step = range.keyStep ?? span / 10;
  const from = clamp(Number.isFinite(value) ? value : range.minimumValue, range);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return tidy(clamp(from + step, range));
    case 'ArrowLeft':
    case 'ArrowDown':
      return tidy(clamp(from - step, range));
    case 'PageUp':
      return tidy(clamp(from + span / 4, range));
    case 'PageDown':
      return tidy(clamp(from - span / 4, range));
    case 'Home':
      return range.minimumValue;
    case 'End':
      return range.maximumValue;
    default:
      return undefined;
  }
}

/** The value as a share of the range, "40 %", for screen readers. */
export function percentText(value: number, { minimumValue, maximumValue }: Range): string {
  const span = maximumValue - minimumValue;
  const share = span > 0 ? (value - minimumValue) / span : 0;
  return `${Math.round(Math.min(1, Math.max(0, share)) * 100)} %`;
}
