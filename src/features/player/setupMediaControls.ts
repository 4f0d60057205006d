import {
  onActionStatus,
  remoteCommand,
  type PlayerEventStore,
  type RemoteCommandName,
} from '../../core/playerEvents/playerEventStore';
import type { MediaCommand, MediaControls } from '../../platform/mediaControls/types';

const COMMAND_OF: Record<MediaCommand, RemoteCommandName> = {
  play: 'play',
  pause: 'pause',
  next: 'next',
  prev: 'prev',
};

/**
 * Sets up the lock-screen controls once per run: each press becomes a RemoteCommand with a
 * fresh random id, so that a repeated press is a new record. The subscriptions last the run.
 */
export function setupMediaControls(
  mediaControls: MediaControls,
  store: PlayerEventStore,
  random: () => number = Math.random,
): Promise<void> {
  return mediaControls.setup((command) => {
    const name = COMMAND_OF[command];
    if (name !== undefined) store.dispatch(onActionStatus(remoteCommand(name, random)));
  });
}
