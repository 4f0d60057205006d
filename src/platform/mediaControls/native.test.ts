import * as library from 'react-native-track-player';

import { NativeStreamSession } from '../streamPlayer/nativeStreamSession';
import { forgetPlayerSetupForTests } from '../trackPlayer/playerSetup';
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { createNativeMediaControls, registerPlaybackService } from './native';
import type { MediaCommand } from './types';

jest.mock('react-native-track-player', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

const tp = library as unknown as TrackPlayerMock;
const { player } = tp;

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const stream = () =>
  new NativeStreamSession(() => ({
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
  }));

beforeEach(() => {
  jest.clearAllMocks();
  forgetPlayerSetupForTests();
});

describe('native media controls', () => {
  it('offers play, pause, next and previous but not stop, and keeps playing in the background', async () => {
    await createNativeMediaControls().setup(() => undefined);
    const options = player.updateOptions.mock.calls[0]?.[0] as {
      capabilities: number[];
      notificationCapabilities: number[];
      android: { appKilledPlaybackBehavior: string };
    };
    const { Play, Pause, SkipToNext, SkipToPrevious, Stop } = tp.Capability;
    expect(options.capabilities).toEqual([Play, Pause, SkipToNext, SkipToPrevious]);
    expect(options.notificationCapabilities).not.toContain(Stop);
    expect(player.setupPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ autoHandleInterruptions: true, iosCategory: 'playback' }),
    );
  });

  it('reports each remote press once, even when set up twice', async () => {
    const controls = createNativeMediaControls();
    const commands: MediaCommand[] = [];
    await controls.setup((command) => commands.push(command));
    await controls.setup((command) => commands.push(command));
    tp.fire(tp.Event.RemotePlay);
    tp.fire(tp.Event.RemotePause);
    tp.fire(tp.Event.RemoteNext);
    tp.fire(tp.Event.RemotePrevious);
    tp.fire(tp.Event.RemoteStop);
    expect(commands).toEqual(['play', 'pause', 'next', 'prev']);
  });

  it('still reports presses when the player set-up was refused at first', async () => {
    player.setupPlayer.mockRejectedValueOnce(new Error('cannot start in the background'));
    const controls = createNativeMediaControls();
    const commands: MediaCommand[] = [];
    await expect(controls.setup((command) => commands.push(command))).rejects.toThrow();
    // The stream's first load sets the player up again.
    const session = stream();
    session.setSource('https://radio.example/a', false);
    await settle();
    expect(player.updateOptions).toHaveBeenCalledTimes(1);
    tp.fire(tp.Event.RemoteNext);
    tp.fire(tp.Event.RemotePause);
    expect(commands).toEqual(['next', 'pause']);
    session.dispose();
  });

  it('gives the station name to the stream track, whichever comes first', async () => {
    const controls = createNativeMediaControls();
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    expect(player.updateNowPlayingMetadata).toHaveBeenCalledWith({
      title: 'Radio A',
      isLiveStream: true,
    });
    const session = stream();
    session.setSource('https://radio.example/a', false);
    await settle();
    expect(player.add).toHaveBeenCalledWith({
      url: 'https://radio.example/a',
      title: 'Radio A',
      isLiveStream: true,
    });
    session.dispose();
    controls.resetNowPlaying();
    expect(player.clearNowPlayingMetadata).toHaveBeenCalled();
  });

  it('registers the background playback service', () => {
    registerPlaybackService();
    expect(player.registerPlaybackService).toHaveBeenCalledTimes(1);
  });
});
