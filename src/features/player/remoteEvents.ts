import {
  onActionStatus,
  remoteCommand,
  type PlayerEventStore,
  type RemoteCommandName,
} from '../../core/playerEvents/playerEventStore';
import type { RemoteEvent } from '../../platform/mediaControls/types';

/**
 * Pauses the station that plays (or is about to), as a remote "pause" does: for the system
 * taking the audio, or another sound of the app's own (a live show's video). The commands
 * toggle, so a station paused or stopped already is left alone.
 */
export function pausePlayingStation(
  store: PlayerEventStore,
  random: () => number = Math.random,
): void {
  const { status } = store.getState().places.status_player;
  if (status === 'play' || status === 'buffer') {
    store.dispatch(onActionStatus(remoteCommand('pause', random)));
  }
}

/**
 * Turns what the playback service reports into RemoteCommands for the player: each press a
 * command with a fresh random id, so that a repeated press is a new record. A stop, or the
 * system taking the audio for good, pauses the station that plays; since the commands toggle,
 * a station that is paused or stopped already is left alone.
 */
export function remoteEventHandler(
  store: PlayerEventStore,
  random: () => number = Math.random,
): (event: RemoteEvent) => void {
  const post = (name: RemoteCommandName) =>
    store.dispatch(onActionStatus(remoteCommand(name, random)));
  return (event) => {
    switch (event) {
      case 'play':
      case 'pause':
      case 'next':
      case 'prev':
        post(event);
        return;
      case 'stop':
      case 'audio-lost':
        pausePlayingStation(store, random);
        return;
    }
  };
}
