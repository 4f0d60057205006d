/* eslint-disable @typescript-eslint/no-require-imports */
import { FakeNetwork } from '../../../test/fakes/network';
import type { TrackPlayerMock } from '../../../test/mocks/trackPlayer';
import { loadFresh } from '../../../test/helpers/freshModules';
import type * as Controls from '../mediaControls/native';
import type * as Service from '../trackPlayer/playbackService';
import type * as SessionModule from './nativeStreamSession';
import { LIVE_STREAM_BUDGETS } from './retryPolicy';
import { UNSAFE_ADDRESS_FAILURE } from './streamErrors';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('react-native-track-player', () =>
  require('../../../test/mocks/trackPlayer').trackPlayerMock(),
);

const URL = 'https://radio.example/live.mp3';
const B = LIVE_STREAM_BUDGETS;

/**
 * Lets pending promises run without moving the fake clock. One load awaits set-up, reset, add and
 * play in turn, so a single microtask turn would not reach the last call.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Filled anew by `beforeEach`: the mock, the session and the controls must come from the same
 * module run, or events fired here would not reach the session.
 */
let tp: TrackPlayerMock;
let module: typeof SessionModule;
let controls: typeof Controls;
let remote: Service.PlayerServiceEvent[];
/**
 * Every session made by a test, so that `afterEach` can remove its listeners and timers even when
 * an assertion fails.
 */
const open: SessionModule.NativeStreamSession[] = [];

/**
 * Starts loading before it returns, but the player calls come only after awaited set-up: call
 * `settle` before checking them.
 */
function session(paused = false, url = URL) {
  const notices = {
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
    onTimedMetadata: jest.fn(),
    onReconnecting: jest.fn(),
  };
  const network = new FakeNetwork();
  const stream = new module.NativeStreamSession(() => notices, network);
  stream.setSource(url, paused);
  open.push(stream);
  return { notices, stream, network };
}

/**
 * Keeps growing across tests. The session ignores a position that is not above its last one, and
 * starts each load from -1, so every call here counts as fresh audio.
 */
let position = 0;
const progress = () =>
  tp.fire(tp.Event.PlaybackProgressUpdated, {
    position: ++position,
    duration: 0,
    buffered: 0,
    track: 0,
  });

beforeEach(() => {
  jest.useFakeTimers();
  // A run of its own for each test: the player is set up once per run.
  ({ tp, module, controls } = loadFresh(() => {
    const service = require('../trackPlayer/playbackService') as typeof Service;
    remote = [];
    // Registered in the same module run as the session, whose `reportRemoteEvent` calls then land
    // in `remote`.
    service.registerPlayerService((event) => remote.push(event));
    return {
      tp: require('react-native-track-player') as TrackPlayerMock,
      module: require('./nativeStreamSession') as typeof SessionModule,
      controls: require('../mediaControls/native') as typeof Controls,
    };
  }));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the sessions over, so none is carried into the next
  // test.
  open.splice(0).forEach((stream) => stream.dispose());
  jest.useRealTimers();
});

describe('native stream session', () => {
  it('sets the player up once and plays the address as a live track', async () => {
    session();
    await settle();
    // The load runs as far as asking for set-up before `dispose` is called, so two sessions have
    // asked by now. The raised generation then stops this one before it adds a track.
    session().stream.dispose();
    await settle();
    expect(tp.player.setupPlayer).toHaveBeenCalledTimes(1);
    expect(tp.player.setupPlayer).toHaveBeenCalledWith(
      expect.objectContaining({ iosCategory: 'playback', autoHandleInterruptions: true }),
    );
    expect(tp.player.add).toHaveBeenCalledWith({ url: URL, title: '', isLiveStream: true });
    expect(tp.player.play).toHaveBeenCalled();
  });

  it('gives the track the station name of the media controls, whichever comes first', async () => {
    const lockScreen = controls.createNativeMediaControls();
    // No track exists yet when the name arrives, so the player refuses the update. The name must
    // still be kept for the track that `liveTrack` builds later.
    tp.player.updateNowPlayingMetadata.mockRejectedValueOnce(
      Object.assign(new Error('no track'), { code: 'no_current_item' }),
    );
    await lockScreen.setNowPlaying({ title: 'Radio A', artwork: '' });
    session();
    await settle();
    expect(tp.player.add).toHaveBeenCalledWith({ url: URL, title: 'Radio A', isLiveStream: true });
    lockScreen.resetNowPlaying();
    session();
    await settle();
    expect(tp.player.add).toHaveBeenLastCalledWith({ url: URL, title: '', isLiveStream: true });
  });

  it('sets the player up again after a refused set-up', async () => {
    // The refusal is caught in `quietly` and counted as a failed attempt. The first load never
    // gets as far as `add`, which is why one call is expected after two set-ups.
    tp.player.setupPlayer.mockRejectedValueOnce(new Error('cannot start in the background'));
    session();
    await settle();
    jest.advanceTimersByTime(B.firstDelayMs);
    await settle();
    expect(tp.player.setupPlayer).toHaveBeenCalledTimes(2);
    expect(tp.player.updateOptions).toHaveBeenCalledTimes(1);
    expect(tp.player.add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://radio.example/live.m3u8', 'hls'],
    ['https://radio.example/live.M3U8?token=1', 'hls'],
    ['https://radio.example/live.mp3', undefined],
    ['https://radio.example/m3u8/live.aac', undefined],
  ])('marks %s as HLS only when it is one', (url, type) => {
    // The extension needs its dot and must end the address or be followed by `?` or `#`. A folder
    // named `m3u8` has no dot before it, so the last address stays a plain stream.
    expect(module.liveTrack(url).type).toBe(type);
  });

  it('maps player events to the notices', async () => {
    const { notices } = session();
    await settle();
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Loading });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Buffering });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Ready });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Playing });
    tp.fire(tp.Event.PlaybackProgressUpdated, { position: 1, duration: 0, buffered: 2, track: 0 });
    // The same position again: 1 is above the starting -1, but not above 1, so `onProgress` is
    // expected once.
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

  it('retries a failing first connection and reports the error once, at the first budget', async () => {
    const { notices } = session();
    await settle();
    // Stops with at most 500 ms of the first budget left, so the 500 ms advance after the loop
    // reaches it.
    for (let t = 0; t < B.firstConnectionMs - 500; t += 500) {
      tp.fire(tp.Event.PlaybackError, { code: 'android-io-network', message: 'offline' });
      // One failure arrives twice, as an error event and as an error state, and both go to the
      // retry policy.
      tp.fire(tp.Event.PlaybackState, {
        state: tp.State.Error,
        error: { code: 'x', message: 'y' },
      });
      jest.advanceTimersByTime(500);
      await settle();
    }
    expect(tp.player.add.mock.calls.length).toBeGreaterThanOrEqual(6);
    expect(notices.onError).not.toHaveBeenCalled();
    // Each load resets the player too, so only the difference shows the reset made on giving up.
    const resets = tp.player.reset.mock.calls.length;
    // The latest failure is the one reported: `ENDED`, not the network errors before it.
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Ended });
    jest.advanceTimersByTime(500);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith({
      code: 'ENDED',
      message: 'the live stream ended',
    });
    // Given up: the player stops and its later events are not the stream's any more.
    await settle();
    expect(tp.player.reset).toHaveBeenCalledTimes(resets + 1);
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Buffering });
    tp.fire(tp.Event.PlaybackError, { code: 'x', message: 'y' });
    expect(notices.onBuffer).toHaveBeenCalledTimes(0);
    expect(notices.onError).toHaveBeenCalledTimes(1);
  });

  it('reconnects a stream that played and dropped, at once when the network is back', async () => {
    const { notices, network } = session();
    await settle();
    // Audio has to arrive first: the drop then counts as a reconnection, not as a failed first
    // connection.
    progress();
    network.goOffline();
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Ended });
    expect(notices.onReconnecting).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    await settle();
    // Still the first `add`: a minute offline spends no reload.
    expect(tp.player.add).toHaveBeenCalledTimes(1);
    network.goOnline();
    await settle();
    expect(tp.player.add).toHaveBeenCalledTimes(2);
    progress();
    // With audio back, the recovery budget can run out without an error.
    jest.advanceTimersByTime(B.recoveryMs);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['file:///sdcard/a.mp3'], ['data:audio/mpeg;base64,AA']])(
    'never hands %p to the player',
    async (url) => {
      const { notices } = session(false, url);
      await settle();
      // `setSource` returns before `load` for such an address. It still resets the player, so a
      // station that was playing stops.
      expect(tp.player.add).not.toHaveBeenCalled();
      expect(tp.player.play).not.toHaveBeenCalled();
      expect(notices.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
    },
  );

  it('counts a refused player call as a failed attempt', async () => {
    // Only the first `add` is refused; the reload after the first delay makes the second call.
    tp.player.add.mockRejectedValueOnce(Object.assign(new Error('bad url'), { code: 'invalid' }));
    session();
    await settle();
    jest.advanceTimersByTime(B.firstDelayMs);
    await settle();
    expect(tp.player.add).toHaveBeenCalledTimes(2);
  });

  it('follows the pause flag and the volume', async () => {
    const { stream } = session();
    await settle();
    progress();
    stream.setPaused(true);
    stream.setVolume(0.25);
    await settle();
    expect(tp.player.pause).toHaveBeenCalledTimes(1);
    expect(tp.player.setVolume).toHaveBeenCalledWith(0.25);
    stream.setPaused(false);
    await settle();
    // One `play` comes from the load, the other from the resume.
    expect(tp.player.play).toHaveBeenCalledTimes(2);
  });

  it('waits out an interruption without counting it a stall, then watches again', async () => {
    const { notices } = session();
    await settle();
    progress();
    // A phone call: the system pauses the player, which resumes it when the call ends.
    tp.fire(tp.Event.RemoteDuck, { paused: true, permanent: false });
    // The duck event already holds the stream, so this second sign of the same interruption
    // changes nothing.
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Paused });
    jest.advanceTimersByTime(10 * 60_000);
    await settle();
    expect(tp.player.add).toHaveBeenCalledTimes(1);
    expect(notices.onError).not.toHaveBeenCalled();
    // Playing again lifts the hold, which puts the stall watch back to work.
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Playing });
    jest.advanceTimersByTime(B.stallTimeoutMs);
    await settle();
    // The stall has only just been noticed: the reload waits for the first retry delay, so the
    // count is still one.
    expect(tp.player.add).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    await settle();
    // Silent again after the call: the stall watch is back and reloads the stream.
    expect(tp.player.add).toHaveBeenCalledTimes(2);
    // An interruption that the system will end itself is not reported as lost audio.
    expect(remote).toEqual([]);
  });

  it('asks the app to pause when the system stops the audio, instead of reloading it', async () => {
    session();
    await settle();
    // Without delivered audio the session would take the next event for its own reset and ignore
    // it.
    progress();
    // Headphones pulled out, or another app took the audio.
    tp.fire(tp.Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    expect(remote).toEqual(['audio-lost']);
    jest.advanceTimersByTime(60_000);
    await settle();
    // The stream is held after the loss, so a silent minute is no stall and causes no reload.
    expect(tp.player.add).toHaveBeenCalledTimes(1);
  });

  it('takes its own stops and loads for no loss of the audio', async () => {
    const { stream } = session();
    await settle();
    // Before any audio: the player's own reset on load.
    tp.fire(tp.Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    progress();
    stream.setPaused(true);
    // The session's `paused` flag is set before the player is asked to pause, so both events are
    // known as its own doing.
    tp.fire(tp.Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    tp.fire(tp.Event.PlaybackState, { state: tp.State.Paused });
    expect(remote).toEqual([]);
  });

  it('stops the player and listens no more once disposed', async () => {
    const { stream, notices } = session();
    await settle();
    stream.dispose();
    await settle();
    // One reset belongs to the load, the other to `dispose`.
    expect(tp.player.reset).toHaveBeenCalledTimes(2);
    expect(tp.listenerCount()).toBe(0);
    // Long enough for a leftover retry timer to show itself as an error.
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).not.toHaveBeenCalled();
  });
});
