import { LIVE_STREAM_RETRIES } from './retryPolicy';
import { WebStreamSession, type AudioLike } from './webStreamSession';

class FakeAudio implements AudioLike {
  src = '';
  volume = 1;
  currentTime = 0;
  error: AudioLike['error'] = null;
  loads: string[] = [];
  playing = false;
  private listeners = new Map<string, Set<() => void>>();

  play() {
    this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.playing = false;
  }
  load() {}
  removeAttribute(name: string) {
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
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  /** The element's src setter starts a load; record each one. */
  static track(audio: FakeAudio) {
    let value = '';
    Object.defineProperty(audio, 'src', {
      get: () => value,
      set: (next: string) => {
        value = next;
        if (next !== '') audio.loads.push(next);
        audio.currentTime = 0;
      },
    });
    return audio;
  }
}

function session(paused = false) {
  const audio = FakeAudio.track(new FakeAudio());
  const notices = {
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
  };
  const stream = new WebStreamSession(audio, () => notices);
  stream.setSource('http://127.0.0.1:9100/live.mp3', paused);
  return { audio, notices, stream };
}

function advanceAudio(audio: FakeAudio, seconds: number) {
  audio.currentTime += seconds;
  audio.emit('timeupdate');
}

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
    audio.emit('timeupdate');
    advanceAudio(audio, 0.25);
    audio.emit('timeupdate');
    advanceAudio(audio, 0.25);
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
  });

  it('reloads the same address after an error or an end, then reports the error once', () => {
    const { audio, notices } = session();
    const url = 'http://127.0.0.1:9100/live.mp3';
    audio.error = { code: 4, message: '' };
    for (const delay of LIVE_STREAM_RETRIES.delaysMs) {
      audio.emit('error');
      jest.advanceTimersByTime(delay);
    }
    expect(audio.loads).toEqual(new Array(LIVE_STREAM_RETRIES.delaysMs.length + 1).fill(url));
    expect(notices.onError).not.toHaveBeenCalled();
    audio.emit('error');
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith({
      code: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
      message: 'the stream failed',
    });
  });

  it('lets go of the stream once it gives up, and reports nothing more', () => {
    const { audio, notices } = session();
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(audio.src).toBe('');
    audio.emit('stalled');
    audio.emit('error');
    jest.advanceTimersByTime(120_000);
    expect(notices.onBuffer).not.toHaveBeenCalled();
    expect(notices.onError).toHaveBeenCalledTimes(1);
  });

  it('treats the end of a live stream as a failure and recovers when audio comes back', () => {
    const { audio, notices } = session();
    advanceAudio(audio, 1);
    audio.emit('ended');
    jest.advanceTimersByTime(LIVE_STREAM_RETRIES.delaysMs[0]!);
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
    advanceAudio(audio, 0.25);
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it('reaches an error in bounded time when the server never sends audio', () => {
    const { audio, notices } = session();
    audio.emit('stalled');
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError.mock.calls[0][0].code).toBe('STALLED');
  });

  it('pauses and resumes the element, reporting no buffering while paused', () => {
    const { audio, notices, stream } = session();
    stream.setPaused(true);
    expect(audio.playing).toBe(false);
    audio.emit('stalled');
    jest.advanceTimersByTime(120_000);
    expect(notices.onBuffer).not.toHaveBeenCalled();
    expect(notices.onError).not.toHaveBeenCalled();
    stream.setPaused(false);
    expect(audio.playing).toBe(true);
    expect(audio.loads).toHaveLength(1);
  });

  it('keeps the volume within 0 and 1', () => {
    const { audio, stream } = session();
    stream.setVolume(0.4);
    expect(audio.volume).toBe(0.4);
    stream.setVolume(3);
    expect(audio.volume).toBe(1);
    stream.setVolume(Number.NaN);
    expect(audio.volume).toBe(1);
  });

  it('lets go of the element and the stream on dispose', () => {
    const { audio, notices, stream } = session();
    stream.dispose();
    expect(audio.src).toBe('');
    expect(audio.listenerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).not.toHaveBeenCalled();
  });
});
