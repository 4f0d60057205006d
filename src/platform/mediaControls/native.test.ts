/* eslint-disable @typescript-eslint/no-require-imports */
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { loadFresh } from '../../../test/helpers/freshModules';
import { takeReportPlaces } from '../../../test/helpers/reports';
import type * as NativeControls from './native';

// The mock is required inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('react-native-track-player', () =>
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

// Each test starts a run of its own: the player is set up once per run.
function run() {
  // Both are required within one load so that `tp` is the same module instance the controls call;
  // from separate loads, the assertions could watch a mock that nobody uses.
  return loadFresh(() => ({
    tp: require('react-native-track-player') as TrackPlayerMock,
    controls: (require('./native') as typeof NativeControls).createNativeMediaControls(),
  }));
}

/**
 * `resetNowPlaying` is not awaited by the tests, so its rejection is given ten microtask turns to
 * be handled. Timers do not run in between, and a longer promise chain would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The refusal is marked by its `code`; the last test rejects with errors that have none and
 * expects them to be reported.
 */
const noTrack = () => Object.assign(new Error('no track'), { code: 'no_current_item' });

describe('native media controls', () => {
  it('offers play, pause, next and previous but not stop, and keeps playing in the background', async () => {
    const { tp, controls } = run();
    await controls.setup();
    const options = tp.player.updateOptions.mock.calls[0]?.[0] as {
      capabilities: number[];
      notificationCapabilities: number[];
      android: { appKilledPlaybackBehavior: string };
    };
    const { Play, Pause, SkipToNext, SkipToPrevious, Stop } = tp.Capability;
    // The exact match also fixes the order and keeps Stop out, while the notification's list is
    // only checked for not containing it.
    expect(options.capabilities).toEqual([Play, Pause, SkipToNext, SkipToPrevious]);
    expect(options.notificationCapabilities).not.toContain(Stop);
    expect(tp.player.setupPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ autoHandleInterruptions: true, iosCategory: 'playback' }),
    );
  });

  it('leaves the station name for the stream track while there is none', async () => {
    const { tp, controls } = run();
    // The call below is awaited, so the test fails if this refusal reaches the caller.
    tp.player.updateNowPlayingMetadata.mockRejectedValueOnce(noTrack());
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    expect(tp.player.updateNowPlayingMetadata).toHaveBeenCalledWith({
      title: 'Radio A',
      isLiveStream: true,
    });
    tp.player.clearNowPlayingMetadata.mockRejectedValueOnce(noTrack());
    controls.resetNowPlaying();
    await settle();
    expect(tp.player.clearNowPlayingMetadata).toHaveBeenCalled();
  });

  it('shows the song as the title with the station as the artist, and back to the name alone', async () => {
    const { tp, controls } = run();
    await controls.setNowPlaying({ title: 'Lina - Cascade', artist: 'Radio A', artwork: '' });
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    // Comparing the whole list of calls catches an artist carried over from the song into the
    // second one.
    expect(tp.player.updateNowPlayingMetadata.mock.calls).toEqual([
      [{ title: 'Lina - Cascade', artist: 'Radio A', isLiveStream: true }],
      [{ title: 'Radio A', isLiveStream: true }],
    ]);
  });

  it('reports a refusal other than "no track yet"', async () => {
    const { tp, controls } = run();
    tp.player.updateNowPlayingMetadata.mockRejectedValueOnce(new Error('binder died'));
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    tp.player.clearNowPlayingMetadata.mockRejectedValueOnce(new Error('binder died'));
    controls.resetNowPlaying();
    await settle();
    // One report for each refused call, in call order; without settling first, the second might
    // not have arrived yet.
    expect(takeReportPlaces()).toEqual([
      'mediaControls.setNowPlaying',
      'mediaControls.resetNowPlaying',
    ]);
  });
});
