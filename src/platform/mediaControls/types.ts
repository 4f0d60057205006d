export type MediaCommand = 'play' | 'pause' | 'next' | 'prev';

export type MediaPlaybackState = 'buffering' | 'playing' | 'paused';

export interface NowPlaying {
  title: string;
  /** The station's `image` field: empty for every loaded station. */
  artwork: string;
}

/**
 * The lock-screen and notification-area controls. No press is reported before `setup`; every
 * other call may come at any time, before `setup` too, and none fails.
 */
export interface MediaControls {
  /**
   * Enables background mode (and on iOS the handling of audio interruptions), offers play,
   * pause, next and previous but not stop, and reports each press. Called once per run.
   */
  setup(onCommand: (command: MediaCommand) => void): Promise<void>;
  setNowPlaying(info: NowPlaying): Promise<void>;
  setPlaybackState(state: MediaPlaybackState): void;
  resetNowPlaying(): void;
}

/** What the facility's entry exports, on every platform. */
export interface MediaControlsFacility {
  createMediaControls(): MediaControls;
  /** Registers the player's background service; on phones before the root component. */
  registerPlaybackService(): void;
}
