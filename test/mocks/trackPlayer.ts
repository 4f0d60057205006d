/* A jest stand-in for react-native-track-player: records calls and lets a test fire events. */

type Listener = (payload: unknown) => void;

export function trackPlayerMock() {
  // Listeners by event name. Because each entry is a Set, the same function added twice for one
  // event fires once and counts once, and the first `remove()` takes it away for both callers. The
  // map belongs to one call of the factory, so two mocks share no listeners.
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    setupPlayer: jest.fn(async (_options?: unknown) => undefined),
    updateOptions: jest.fn(async (_options?: unknown) => undefined),
    registerPlaybackService: jest.fn((_factory: unknown) => undefined),
    reset: jest.fn(async () => undefined),
    add: jest.fn(async (_track: unknown): Promise<number | void> => 0),
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    setVolume: jest.fn(async (_level: number) => undefined),
    updateNowPlayingMetadata: jest.fn(async (_metadata: unknown) => undefined),
    clearNowPlayingMetadata: jest.fn(async () => undefined),
    addEventListener: jest.fn((event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Removing twice does nothing the second time. The emptied Set stays in the map.
      return { remove: () => listeners.get(event)?.delete(listener) };
    }),
  };
  return {
    __esModule: true,
    default: player,
    player,
    // Runs the listeners synchronously in the order they were added, and does nothing for an event
    // without any. Promises they return are not awaited, so a test of an async listener must wait
    // for its effects itself. A listener that throws stops the ones after it, and the error
    // reaches the test.
    fire(event: string, payload?: unknown) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
    // Totals over every event: two listeners on one event and one on another give 3, and an
    // emptied Set adds 0, so a test can see that everything was unsubscribed.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    Event: {
      PlaybackState: 'playback-state',
      PlaybackError: 'playback-error',
      PlaybackProgressUpdated: 'playback-progress-updated',
      MetadataTimedReceived: 'metadata-timed-received',
      MetadataCommonReceived: 'metadata-common-received',
      PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemoteNext: 'remote-next',
      RemotePrevious: 'remote-previous',
      RemoteStop: 'remote-stop',
      RemoteDuck: 'remote-duck',
    },
    State: {
      None: 'none',
      Ready: 'ready',
      Playing: 'playing',
      Paused: 'paused',
      Stopped: 'stopped',
      Loading: 'loading',
      Buffering: 'buffering',
      Error: 'error',
      Ended: 'ended',
    },
    Capability: { Play: 0, Pause: 3, Stop: 4, SkipToNext: 7, SkipToPrevious: 8 },
    IOSCategory: { Playback: 'playback' },
    TrackType: { Default: 'default', HLS: 'hls' },
    AppKilledPlaybackBehavior: {
      StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
    },
  };
}

export type TrackPlayerMock = ReturnType<typeof trackPlayerMock>;
