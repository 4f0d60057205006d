import { AppRegistry } from 'react-native';

import {
  sleepTimerRequest,
  type PlayerEventStore,
} from '../src/core/playerEvents/playerEventStore';

// What the entry does, in order; the parts it wires are tested on their own.
const mockOrder: string[] = [];
// What the entry hands on: the store to the root, the title callback to the playback service.
const mockHanded: { store?: PlayerEventStore; onTitle?: (title: string | null) => void } = {};
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('registerRootComponent') }));
jest.mock('../src/app/servicesAtLoad', () => {
  mockOrder.push('data services');
  return { servicesAtLoad: {} };
});
jest.mock('../src/app/createServices', () => ({
  createServices: () => ({
    services: {
      push: {
        setBackgroundMessageHandler: (handler: unknown) =>
          mockOrder.push(`background handler ${typeof handler}`),
      },
    },
    AlertHost: () => null,
  }),
}));
jest.mock('../src/platform/mediaControls', () => ({
  registerPlaybackService: (onEvent: unknown, onTitle: (title: string | null) => void) => {
    mockHanded.onTitle = onTitle;
    mockOrder.push(`playback service ${typeof onEvent}`);
  },
}));
jest.mock('../src/app/App', () => ({
  createRoot: ({ store }: { store: PlayerEventStore }) => {
    mockHanded.store = store;
    return () => null;
  },
}));

it('makes the data services first, and registers the playback service and the background push handler before the root component', () => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
    mockOrder.push(`registerComponent ${name}`);
    return name;
  });
  // The entry runs once, when its module loads.
  jest.requireActual('../index');
  expect(mockOrder).toEqual([
    'data services',
    'playback service function',
    'background handler function',
    'registerComponent radiosvellara',
    'registerRootComponent',
  ]);
});

it("hands the stream's song titles to the screen's store, and runs the sleep timer on that store", () => {
  // The entry loaded in the test above; the store it made is the one the root was given.
  const { store, onTitle } = mockHanded;
  if (store === undefined || onTitle === undefined) throw new Error('the entry handed nothing');
  onTitle('Artiste - Chanson');
  expect(store.getState().places.now_playing_title).toBe('Artiste - Chanson');
  onTitle(null);
  expect(store.getState().places.now_playing_title).toBeNull();

  jest.useFakeTimers();
  try {
    store.dispatch(sleepTimerRequest(15));
    expect(store.getState().places.sleep_timer.minutesLeft).toBe(15);
    store.dispatch(sleepTimerRequest(null));
    expect(store.getState().places.sleep_timer.minutesLeft).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
