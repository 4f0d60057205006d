/*
 * Checks the path from a lock-screen press to a command in the player's event store. A stub of the
 * media controls keeps the callback handed to setup, and the test then calls it as the platform
 * would, while a subscription records each command posted.
 */
import {
  createPlayerEventStore,
  type RemoteCommand,
} from '../../core/playerEvents/playerEventStore';
import type { MediaCommand, MediaControls } from '../../platform/mediaControls/types';
import { setupMediaControls } from './setupMediaControls';

describe('setupMediaControls', () => {
  it('posts one RemoteCommand with a fresh id per press', async () => {
    // Does nothing until setup replaces it with the real callback, so presses must come after
    // setupMediaControls has run.
    let press: (command: MediaCommand) => void = () => undefined;
    const controls: MediaControls = {
      setup: async (onCommand) => {
        press = onCommand;
      },
      setNowPlaying: async () => undefined,
      setPlaybackState: () => undefined,
      resetNowPlaying: () => undefined,
    };
    const store = createPlayerEventStore();
    const posted: RemoteCommand[] = [];
    store.subscribe('action_status_player', () =>
      posted.push(store.getState().places.action_status_player),
    );
    // Four numbers for five presses: the last one, pause, finds the list empty and falls back to
    // 0, which is why it shares id 0 with prev.
    const randoms = [0.123456789, 0.5, 0.99999999999, 0];
    await setupMediaControls(controls, store, () => randoms.shift() ?? 0);
    for (const command of ['next', 'next', 'play', 'prev'] as const) press(command);
    press('pause');
    expect(posted).toEqual([
      { status: 'next', id: 12345678 },
      { status: 'next', id: 50000000 },
      { status: 'play', id: 99999999 },
      { status: 'prev', id: 0 },
      { status: 'pause', id: 0 },
    ]);
  });
});
