import type {
  MediaControls,
  MediaPlaybackState,
  NowPlaying,
  RemoteEvent,
} from '../../src/platform/mediaControls/types';

/**
 * Lock-screen controls a test can press, keeping what the app told them. The presses go to the
 * handler given to `registerPlaybackService`, as the facility's do.
 */
export class FakeMediaControls implements MediaControls {
  setups = 0;
  nowPlaying: NowPlaying | null = null;
  readonly nowPlayingHistory: NowPlaying[] = [];
  state: MediaPlaybackState | null = null;
  readonly states: MediaPlaybackState[] = [];
  resets = 0;
  private onEvent: ((event: RemoteEvent) => void) | null = null;

  async setup(): Promise<void> {
    this.setups += 1;
  }

  registerPlaybackService(onEvent: (event: RemoteEvent) => void): void {
    this.onEvent = onEvent;
  }

  async setNowPlaying(info: NowPlaying): Promise<void> {
    this.nowPlaying = { ...info };
    this.nowPlayingHistory.push({ ...info });
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.state = state;
    this.states.push(state);
  }

  resetNowPlaying(): void {
    this.resets += 1;
    this.nowPlaying = null;
  }

  /** A press on the lock screen (or a headset's stop, a lost audio focus). */
  press(event: RemoteEvent): void {
    this.onEvent?.(event);
  }
}
