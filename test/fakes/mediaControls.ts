import type {
  MediaCommand,
  MediaControls,
  MediaPlaybackState,
  NowPlaying,
} from '../../src/platform/mediaControls/types';

/** Lock-screen controls a test can press, keeping what the app told them. */
export class FakeMediaControls implements MediaControls {
  setups = 0;
  nowPlaying: NowPlaying | null = null;
  readonly nowPlayingHistory: NowPlaying[] = [];
  state: MediaPlaybackState | null = null;
  readonly states: MediaPlaybackState[] = [];
  resets = 0;
  private onCommand: ((command: MediaCommand) => void) | null = null;

  async setup(onCommand: (command: MediaCommand) => void): Promise<void> {
    this.setups += 1;
    this.onCommand = onCommand;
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

  /** A press on the lock screen; nothing happens before set-up, as on a device. */
  press(command: MediaCommand): void {
    this.onCommand?.(command);
  }
}
