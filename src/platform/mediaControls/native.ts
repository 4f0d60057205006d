import TrackPlayer, { Event } from 'react-native-track-player';

import { nowPlayingMetadata, rememberNowPlaying } from '../trackPlayer/nowPlaying';
import { ensurePlayerSetup, registerPlaybackService } from '../trackPlayer/playerSetup';
import type { MediaCommand, MediaControls } from './types';

const COMMANDS: [Event, MediaCommand][] = [
  [Event.RemotePlay, 'play'],
  [Event.RemotePause, 'pause'],
  [Event.RemoteNext, 'next'],
  [Event.RemotePrevious, 'prev'],
];

export { registerPlaybackService };

/**
 * Lock-screen and notification controls through the track player that plays the stream. The
 * player's set-up turns on background playback, interruption handling and the four controls.
 */
export function createNativeMediaControls(): MediaControls {
  let report: ((command: MediaCommand) => void) | null = null;
  return {
    async setup(onCommand) {
      const subscribed = report !== null;
      report = onCommand;
      try {
        await ensurePlayerSetup();
      } finally {
        // A set-up refused now is tried again when the stream first plays; the presses must
        // reach the app from then on, so the subscriptions do not wait for its success.
        if (!subscribed) {
          for (const [event, command] of COMMANDS) {
            TrackPlayer.addEventListener(event as Event.RemotePlay, () => report?.(command));
          }
        }
      }
    },
    async setNowPlaying(info) {
      rememberNowPlaying(info);
      try {
        await TrackPlayer.updateNowPlayingMetadata({ ...nowPlayingMetadata(), isLiveStream: true });
      } catch {
        // No track yet: the stream element's next track carries the information.
      }
    },
    // The player tells the system its own state (buffering, playing, paused) as it changes.
    setPlaybackState() {},
    resetNowPlaying() {
      rememberNowPlaying(null);
      TrackPlayer.clearNowPlayingMetadata().catch(() => undefined);
    },
  };
}
