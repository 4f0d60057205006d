import TrackPlayer, { Event } from 'react-native-track-player';

import { commonTitle, timedTitle } from './streamTitles';

// The library's playback service: it takes the events of the lock screen, headsets, cars and
// watches, and of the system taking the audio away, for the whole run. On Android it runs as the
// player service's headless task, so presses reach the app while its screen is gone too.

/** What the service reports: the media controls' RemoteEvent (mediaControls/native.ts checks). */
export type PlayerServiceEvent = 'play' | 'pause' | 'next' | 'prev' | 'stop' | 'audio-lost';

let deliver: ((event: PlayerServiceEvent) => void) | null = null;
let deliverTitle: ((title: string | null) => void) | null = null;
let subscriptions: { remove(): void }[] = [];

/** Hands an event to the app; the stream session reports through here what it sees. */
export function reportRemoteEvent(event: PlayerServiceEvent): void {
  deliver?.(event);
}

/** What the service does when it starts: listen, once, however often the system starts it. */
export async function playbackService(): Promise<void> {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [
    TrackPlayer.addEventListener(Event.RemotePlay, () => reportRemoteEvent('play')),
    TrackPlayer.addEventListener(Event.RemotePause, () => reportRemoteEvent('pause')),
    TrackPlayer.addEventListener(Event.RemoteNext, () => reportRemoteEvent('next')),
    TrackPlayer.addEventListener(Event.RemotePrevious, () => reportRemoteEvent('prev')),
    TrackPlayer.addEventListener(Event.RemoteStop, () => reportRemoteEvent('stop')),
    // A passing interruption (a call, a notification sound) is the player's to pause and
    // resume; one that does not give the audio back leaves the station paused.
    TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) => {
      if (paused && permanent) reportRemoteEvent('audio-lost');
    }),
    // The song now playing, for the panel and the lock screen, also with the screen off.
    TrackPlayer.addEventListener(Event.MetadataTimedReceived, (event) =>
      deliverTitle?.(timedTitle(event)),
    ),
    TrackPlayer.addEventListener(Event.MetadataCommonReceived, (event) => {
      const title = commonTitle(event);
      if (title !== undefined) deliverTitle?.(title);
    }),
  ];
}

/** Registers the service; on phones before the root component, as the library requires. */
export function registerPlayerService(
  onEvent: (event: PlayerServiceEvent) => void,
  onTitle?: (title: string | null) => void,
): void {
  deliver = onEvent;
  deliverTitle = onTitle ?? null;
  TrackPlayer.registerPlaybackService(() => playbackService);
}
