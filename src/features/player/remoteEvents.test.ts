/*
 * Runs the remote event handler against a real event store and collects the commands it posts.
 * Random numbers are supplied by the test, which makes the ids predictable, and the player's
 * status can be set beforehand because stop and lost audio focus depend on it.
 */
import {
  createPlayerEventStore,
  playerUpdateStatus,
  type PlayerStatusName,
  type RemoteCommand,
} from '../../core/playerEvents/playerEventStore';
import type { RemoteEvent } from '../../platform/mediaControls/types';
import { remoteEventHandler } from './remoteEvents';

/**
 * Builds a fresh store for each call, so neither a status nor a command leaks from one case to the
 * next. Without a status nothing is dispatched, which stands for a player that has not started.
 */
function handled(events: RemoteEvent[], status?: PlayerStatusName) {
  const store = createPlayerEventStore();
  if (status !== undefined) store.dispatch(playerUpdateStatus({ id: 3, status }));
  const posted: RemoteCommand[] = [];
  store.subscribe('action_status_player', () =>
    posted.push(store.getState().places.action_status_player),
  );
  // One number is used up per posted command; 0.123456789 becomes id 12345678, the first eight
  // decimals with the rest cut off.
  const randoms = [0.123456789, 0.5, 0.99999999999, 0, 0.25];
  const onEvent = remoteEventHandler(store, () => randoms.shift() ?? 0);
  events.forEach(onEvent);
  return posted;
}

describe('remote events', () => {
  // Two presses of next must arrive as two records with different ids, otherwise the second would
  // look like the first.
  it('posts one RemoteCommand with a fresh id per press', () => {
    expect(handled(['next', 'next', 'play', 'prev', 'pause'])).toEqual([
      { status: 'next', id: 12345678 },
      { status: 'next', id: 50000000 },
      { status: 'play', id: 99999999 },
      { status: 'prev', id: 0 },
      { status: 'pause', id: 25000000 },
    ]);
  });

  it.each([
    ['playing', 'play', ['pause']],
    ['loading', 'buffer', ['pause']],
    ['paused', 'pause', []],
    ['stopped', 'stop', []],
    ['not started', undefined, []],
  ] as const)(
    'pauses on a stop or a lost audio focus only a station that is %s',
    (_, status, expected) => {
      // A pause command toggles, so posting one for a paused station would start it again; hence
      // the empty lists for paused and stopped.
      for (const event of ['stop', 'audio-lost'] as const) {
        expect(handled([event], status).map((c) => c.status)).toEqual(expected);
      }
    },
  );
});
