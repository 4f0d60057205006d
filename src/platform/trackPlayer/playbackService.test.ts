/* eslint-disable @typescript-eslint/no-require-imports */
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { loadFresh } from '../../../test/helpers/freshModules';
import type * as Service from './playbackService';
import type { CommonMetadataEvent, TimedMetadataEvent } from './streamTitles';

/**
 * Timed entries are built on this shape as well, with `raw` added beside it.
 */
type AudioCommonMetadata = CommonMetadataEvent['metadata'];

type RemoteEvent = Service.PlayerServiceEvent;

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name.
jest.mock('react-native-track-player', () =>
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

/** Common metadata as the library types it: every member present, most undefined. */
function common(fields: Partial<AudioCommonMetadata>): AudioCommonMetadata {
  const none = undefined;
  // The given fields are spread last, so they override the undefined defaults.
  return {
    title: none,
    artist: none,
    albumTitle: none,
    subtitle: none,
    description: none,
    artworkUri: none,
    trackNumber: none,
    composer: none,
    conductor: none,
    genre: none,
    compilation: none,
    station: none,
    mediaType: none,
    creationDate: none,
    creationYear: none,
    ...fields,
  };
}

/** An ICY title as Android's engine hands it on: the whole field as `title`, and raw. */
function icy(streamTitle: string | undefined): TimedMetadataEvent {
  // The same text sits in `title` and in the raw StreamTitle item, so an empty or undefined title
  // leaves nothing to fall back on. StreamURL comes first in `raw`, which makes the lookup depend
  // on the key and not on the position.
  return {
    metadata: [
      {
        ...common({ title: streamTitle }),
        raw: [
          { value: null, key: 'StreamURL', keySpace: 'icy', time: -1, commonKey: undefined },
          { value: streamTitle, key: 'StreamTitle', keySpace: 'icy', time: -1, commonKey: 'title' },
        ],
      },
    ],
  };
}

/** A run of the app: the service registered at the entry, then started by the library. */
async function started(times = 1) {
  // The service keeps its callbacks and subscriptions in module variables, so each run loads its
  // own copy. Both modules are required in one callback so that the service subscribes on the very
  // mock the test fires.
  const { tp, service } = loadFresh(() => ({
    tp: require('react-native-track-player') as TrackPlayerMock,
    service: require('./playbackService') as typeof Service,
  }));
  const events: RemoteEvent[] = [];
  service.registerPlayerService((event) => events.push(event));
  // The library is given a function that returns the service, hence the double call below: the
  // first gets `playbackService`, the second runs it and adds the listeners.
  const factory = tp.player.registerPlaybackService.mock.calls[0]?.[0] as () => () => Promise<void>;
  // Android starts the service's headless task again each time the service is started.
  for (let i = 0; i < times; i += 1) await factory()();
  return { tp, events };
}

describe('playback service', () => {
  it('hands each remote press to the app once, however often it is started', async () => {
    // The second start removes the first one's subscriptions before adding its own. Without that,
    // each press below would be listed twice.
    const { tp, events } = await started(2);
    tp.fire(tp.Event.RemotePlay);
    tp.fire(tp.Event.RemotePause);
    tp.fire(tp.Event.RemoteNext);
    tp.fire(tp.Event.RemotePrevious);
    tp.fire(tp.Event.RemoteStop);
    expect(events).toEqual(['play', 'pause', 'next', 'prev', 'stop']);
  });

  // Both flags must be true for a report. The first case fails on `permanent`, the second on both,
  // so neither reaches the app.
  it.each([
    ['an interruption that gives the audio back', { paused: true, permanent: false }, []],
    ['the end of an interruption', { paused: false, permanent: false }, []],
    ['the audio taken for good', { paused: true, permanent: true }, ['audio-lost']],
  ])('passes on %s only when it is for good', async (_case, duck, expected) => {
    const { tp, events } = await started();
    tp.fire(tp.Event.RemoteDuck, duck);
    expect(events).toEqual(expected);
  });

  it('hands on the song each metadata event names, as plain text, and its going away', async () => {
    const { tp, service } = loadFresh(() => ({
      tp: require('react-native-track-player') as TrackPlayerMock,
      service: require('./playbackService') as typeof Service,
    }));
    const titles: (string | null)[] = [];
    service.registerPlayerService(
      () => undefined,
      (title) => titles.push(title),
    );
    const factory = tp.player.registerPlaybackService.mock
      .calls[0]?.[0] as () => () => Promise<void>;
    await factory()();
    // Here the artist comes apart from the title and `raw` is empty. "Cascade" does not contain
    // "Lina Hoarau", so the two are joined as "Lina Hoarau - Cascade".
    const iosTimed: TimedMetadataEvent = {
      metadata: [{ ...common({ title: 'Cascade', artist: 'Lina Hoarau' }), raw: [] }],
    };
    // Seven events give six titles: the common event that carries only a station is skipped, while
    // a timed event without a song delivers null. The second title also loses its outer spaces,
    // its direction override character and its line break.
    const events: [string, TimedMetadataEvent | CommonMetadataEvent][] = [
      [tp.Event.MetadataTimedReceived, icy('Lina Hoarau - Sous la cascade')],
      [tp.Event.MetadataTimedReceived, icy('  Océane\u202e Rivière\n- Corail ')],
      [tp.Event.MetadataTimedReceived, icy('')],
      [tp.Event.MetadataTimedReceived, iosTimed],
      // Static tags without a song change nothing; with one, they name it.
      [tp.Event.MetadataCommonReceived, { metadata: common({ station: 'Radio Cascade' }) }],
      [tp.Event.MetadataCommonReceived, { metadata: common({ title: 'Matinale' }) }],
      [tp.Event.MetadataTimedReceived, icy(undefined)],
    ];
    for (const [event, payload] of events) tp.fire(event, payload);
    expect(titles).toEqual([
      'Lina Hoarau - Sous la cascade',
      'Océane Rivière - Corail',
      null,
      'Lina Hoarau - Cascade',
      'Matinale',
      null,
    ]);
  });

  it('reports nothing before the library starts it', async () => {
    const { tp, service } = loadFresh(() => ({
      tp: require('react-native-track-player') as TrackPlayerMock,
      service: require('./playbackService') as typeof Service,
    }));
    // Registering only stores the callbacks and hands over the factory; the listeners are added
    // when the service runs, so this press finds none.
    const events: RemoteEvent[] = [];
    service.registerPlayerService((event) => events.push(event));
    tp.fire(tp.Event.RemotePlay);
    expect(events).toEqual([]);
    // Shows that the silence comes from the service not having been started, not from a
    // registration that never took place.
    expect(tp.player.registerPlaybackService).toHaveBeenCalledTimes(1);
  });
});
