/* eslint-disable @typescript-eslint/no-require-imports */
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { loadFresh } from '../../../test/helpers/freshModules';
import type * as Service from './playbackService';

type RemoteEvent = Service.PlayerServiceEvent;

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('react-native-track-player', () =>
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

/** A run of the app: the service registered at the entry, then started by the library. */
async function started(times = 1) {
  // The service keeps its receiver and subscriptions in module variables, so each test needs a
  // fresh copy. Both modules come from the same load, so that the service subscribes on the very
  // mock the test fires.
  const { tp, service } = loadFresh(() => ({
    tp: require('react-native-track-player') as TrackPlayerMock,
    service: require('./playbackService') as typeof Service,
  }));
  const events: RemoteEvent[] = [];
  service.registerPlayerService((event) => events.push(event));
  // The library is given a function that returns the task; hence the double call below, once for
  // the task and once to run it.
  const factory = tp.player.registerPlaybackService.mock.calls[0]?.[0] as () => () => Promise<void>;
  // Android starts the service's headless task again each time the service is started.
  for (let i = 0; i < times; i += 1) await factory()();
  return { tp, events };
}

describe('playback service', () => {
  it('hands each remote press to the app once, however often it is started', async () => {
    // The second start removes the first start's subscriptions; without that, each press would
    // arrive twice.
    const { tp, events } = await started(2);
    tp.fire(tp.Event.RemotePlay);
    tp.fire(tp.Event.RemotePause);
    tp.fire(tp.Event.RemoteNext);
    tp.fire(tp.Event.RemotePrevious);
    tp.fire(tp.Event.RemoteStop);
    expect(events).toEqual(['play', 'pause', 'next', 'prev', 'stop']);
  });

  it.each([
    ['an interruption that gives the audio back', { paused: true, permanent: false }, []],
    ['the end of an interruption', { paused: false, permanent: false }, []],
    ['the audio taken for good', { paused: true, permanent: true }, ['audio-lost']],
  ])('passes on %s only when it is for good', async (_case, duck, expected) => {
    // Only `paused` and `permanent` together yield 'audio-lost'; either one false yields nothing.
    const { tp, events } = await started();
    tp.fire(tp.Event.RemoteDuck, duck);
    expect(events).toEqual(expected);
  });

  it('reports nothing before the library starts it', async () => {
    // Does not use started(), which would run the task: registering alone subscribes to no event,
    // so the press below goes unheard.
    const { tp, service } = loadFresh(() => ({
      tp: require('react-native-track-player') as TrackPlayerMock,
      service: require('./playbackService') as typeof Service,
    }));
    const events: RemoteEvent[] = [];
    service.registerPlayerService((event) => events.push(event));
    tp.fire(tp.Event.RemotePlay);
    expect(events).toEqual([]);
    expect(tp.player.registerPlaybackService).toHaveBeenCalledTimes(1);
  });
});
