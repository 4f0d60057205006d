import * as library from 'react-native-track-player';

import { forgetPlayerSetupForTests } from '../trackPlayer/playerSetup';
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { NativeStreamSession } from './nativeStreamSession';
import { LIVE_STREAM_RETRIES } from './retryPolicy';

jest.mock('react-native-track-player', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

const tp = library as unknown as TrackPlayerMock;
const { player } = tp;
const URL = 'https://radio.example/live.mp3';

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const open: NativeStreamSession[] = [];

function session(paused = false) {
  const notices = {
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
    onTimedMetadata: jest.fn(),
  };
  const stream = new NativeStreamSession(() => notices);
  stream.setSource(URL, paused);
  open.push(stream);
  return { notices, stream };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  forgetPlayerSetupForTests();
});
afterEach(() => {
  open.splice(0).forEach((stream) => stream.dispose());
  jest.useRealTimers();
});

describe('native stream session', () => {
  it('sets the player up once and plays the address as a live track', async () => {
    session();
    await settle();
    session().stream.dispose();
    await settle();
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
    expect(player.setupPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ iosCategory: 'playback', autoHandleInterruptions: true }),
    );
    expect(player.add).toHaveBeenCalledWith({ url: URL, title: '', isLiveStream: true });
    expect(player.play).toHaveBeenCalled();
  });

  it('maps player events to the notices', async () => {
    const { notices } = session();
    await settle();
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Loading });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Buffering });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Ready });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Playing });
    tp.fire(tp.Event.PlaybackProgressUpdated, { position: 1, duration: 0, buffered: 2, track: 0 });
    tp.fire(tp.Event.PlaybackProgressUpdated, { position: 1, duration: 0, buffered: 2, track: 0 });
    tp.fire(tp.Event.MetadataTimedReceived, { metadata: [] });
    expect(notices.onLoadStart).toHaveBeenCalledTimes(1);
    expect(notices.onBuffer.mock.calls).toEqual([
      [{ isBuffering: true }],
      [{ isBuffering: false }],
    ]);
    expect(notices.onLoad).toHaveBeenCalledTimes(1);
    expect(notices.onProgress).toHaveBeenCalledTimes(1);
    expect(notices.onTimedMetadata).toHaveBeenCalledTimes(1);
  });

  it('retries a failing stream and reports the error once the retries are spent', async () => {
    const { notices } = session();
    await settle();
    for (const delay of LIVE_STREAM_RETRIES.delaysMs) {
      tp.fire(tp.Event.PlaybackError, { code: 'android-io-network', message: 'offline' });
      tp.fire(tp.Event.PlaybackState, {
        state: tp.State.Error,
        error: { code: 'x', message: 'y' },
      });
      jest.advanceTimersByTime(delay);
      await settle();
    }
    expect(player.add).toHaveBeenCalledTimes(LIVE_STREAM_RETRIES.delaysMs.length + 1);
    expect(notices.onError).not.toHaveBeenCalled();
    const resets = player.reset.mock.calls.length;
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Ended });
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith({
      code: 'ENDED',
      message: 'the live stream ended',
    });
    // Given up: the player stops and its later events are not the stream's any more.
    await settle();
    expect(player.reset).toHaveBeenCalledTimes(resets + 1);
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Buffering });
    tp.fire(tp.Event.PlaybackError, { code: 'x', message: 'y' });
    expect(notices.onBuffer).toHaveBeenCalledTimes(0);
    expect(notices.onError).toHaveBeenCalledTimes(1);
  });

  it('counts a refused player call as a failed attempt', async () => {
    player.add.mockRejectedValueOnce(Object.assign(new Error('bad url'), { code: 'invalid' }));
    session();
    await settle();
    jest.advanceTimersByTime(LIVE_STREAM_RETRIES.delaysMs[0]!);
    await settle();
    expect(player.add).toHaveBeenCalledTimes(2);
  });

  it('follows the pause flag and the volume', async () => {
    const { stream } = session();
    await settle();
    stream.setPaused(true);
    stream.setVolume(0.25);
    await settle();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.setVolume).toHaveBeenCalledWith(0.25);
    stream.setPaused(false);
    await settle();
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('stops the player and listens no more once disposed', async () => {
    const { stream, notices } = session();
    await settle();
    stream.dispose();
    await settle();
    expect(player.reset).toHaveBeenCalledTimes(2);
    expect(tp.listenerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).not.toHaveBeenCalled();
  });
});
