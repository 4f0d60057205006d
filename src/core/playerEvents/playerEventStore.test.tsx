/*
 * Checks the store through which the player's parts post to each other: one action replaces one
 * field and wakes the observers of that field alone. Most cases build an action with its creator,
 * dispatch it to a new store, then compare the field and the number of notifications. The others
 * cover the random id of remote commands and the hook, which must keep a single subscription while
 * its component renders again and again.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createPlayerEventStore,
  nowPlayingTitle,
  onActionStatus,
  playerAction,
  playerUpdateStatus,
  remoteCommand,
  sleepTimerRequest,
  sleepTimerUpdate,
  updateFavoris,
  usePlayerField,
  type Places,
} from './playerEventStore';

type Field = keyof Places;
/**
 * The type checks the names but not that the list is complete: a field added to `Places` goes
 * unwatched here until it is listed.
 */
const FIELDS: Field[] = [
  'status_player',
  'action_player',
  'action_status_player',
  'favoris_update_status',
  'now_playing_title',
  'sleep_timer',
  'sleep_timer_request',
];

/**
 * The returned record is live: its counts go on rising with each later dispatch, so a test can
 * read it after its posts.
 */
function observeAll(store: ReturnType<typeof createPlayerEventStore>) {
  const calls = Object.fromEntries(FIELDS.map((field) => [field, 0])) as Record<Field, number>;
  for (const field of FIELDS) store.subscribe(field, () => (calls[field] += 1));
  return calls;
}

const station = {
  customId: 12,
  name: 'Radio Mer',
  url: 'http://127.0.0.1/a.mp3',
  image_url: '',
  image: '',
  site: '',
  facebook: '',
  isEnable: 1,
};

describe('PlayerEventStore', () => {
  it('starts from the initial values', () => {
    // `toEqual` treats a member set to undefined like a missing one, so the empty command would
    // also match `{}`.
    expect(createPlayerEventStore().getState().places).toEqual({
      status_player: {},
      action_player: {},
      action_status_player: { status: undefined, id: undefined },
      favoris_update_status: [],
      now_playing_title: null,
      sleep_timer: { minutesLeft: null, level: 1 },
      sleep_timer_request: { minutes: null },
    });
  });

  // Each row gives the field, the action and the value the field must then hold.
  it.each([
    ['status_player', playerUpdateStatus({ id: 12, status: 'play' }), { id: 12, status: 'play' }],
    ['action_player', playerAction(station), station],
    ['action_status_player', onActionStatus({ status: 'next', id: 7 }), { status: 'next', id: 7 }],
    ['favoris_update_status', updateFavoris({ favoris: [12] }), { favoris: [12] }],
    ['now_playing_title', nowPlayingTitle('Lina - Cascade'), 'Lina - Cascade'],
    ['sleep_timer', sleepTimerUpdate({ minutesLeft: 12, level: 1 }), { minutesLeft: 12, level: 1 }],
    ['sleep_timer_request', sleepTimerRequest(30), { minutes: 30 }],
  ] as const)(
    'a post replaces %s whole and notifies only its observers',
    (field, action, value) => {
      const store = createPlayerEventStore();
      const calls = observeAll(store);
      store.dispatch(action);
      expect(store.getState().places[field]).toEqual(value);
      // Checking the other six fields for zero catches a post that wakes observers it does not
      // concern.
      for (const other of FIELDS) expect(calls[other]).toBe(other === field ? 1 : 0);
    },
  );

  // The reducer reads `status` for this one type; a command sent under `data` would set the field
  // to undefined.
  it('carries the remote command in `status`, not `data`', () => {
    expect(onActionStatus({ status: 'play', id: 1 })).toEqual({
      type: 'PLAYER_ACTION_UPDATE',
      status: { status: 'play', id: 1 },
    });
  });

  it('drops the previous value instead of merging', () => {
    const store = createPlayerEventStore();
    store.dispatch(playerAction(station));
    // An empty record means the request was taken. Were it merged, the station's name and url
    // would stay and the request would still look pending.
    store.dispatch(playerAction({}));
    expect(store.getState().places.action_player).toEqual({});
  });

  it('notifies again when the same contents are posted again', () => {
    const store = createPlayerEventStore();
    const calls = observeAll(store);
    const status = { id: 3, status: 'pause' as const };
    store.dispatch(playerUpdateStatus(status));
    // The very same object is posted twice. The version goes from 0 to 2, and it is this number
    // the hook compares, so a repeated value still causes a render.
    store.dispatch(playerUpdateStatus(status));
    expect(calls.status_player).toBe(2);
    expect(store.version('status_player')).toBe(2);
  });

  it.each([{ type: 'SOMETHING_ELSE', data: 1 }, { data: 1 }, {}])(
    'ignores an action of unknown type %j',
    (action) => {
      const store = createPlayerEventStore();
      const before = store.getState();
      const calls = observeAll(store);
      store.dispatch(action);
      // `toBe` asks for the same state object, not an equal copy.
      expect(store.getState()).toBe(before);
      expect(Object.values(calls).every((count) => count === 0)).toBe(true);
    },
  );

  it('stops notifying after unsubscribe', () => {
    const store = createPlayerEventStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe('status_player', listener);
    unsubscribe();
    store.dispatch(playerUpdateStatus({ status: 'stop' }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('remoteCommand', () => {
  it('draws a whole id from 0 to 99 999 999', () => {
    expect(remoteCommand('next', () => 0)).toEqual({ status: 'next', id: 0 });
    // 0.999999999 times 100 000 000 is 99 999 999.9, which rounds down to the highest id.
    expect(remoteCommand('prev', () => 0.999999999)).toEqual({ status: 'prev', id: 99_999_999 });
  });

  it('makes two distinct records for two presses of next', () => {
    const a = remoteCommand('next');
    const b = remoteCommand('next');
    // This compares the objects, not their ids, since two random draws could in rare cases be
    // equal.
    expect(a).not.toBe(b);
    expect(Number.isInteger(a.id)).toBe(true);
  });
});

describe('usePlayerField', () => {
  it('subscribes once for the life of the component, however often it renders', () => {
    const store = createPlayerEventStore();
    // The spy still calls the real `subscribe`. It is set before the render because the first
    // subscription is made on mount.
    const subscribe = jest.spyOn(store, 'subscribe');
    function Probe({ n }: { n: number }) {
      usePlayerField(store, 'status_player');
      return <Text>{n}</Text>;
    }
    const view = render(<Probe n={0} />);
    // If the hook passed a new function on each render, React would unsubscribe and subscribe
    // again every time, and the count would pass 1.
    for (let n = 1; n < 5; n += 1) view.rerender(<Probe n={n} />);
    // `act` applies the render caused by the post before the count is read, so that render is
    // covered too.
    act(() => store.dispatch(playerUpdateStatus({ id: 1, status: 'play' })));
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
