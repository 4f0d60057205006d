/*
 * Drives WebStreamSession through a scripted audio element and a fake network on a fake clock, so
 * waits of minutes pass at once. session() wires the parts and hands them back; a test then emits
 * element events, moves the clock or changes the network, and reads the outcome from the element's
 * records and the mocked notices. The element fires nothing by itself, so a test that needs an
 * event has to emit it after setting the state the session will read.
 */
import { FakeNetwork } from '../../../test/fakes/network';
import { LIVE_STREAM_BUDGETS } from './retryPolicy';
import { UNSAFE_ADDRESS_FAILURE } from './streamErrors';
import { WebStreamSession, type AudioLike } from './webStreamSession';

const URL = 'http://127.0.0.1:9100/live.mp3';
/**
 * session() passes no budgets, so the session runs on these same defaults and waits written with B
 * follow them when they change.
 */
const B = LIVE_STREAM_BUDGETS;

class FakeAudio implements AudioLike {
  src = '';
  volume = 1;
  currentTime = 0;
  /**
   * The session reads this inside its 'error' handler, so a test sets it before emitting; left at
   * null, the failure is reported as MEDIA_ERR_UNKNOWN.
   */
  error: AudioLike['error'] = null;
  /**
   * Filled by the setter that track() installs; on a bare instance it stays empty.
   */
  loads: string[] = [];
  playing = false;
  /** Every call the element got, in order: an unsafe address must leave this empty. */
  touches: string[] = [];
  /**
   * A Set per event type keeps a listener added twice only once, as a DOM element does.
   */
  private listeners = new Map<string, Set<() => void>>();

  play() {
    this.touches.push('play');
    this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.touches.push('pause');
    this.playing = false;
  }
  load() {
    this.touches.push('load');
  }
  removeAttribute(name: string) {
    this.touches.push(`remove ${name}`);
    // On a tracked element this runs the setter, which notes the cleared src in `touches` but
    // counts no load.
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  listenerCount() {
    // A removed listener leaves its emptied Set behind, which adds 0, so a total of 0 means that
    // every listener was removed.
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  /** The element's src setter starts a load; record each one. */
  static track(audio: FakeAudio) {
    let value = '';
    // Replaces the plain `src` field of this one instance with an accessor; the value lives on in
    // the closure.
    Object.defineProperty(audio, 'src', {
      get: () => value,
      set: (next: string) => {
        audio.touches.push(`src ${next}`);
        value = next;
        if (next !== '') audio.loads.push(next);
        // A new source starts its clock at zero. The session's load() resets its own last time
        // too, so the first audio after a reload counts as progress again.
        audio.currentTime = 0;
      },
    });
    return audio;
  }
}

/**
 * The source is set before this returns: with the defaults, `loads` already holds one entry and
 * the element is playing.
 */
function session(paused = false, url = URL) {
  const audio = FakeAudio.track(new FakeAudio());
  const notices = {
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
    onReconnecting: jest.fn(),
  };
  const network = new FakeNetwork();
  // The session calls this function afresh for each notice; it hands back the same mocks, so call
  // counts add up over the whole test.
  const stream = new WebStreamSession(audio, () => notices, network);
  stream.setSource(url, paused);
  return { audio, notices, stream, network };
}

/**
 * The clock has to move before the event, because the session compares currentTime with the last
 * time it saw and drops an event that shows no advance.
 */
function advanceAudio(audio: FakeAudio, seconds: number) {
  audio.currentTime += seconds;
  audio.emit('timeupdate');
}

// Each test builds its session after this hook, so the session's waits run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web stream session', () => {
  it('loads and plays the address and maps the element events to notices', () => {
    const { audio, notices } = session();
    expect(audio.loads).toEqual(['http://127.0.0.1:9100/live.mp3']);
    expect(audio.playing).toBe(true);
    audio.emit('loadstart');
    audio.emit('waiting');
    audio.emit('loadedmetadata');
    audio.emit('playing');
    advanceAudio(audio, 0.25);
    expect(notices.onLoadStart).toHaveBeenCalledTimes(1);
    expect(notices.onBuffer.mock.calls).toEqual([
      [{ isBuffering: true }],
      [{ isBuffering: false }],
    ]);
    expect(notices.onLoad).toHaveBeenCalledTimes(1);
    expect(notices.onProgress).toHaveBeenCalledTimes(1);
  });

  it('counts as progress only audio that moved on', () => {
    const { audio, notices } = session();
    // The clock still reads 0, which is not past the starting 0, so this is dropped; so is the
    // repeat at 0.25. Only the moves to 0.25 and 0.5 count, hence two.
    audio.emit('timeupdate');
    advanceAudio(audio, 0.25);
    audio.emit('timeupdate');
    advanceAudio(audio, 0.25);
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
  });

  it('reloads a refused address and reports the error once, within the first budget', () => {
    const { audio, notices } = session();
    // Code 4 picks the reported name, and the empty message falls back to 'the stream failed'.
    audio.error = { code: 4, message: '' };
    audio.emit('error');
    // Small steps let the test refuse each reload soon after it happens; one big jump would leave
    // the reloads unanswered. After the give-up the last touch is the 'load' of release(), so the
    // loop emits no further errors.
    for (let t = 0; t < B.firstConnectionMs; t += 100) {
      jest.advanceTimersByTime(100);
      // Each reload is refused at once, as a closed port is.
      if (audio.loads.length > 1 && audio.touches.at(-1) === 'play') audio.emit('error');
    }
    expect(audio.loads.length).toBeGreaterThanOrEqual(6);
    expect(new Set(audio.loads)).toEqual(new Set([URL]));
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith({
      code: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
      message: 'the stream failed',
    });
    // No audio ever moved on, so this is a first connection that failed, not a reconnection.
    expect(notices.onReconnecting).not.toHaveBeenCalled();
  });

  it('lets go of the stream once it gives up, and reports nothing more', () => {
    const { audio, notices } = session();
    // No event is emitted here: the passing of time alone leads to the give-up.
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(audio.src).toBe('');
    // The listeners are still attached after a give-up; the gaveUp check in front of each handler
    // swallows these events.
    audio.emit('stalled');
    audio.emit('error');
    jest.advanceTimersByTime(120_000);
    expect(notices.onBuffer).not.toHaveBeenCalled();
    expect(notices.onError).toHaveBeenCalledTimes(1);
  });

  it('says it reconnects when a stream that played ends, and recovers when audio comes back', () => {
    const { audio, notices } = session();
    // Progress comes first, so that the end counts as the loss of a stream that had played.
    advanceAudio(audio, 1);
    audio.emit('ended');
    expect(notices.onReconnecting).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
    // 0.25 is below the 1 second reached before, and counts only because the reload set both
    // clocks back to 0.
    advanceAudio(audio, 0.25);
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it('reaches the error within the first budget when the server never sends audio', () => {
    const { audio, notices } = session();
    audio.emit('stalled');
    jest.advanceTimersByTime(B.firstConnectionMs);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    // No error event was emitted, so this code comes from the retry policy and not from the
    // element's error.
    expect(notices.onError.mock.calls[0][0].code).toBe('STALLED');
  });

  it('pauses and resumes the element, reporting no buffering while paused', () => {
    const { audio, notices, stream } = session();
    advanceAudio(audio, 1);
    stream.setPaused(true);
    expect(audio.playing).toBe(false);
    audio.emit('stalled');
    jest.advanceTimersByTime(120_000);
    expect(notices.onBuffer).not.toHaveBeenCalled();
    expect(notices.onError).not.toHaveBeenCalled();
    stream.setPaused(false);
    expect(audio.playing).toBe(true);
    // The stream was never lost, so resuming only calls play() on the source already loaded.
    expect(audio.loads).toHaveLength(1);
  });

  it('stops fighting on pause and loads afresh on resume', () => {
    const { audio, notices, stream } = session();
    advanceAudio(audio, 1);
    audio.emit('ended');
    // The pause lands while a reload is still due, and has to cancel it.
    stream.setPaused(true);
    jest.advanceTimersByTime(B.recoveryMs * 2);
    expect(audio.loads).toHaveLength(1);
    expect(notices.onError).not.toHaveBeenCalled();
    stream.setPaused(false);
    // Here the stream had ended, so the resume needs a new load. setPaused stores the new state
    // before it tells the policy, so the reload that follows also plays.
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
  });

  it('keeps the volume within 0 and 1', () => {
    const { audio, stream } = session();
    stream.setVolume(0.4);
    expect(audio.volume).toBe(0.4);
    stream.setVolume(3);
    expect(audio.volume).toBe(1);
    // NaN would pass through Math.min and Math.max as NaN, so it is ignored before clamping and
    // the volume stays at 1.
    stream.setVolume(Number.NaN);
    expect(audio.volume).toBe(1);
  });

  it('retries at once when the device is back online', () => {
    const { audio, network } = session();
    advanceAudio(audio, 1);
    // Going offline before the error makes the policy hold its reload: 30 seconds pass with no
    // second load, until the network returns.
    network.goOffline();
    audio.emit('error');
    jest.advanceTimersByTime(30_000);
    expect(audio.loads).toHaveLength(1);
    network.goOnline();
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
  });

  // Besides foreign schemes, the list has an address with no scheme and one with a leading space,
  // which URL parsing strips, leaving a javascript: address.
  it.each([
    ['javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:audio/mpeg;base64,SUQzBAAAAAAA'],
    ['file:///sdcard/stream.mp3'],
    ['blob:http://127.0.0.1/3f2a'],
    ['intent://radio#Intent;scheme=http;end'],
    ['//radio.example/live.mp3'],
    [' javascript:alert(1)'],
    [''],
  ])('never hands %p to the element, and reports it as a stream that cannot play', (url) => {
    const { audio, notices } = session(false, url);
    // Waiting out the recovery time shows that no retry follows and the error is not repeated.
    jest.advanceTimersByTime(B.recoveryMs);
    // With no earlier address there is nothing to release, so not even pause() or load() may reach
    // the element.
    expect(audio.touches).toEqual([]);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
  });

  it('lets go of the previous address when the next one is refused', () => {
    const { audio, notices, stream } = session();
    stream.setSource('javascript:alert(1)', false);
    // setSource releases the old stream before it checks the new address, so a refusal does not
    // leave the old one playing.
    expect(audio.src).toBe('');
    expect(audio.loads).toEqual([URL]);
    expect(notices.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
  });

  it('lets go of the element, the stream and the network on dispose', () => {
    const { audio, notices, stream, network } = session();
    stream.dispose();
    expect(audio.src).toBe('');
    expect(audio.listenerCount()).toBe(0);
    expect(network.listenerCount()).toBe(0);
    // A retry wait that outlived dispose() would end in an error notice here.
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).not.toHaveBeenCalled();
  });
});
