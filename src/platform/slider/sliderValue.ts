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

/** Moves kept unanswered at most: an app that never echoes a value cannot grow the list. */
const MOST_UNHEARD = 64;

/**
 * The values a slider has reported and not yet heard back. The app's value may come back late
 * (a deferred render): a value the slider sent, heard while later moves are still unanswered,
 * is old news and must not move the thumb back under the next key or finger.
 */
export class MoveEchoes {
  private unheard: number[] = [];

  sent(value: number): void {
    this.unheard.push(value);
    if (this.unheard.length > MOST_UNHEARD) this.unheard.shift();
  }

  /** The app's value came: true when the thumb must show it. */
  heard(value: number): boolean {
    const at = this.unheard.indexOf(value);
    // The latest move came back, or a value that is not one of ours (mute, a stored level): the
    // app has caught up, or moved it itself, and the thumb shows it.
    if (at === -1 || value === this.unheard[this.unheard.length - 1]) {
      this.unheard = [];
      return true;
    }
    // An earlier move: the thumb already shows a later one.
    this.unheard = this.unheard.slice(at + 1);
    return false;
  }
}
