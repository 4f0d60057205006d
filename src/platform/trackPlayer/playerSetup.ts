import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  IOSCategory,
  type PlayerOptions,
  type UpdateOptions,
} from 'react-native-track-player';

// One player serves the stream element and the lock-screen controls; both wait for this set-up.

export const PLAYER_OPTIONS: PlayerOptions = {
  // The playback category plays whatever the position of the silent switch.
  iosCategory: IOSCategory.Playback,
  autoHandleInterruptions: true,
  waitForBuffer: true,
};

const CONTROLS = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
];

export const CONTROL_OPTIONS: UpdateOptions = {
  capabilities: CONTROLS,
  notificationCapabilities: CONTROLS,
  compactCapabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext],
  // The stream element counts these as the stream's progress.
  progressUpdateEventInterval: 1,
  android: {
    appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
  },
};

let ready: Promise<void> | null = null;

function alreadyInitialised(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'player_already_initialized'
  );
}

/** Sets the player up once per run; a failed set-up is tried again by the next caller. */
export function ensurePlayerSetup(): Promise<void> {
  ready ??= (async () => {
    try {
      await TrackPlayer.setupPlayer(PLAYER_OPTIONS);
    } catch (error) {
      // Set up already (a reload of the bundle while the service lives): carry on.
      if (!alreadyInitialised(error)) throw error;
    }
    await TrackPlayer.updateOptions(CONTROL_OPTIONS);
  })().catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}
