import type { PlayerStatus } from '../../core/playerEvents/playerEventStore';
import type { Station } from '../../core/station/station';
import type { PlayerState } from './playerState';

/**
 * What the player's side operations (the favourite button, the stream error alert, the support
 * prompt) see of its playback and may ask of it. Each station start gets a number: a side
 * operation notes the start it began for, and acts only while that start is still the one.
 */
export interface Playback {
  state(): PlayerState;
  /** The start last asked for: each new station and each stop takes the next number. */
  startAsked(): number;
  /** The start whose station is loaded now (a stop's number once nothing is). */
  startLoaded(): number;
  patch(change: Partial<PlayerState>): void;
  publish(status: PlayerStatus): void;
  play(station: Station): Promise<void>;
  stop(confirmed: boolean): void;
  /** Runs the task later, unless the player is disposed first. */
  later(ms: number, task: () => void): void;
  now(): Date;
}

/** The start the operation began for is still the one asked for and the one loaded. */
export function stillTheStart(playback: Playback, start: number): boolean {
  return playback.startAsked() === start && playback.startLoaded() === start;
}
