import TrackPlayer from 'react-native-track-player';

import { report } from '../errorReport';
import {
  ensurePlayerSetup,
  nowPlayingMetadata,
  registerPlayerService,
  rememberNowPlaying,
} from '../trackPlayer';
import type { MediaControls, RemoteEvent } from './types';

/** The track player's playback service, handing every event it reports to the app. */
export function registerPlaybackService(
  onEvent: (event: RemoteEvent) => void,
  onTitle?: (title: string | null) => void,
): void {
  registerPlayerService(onEvent, onTitle);
}

/** The player refuses these while it holds no stream; the next stream track carries the info. */
const NO_TRACK_YET = new Set(['no_current_item', 'player_not_initialized']);

function noTrackYet(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NO_TRACK_YET.has(code);
}

/**
 * Lock-screen and notification controls through the track player that plays the stream. The
 * player's set-up turns on background playback, interruption handling and the four controls;
 * their presses reach the app through the playback service.
 */
export function createNativeMediaControls(): MediaControls {
  return {
    setup: () => ensurePlayerSetup(),
    async setNowPlaying(info) {
      rememberNowPlaying(info);
      try {
        await TrackPlayer.updateNowPlayingMetadata({ ...nowPlayingMetadata(), isLiveStream: true });
      } catch (error) {
        if (!noTrackYet(error)) report(error, 'mediaControls.setNowPlaying');
      }
    },
    // The player tells the system its own state (buffering, playing, paused) as it changes.
    setPlaybackState() {},
    resetNowPlaying() {
      rememberNowPlaying(null);
      TrackPlayer.clearNowPlayingMetadata().catch((error: unknown) => {
        if (!noTrackYet(error)) report(error, 'mediaControls.resetNowPlaying');
      });
    },
  };
}
