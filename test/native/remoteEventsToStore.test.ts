/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createPlayerEventStore,
  playerUpdateStatus,
  type RemoteCommand,
} from '../../src/core/playerEvents/playerEventStore';
import { remoteEventHandler } from '../../src/features/player/remoteEvents';
import type { MediaSessionLike } from '../../src/platform/mediaControls/web';
import { registerWebPlaybackService } from '../../src/platform/mediaControls/web';
import type * as Service from '../../src/platform/trackPlayer/playbackService';
import { loadFresh } from '../helpers/freshModules';
import type { TrackPlayerMock } from '../mocks/trackPlayer';

// Jest hoists this call above the imports, so the factory has to require the mock itself rather
// than use an imported name.
jest.mock('react-native-track-player', () => require('../mocks/trackPlayer').trackPlayerMock());

/** A store wired as the entry wires it, with the same random draws for every platform. */
function wiredStore() {
  const store = createPlayerEventStore();
  // Dispatched before the subscription below, so this starting state is not among the posted
  // commands.
  store.dispatch(playerUpdateStatus({ id: 7, status: 'play' }));
  const posted: RemoteCommand[] = [];
  store.subscribe('action_status_player', () =>
    posted.push(store.getState().places.action_status_player),
  );
  let draw = 0;
  // The draws run 0.1, 0.2, 0.3 and so on, starting over for each store. That makes the ids
  // predictable: the first press gets 10000000, the second 20000000.
  const onEvent = remoteEventHandler(store, () => ((draw += 1) * 0.1) % 1);
  return { posted, onEvent };
}

async function phonePresses(events: (keyof TrackPlayerMock['Event'])[]) {
  // Both modules are required in one callback so that the service adds its listeners to the same
  // mock the test fires events on.
  const { tp, service } = loadFresh(() => ({
    tp: require('react-native-track-player') as TrackPlayerMock,
    service: require('../../src/platform/trackPlayer/playbackService') as typeof Service,
  }));
  const { posted, onEvent } = wiredStore();
  service.registerPlayerService(onEvent);
  const factory = tp.player.registerPlaybackService.mock.calls[0]?.[0] as () => () => Promise<void>;
  // The factory returns the service, and the second call runs it. It is awaited before any event
  // is fired, because the mock drops events that have no listener yet.
  await factory()();
  for (const event of events) tp.fire(tp.Event[event]);
  return posted;
}

function browserPresses(actions: string[]) {
  const handlers = new Map<string, (() => void) | null>();
  const session: MediaSessionLike = {
    metadata: undefined,
    playbackState: 'none',
    setActionHandler: (action, handler) => handlers.set(action, handler),
  };
  const { posted, onEvent } = wiredStore();
  registerWebPlaybackService(onEvent, () => ({ session, Metadata: null }));
  // An action with no handler is skipped without an error, and shows up only as a command missing
  // from the posted list.
  for (const action of actions) handlers.get(action)?.();
  return posted;
}

describe('remote presses on phones', () => {
  it('reach the event store as the Media Session presses of the web do', async () => {
    const phone = await phonePresses([
      'RemotePlay',
      'RemotePause',
      'RemoteNext',
      'RemoteNext',
      'RemotePrevious',
    ]);
    const web = browserPresses(['play', 'pause', 'nexttrack', 'nexttrack', 'previoustrack']);
    // Equality includes the ids, so it also needs both sides to draw once per press. Two next
    // presses in a row stay separate commands, 30000000 and 40000000.
    expect(phone).toEqual(web);
    expect(phone).toEqual([
      { status: 'play', id: 10000000 },
      { status: 'pause', id: 20000000 },
      { status: 'next', id: 30000000 },
      { status: 'next', id: 40000000 },
      { status: 'prev', id: 50000000 },
    ]);
  });

  it('pause the playing station on a stop from a headset or car', async () => {
    // A stop arrives in the store as a pause; no separate stop status is posted.
    expect(await phonePresses(['RemoteStop'])).toEqual([{ status: 'pause', id: 10000000 }]);
  });
});
