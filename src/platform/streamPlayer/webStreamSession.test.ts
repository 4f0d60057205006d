/*
 * Runs a WebStreamSession against a scripted audio element, a fake network and jest's fake clock,
 * and checks what the element was told and which notices came out. `session()` wires the three
 * together and sets the address at once, so a case starts with the first load already asked for.
 * From there the case plays the browser's part: it changes the element's state, emits the matching
 * event, moves the clock and then counts loads and notices. The fake element emits nothing by
 * itself and time stands still between steps, so the order of the lines in a case is the order of
 * events being tested.
 */
import { FakeNetwork } from '../../../test/fakes/network';
import { LIVE_STREAM_BUDGETS } from './retryPolicy';
import { UNSAFE_ADDRESS_FAILURE } from './streamErrors';
import { WebStreamSession, type AudioLike } from './webStreamSession';

const URL = 'http://127.0.0.1:9100/live.mp3';
/**
 * The session under test is built without budgets, so the waits computed from these values count
 * on them being its default.
 */
const B = LIVE_STREAM_BUDGETS;

/**
 * Keeps just enough state for a session to read back, and logs the calls. play() and pause() flip
 * `playing` without emitting an event, which leaves each case free to choose when, and in what
 * order, the events are heard.
 */
class FakeAudio implements AudioLike {
  src = '';
  volume = 1;
  currentTime = 0;
  error: AudioLike['error'] = null;
  loads: string[] = [];
  playing = false;
  ended = false;
  get paused() {
    return !this.playing;
  }
  /** Every call the element got, in order: an unsafe address must leave this empty. */
  touches: string[] = [];
  /**
   * A Set per event type holds a listener added twice only once, as a real event target does.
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
  /**
   * Only logged: `loads` grows when an address is set, not here, so load() after clearing the
   * address does not count as a new load.
   */
  load() {
    this.touches.push('load');
  }
  removeAttribute(name: string) {
    this.touches.push(`remove ${name}`);
    // On a tracked element this goes through the src setter, so clearing logs both the removal and
    // the empty address, while `loads` stays as it was.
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
    // Walks the live set: a listener that an earlier one removes during the pass is skipped, and
    // one added during the pass is still called.
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  listenerCount(type?: string) {
    // Types whose listeners have all gone keep an empty set in the map, which adds 0 to the sum.
    return [...this.listeners.entries()]
      .filter(([name]) => type === undefined || name === type)
      .reduce((n, [, set]) => n + set.size, 0);
  }
  /** The element's src setter starts a load; record each one. */
  static track(audio: FakeAudio) {
    let value = '';
    // Has to be defined on the finished instance: the class field creates its own `src` there,
    // which would hide an accessor placed on the prototype.
    Object.defineProperty(audio, 'src', {
      get: () => value,
      set: (next: string) => {
        audio.touches.push(`src ${next}`);
        value = next;
        if (next !== '') audio.loads.push(next);
        // A new address starts again at position 0, so a session cannot judge movement by the
        // furthest point reached before a reload.
        audio.currentTime = 0;
      },
    });
    return audio;
  }
}

/**
 * The element is tracked before the session sees it, so `touches` covers everything the session
 * does from its construction on.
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
    onPausedOutside: jest.fn(),
    onPlayedOutside: jest.fn(),
  };
  const network = new FakeNetwork();
  const stream = new WebStreamSession(audio, () => notices, network);
  stream.setSource(url, paused);
  return { audio, notices, stream, network };
}

function advanceAudio(audio: FakeAudio, seconds: number) {
  // The position moves before the event goes out, because a timeupdate heard at an unchanged
  // position is not progress.
  audio.currentTime += seconds;
  audio.emit('timeupdate');
}

beforeEach(() => jest.useFakeTimers());
// Most cases leave their session undisposed; dropping the fake clock keeps its pending timers from
// firing in a later case.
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
    // The moved timeupdate after `playing` must not add a second false: the end of buffering is
    // told once.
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
    // The positions heard are 0, 0.25, 0.25 and 0.5, so only the second and fourth events count.
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (t: ReturnType<typeof session>) => void, number]>([
    ['while playing', ({ audio }) => advanceAudio(audio, 0.25), 1],
    [
      'while reconnecting',
      ({ audio }) => {
        audio.emit('ended');
        jest.advanceTimersByTime(B.firstDelayMs);
      },
      0,
    ],
  ])('counts no progress from the timeupdate a pause fires, %s', (_label, before, progressed) => {
    const t = session();
    before(t);
    t.stream.setPaused(true);
    // The element played a little more before it stopped.
    advanceAudio(t.audio, 0.25);
    // The position did move, from 0.25 to 0.5 in the first row, so movement alone is not enough: a
    // paused session must not take it as a sign of a playing stream.
    expect(t.notices.onProgress).toHaveBeenCalledTimes(progressed);
    t.stream.setPaused(false);
    advanceAudio(t.audio, 0.25);
    expect(t.notices.onProgress).toHaveBeenCalledTimes(progressed + 1);
  });

  it('listens to nothing and runs no timer while the audio moves steadily', () => {
    const { audio, notices } = session();
    audio.emit('playing');
    for (let i = 0; i < 20; i += 1) advanceAudio(audio, 0.25);
    // Of 20 moves only three are told. By the end the timeupdate listener and all timers are gone,
    // so steady playback costs the page no repeated work.
    expect(notices.onProgress).toHaveBeenCalledTimes(3);
    expect(audio.listenerCount('timeupdate')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (t: ReturnType<typeof session>) => void]>([
    ['waits', ({ audio }) => audio.emit('waiting')],
    ['stalls', ({ audio }) => audio.emit('stalled')],
  ])('wakes the stall watch when the element %s, and tells its moves again', (_label, word) => {
    const t = session();
    for (let i = 0; i < 5; i += 1) advanceAudio(t.audio, 0.25);
    word(t);
    jest.advanceTimersByTime(B.stallTimeoutMs - 1);
    advanceAudio(t.audio, 0.25);
    // Three of the first five moves were told, and the event makes the session listen again, so
    // this one is the fourth. It comes 1 ms before the stall timeout and must call the watch off.
    expect(t.notices.onProgress).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(B.recoveryMs);
    expect(t.notices.onReconnecting).not.toHaveBeenCalled();
    // The same word with no move after it: the stream has dropped.
    word(t);
    jest.advanceTimersByTime(B.stallTimeoutMs);
    expect(t.notices.onReconnecting).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(t.audio.loads).toHaveLength(2);
  });

  it('tells the moves after a resume, which the player needs to show it plays', () => {
    const { audio, notices, stream } = session();
    for (let i = 0; i < 5; i += 1) advanceAudio(audio, 0.25);
    stream.setPaused(true);
    stream.setPaused(false);
    advanceAudio(audio, 0.25);
    advanceAudio(audio, 0.25);
    // Three notices from the five moves before the pause, plus both moves after it: a resume
    // starts the telling afresh.
    expect(notices.onProgress).toHaveBeenCalledTimes(5);
  });

  it('reloads a refused address and reports the error once, within the first budget', () => {
    const { audio, notices } = session();
    audio.error = { code: 4, message: '' };
    audio.emit('error');
    for (let t = 0; t < B.firstConnectionMs; t += 100) {
      jest.advanceTimersByTime(100);
      // Each reload is refused at once, as a closed port is.
      if (audio.loads.length > 1 && audio.touches.at(-1) === 'play') audio.emit('error');
    }
    // The count includes the first load, so at least five reloads fit in the budget.
    expect(audio.loads.length).toBeGreaterThanOrEqual(6);
    expect(new Set(audio.loads)).toEqual(new Set([URL]));
    expect(notices.onError).toHaveBeenCalledTimes(1);
    // The element's code 4 becomes its standard name, and its empty message is replaced by a
    // general one.
    expect(notices.onError).toHaveBeenCalledWith({
      code: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
      message: 'the stream failed',
    });
    // No audio ever moved here, so the retries stay within the first connection and are not
    // announced as a reconnection.
    expect(notices.onReconnecting).not.toHaveBeenCalled();
  });

  it('lets go of the stream once it gives up, and reports nothing more', () => {
    const { audio, notices } = session();
    // No event is emitted before this, so the error must come from the session's own timers.
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(audio.src).toBe('');
    audio.emit('stalled');
    audio.emit('error');
    jest.advanceTimersByTime(120_000);
    expect(notices.onBuffer).not.toHaveBeenCalled();
    expect(notices.onError).toHaveBeenCalledTimes(1);
  });

  it('says it reconnects when a stream that played ends, and recovers when audio comes back', () => {
    const { audio, notices } = session();
    advanceAudio(audio, 1);
    audio.emit('ended');
    expect(notices.onReconnecting).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
    advanceAudio(audio, 0.25);
    // The reload put the position back to 0, so 0.25 counts as a move even though the stream had
    // reached 1 before it ended.
    expect(notices.onProgress).toHaveBeenCalledTimes(2);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it('reaches the error within the first budget when the server never sends audio', () => {
    const { audio, notices } = session();
    audio.emit('stalled');
    jest.advanceTimersByTime(B.firstConnectionMs);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    // The element never reported an error of its own, so the code names the stall instead of a
    // media error.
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
    // The stream had not dropped, so the resume plays the load it already has; a second load would
    // mean a needless new connection.
    expect(audio.loads).toHaveLength(1);
  });

  it('stops fighting on pause and loads afresh on resume', () => {
    const { audio, notices, stream } = session();
    advanceAudio(audio, 1);
    audio.emit('ended');
    stream.setPaused(true);
    // A retry was due when the pause came. Waiting twice the recovery time shows that the pause
    // called it off and did not merely delay it.
    jest.advanceTimersByTime(B.recoveryMs * 2);
    expect(audio.loads).toHaveLength(1);
    expect(notices.onError).not.toHaveBeenCalled();
    stream.setPaused(false);
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
  });

  it('keeps the volume within 0 and 1', () => {
    const { audio, stream } = session();
    stream.setVolume(0.4);
    expect(audio.volume).toBe(0.4);
    stream.setVolume(3);
    expect(audio.volume).toBe(1);
    stream.setVolume(Number.NaN);
    // A real media element throws on a volume that is not finite, so NaN must not reach it; the
    // volume is still the 1 set before.
    expect(audio.volume).toBe(1);
  });

  it('retries at once when the device is back online', () => {
    const { audio, network } = session();
    advanceAudio(audio, 1);
    network.goOffline();
    audio.emit('error');
    jest.advanceTimersByTime(30_000);
    // The retry delays do not run out into a load while offline: 30 seconds pass with only the
    // first one.
    expect(audio.loads).toHaveLength(1);
    network.goOnline();
    // No timer is advanced after going online, so the reload has to happen within the network's
    // own notice.
    expect(audio.loads).toHaveLength(2);
    expect(audio.playing).toBe(true);
  });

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
    jest.advanceTimersByTime(B.recoveryMs);
    // Not even a pause or a clearing call is allowed, so the address must be judged before the
    // element is touched. The single error after the whole recovery time shows that a refused
    // address is not retried.
    expect(audio.touches).toEqual([]);
    expect(notices.onError).toHaveBeenCalledTimes(1);
    expect(notices.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
  });

  it('lets go of the previous address when the next one is refused', () => {
    const { audio, notices, stream } = session();
    stream.setSource('javascript:alert(1)', false);
    expect(audio.src).toBe('');
    expect(audio.loads).toEqual([URL]);
    // Told within setSource itself, as no time has passed since the call.
    expect(notices.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
  });

  it('lets go of the element, the stream and the network on dispose', () => {
    const { audio, notices, stream, network } = session();
    stream.dispose();
    expect(audio.src).toBe('');
    // Counted over all event types, so a listener left behind on any of them fails the case.
    expect(audio.listenerCount()).toBe(0);
    expect(network.listenerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    expect(notices.onError).not.toHaveBeenCalled();
  });

  it('takes a pause from outside the app as a pause: no watch brings the sound back', () => {
    const { audio, notices } = session();
    advanceAudio(audio, 0.25);
    // The browser's own controls pause the element.
    audio.pause();
    audio.emit('pause');
    expect(notices.onPausedOutside).toHaveBeenCalledTimes(1);
    // Long enough for a stall watch to have reloaded the stream, had the pause been taken for a
    // drop.
    jest.advanceTimersByTime(B.recoveryMs);
    expect(audio.loads).toHaveLength(1);
    expect(audio.playing).toBe(false);
    expect(notices.onBuffer).not.toHaveBeenCalledWith({ isBuffering: true });
    expect(notices.onError).not.toHaveBeenCalled();

    audio.play();
    audio.emit('play');
    expect(notices.onPlayedOutside).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (t: ReturnType<typeof session>) => void]>([
    [
      'its own pause',
      ({ audio, stream }) => {
        stream.setPaused(true);
        audio.emit('pause');
        stream.setPaused(false);
        audio.emit('play');
      },
    ],
    [
      'the release of a replaced address, heard once the next one plays',
      ({ audio, stream }) => {
        // The session has asked for the new address to play by the time the old one's pause is
        // heard, so `paused` reads false.
        stream.setSource('http://127.0.0.1:9100/other.mp3', false);
        audio.emit('pause');
      },
    ],
    [
      'a pause while reconnecting, before any audio came back',
      ({ audio }) => {
        audio.emit('ended');
        jest.advanceTimersByTime(B.firstDelayMs);
        // The element really is paused here, with no error and no end to explain it; what sets it
        // apart is that no audio has moved since the reload.
        audio.playing = false;
        audio.emit('pause');
      },
    ],
    [
      'a load that failed, whose pause follows the error',
      ({ audio }) => {
        audio.playing = false;
        audio.error = { code: 4, message: '' };
        audio.emit('error');
        audio.emit('pause');
      },
    ],
    [
      'the end of a live source',
      ({ audio }) => {
        audio.playing = false;
        // The pause comes before `ended` is emitted, so the element's `ended` flag is the only
        // sign that the source ran out.
        audio.ended = true;
        audio.emit('pause');
        audio.emit('ended');
      },
    ],
  ])('does not take %s for one from outside', (_label, act) => {
    const t = session();
    // Audio has to move first: a pause is taken as one from outside once the stream has played, so
    // each row starts from the state where the mistake could be made.
    advanceAudio(t.audio, 0.25);
    act(t);
    expect(t.notices.onPausedOutside).not.toHaveBeenCalled();
    expect(t.notices.onPlayedOutside).not.toHaveBeenCalled();
  });
});
