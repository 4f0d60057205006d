export type MediaCommand = 'play' | 'pause' | 'next' | 'prev';

/**
 * What reaches the app from outside it: a press of one of the controls; `stop`, asked by a
 * headset, a car or a watch although the controls offer none; `audio-lost`, the system gave the
 * audio to something else for good (another player, headphones pulled out, an interruption that
 * does not give it back).
 */
export type RemoteEvent = MediaCommand | 'stop' | 'audio-lost';

export type MediaPlaybackState = 'buffering' | 'playing' | 'paused';

export interface NowPlaying {
  /** The song the stream names, else the station's name. */
  title: string;
  /** The station's name while a song is named as the title. */
  artist?: string;
  /** The station's `image` field: empty for every loaded station. */
  artwork: string;
}

/**
 * The lock-screen and notification-area controls. Their presses go to the playback service's
 * handler (see the facility below), none before it is registered; every call but `setup` may
 * come at any time, before `setup` too, and none fails.
 */
export interface MediaControls {
  /**
   * Enables background mode (and on iOS the handling of audio interruptions) and offers play,
   * pause, next and previous but not stop. The presses reach the app through the playback
   * service. Called once per run.
   */
  setup(): Promise<void>;
  setNowPlaying(info: NowPlaying): Promise<void>;
  setPlaybackState(state: MediaPlaybackState): void;
  resetNowPlaying(): void;
}

/** What the facility's entry exports, on every platform. */
export interface MediaControlsFacility {
  createMediaControls(): MediaControls;
  /**
   * Starts the service that takes the remote events for the whole run and hands each to
   * `onEvent`. On phones it is registered before the root component, so that the events reach
   * the app while its screen is gone; there it also hands on each song title the stream names
   * (null when it names none any more). The web has no such service: its stream element reads
   * the titles.
   */
  registerPlaybackService(
    onEvent: (event: RemoteEvent) => void,
    onTitle?: (title: string | null) => void,
  ): void;
}
