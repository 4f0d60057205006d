/* eslint-disable @typescript-eslint/no-require-imports */
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { loadFresh } from '../../../test/helpers/freshModules';
import { takeReportPlaces } from '../../../test/helpers/reports';
import type * as NativeControls from './native';
import type * as Session from '../streamPlayer/nativeStreamSession';

jest.mock('react-native-track-player', () =>
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

// Each test starts a run of its own: the player is set up once per run.
function run() {
  return loadFresh(() => ({
    tp: require('react-native-track-player') as TrackPlayerMock,
    controls: (require('./native') as typeof NativeControls).createNativeMediaControls(),
    Session: (require('../streamPlayer/nativeStreamSession') as typeof Session).NativeStreamSession,
  }));
}

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const notices = () => ({
  onLoadStart: jest.fn(),
  onBuffer: jest.fn(),
  onProgress: jest.fn(),
  onLoad: jest.fn(),
  onError: jest.fn(),
});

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
    expect(options.capabilities).toEqual([Play, Pause, SkipToNext, SkipToPrevious]);
    expect(options.notificationCapabilities).not.toContain(Stop);
    expect(tp.player.setupPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ autoHandleInterruptions: true, iosCategory: 'playback' }),
    );
  });

  it('sets the player up once per run, and again after a refused set-up', async () => {
    const { tp, controls, Session } = run();
    tp.player.setupPlayer.mockRejectedValueOnce(new Error('cannot start in the background'));
    await expect(controls.setup()).rejects.toThrow('background');
    // The stream's first load sets the player up again.
    const session = new Session(notices);
    session.setSource('https://radio.example/a', false);
    await settle();
    await controls.setup();
    expect(tp.player.setupPlayer).toHaveBeenCalledTimes(2);
    expect(tp.player.updateOptions).toHaveBeenCalledTimes(1);
    session.dispose();
  });

  it('gives the station name to the stream track, whichever comes first', async () => {
    const { tp, controls, Session } = run();
    tp.player.updateNowPlayingMetadata.mockRejectedValueOnce(noTrack());
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    expect(tp.player.updateNowPlayingMetadata).toHaveBeenCalledWith({
      title: 'Radio A',
      isLiveStream: true,
    });
    const session = new Session(notices);
    session.setSource('https://radio.example/a', false);
    await settle();
    expect(tp.player.add).toHaveBeenCalledWith({
      url: 'https://radio.example/a',
      title: 'Radio A',
      isLiveStream: true,
    });
    session.dispose();
    tp.player.clearNowPlayingMetadata.mockRejectedValueOnce(noTrack());
    controls.resetNowPlaying();
    await settle();
    expect(tp.player.clearNowPlayingMetadata).toHaveBeenCalled();
  });

  it('reports a refusal other than "no track yet"', async () => {
    const { tp, controls } = run();
    tp.player.updateNowPlayingMetadata.mockRejectedValueOnce(new Error('binder died'));
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    tp.player.clearNowPlayingMetadata.mockRejectedValueOnce(new Error('binder died'));
    controls.resetNowPlaying();
    await settle();
    expect(takeReportPlaces()).toEqual([
      'mediaControls.setNowPlaying',
      'mediaControls.resetNowPlaying',
    ]);
  });
});
