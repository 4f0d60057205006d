import { report } from '../errorReport';
import { webAddress } from '../shared';
import type { NetworkState } from '../network/types';
import { createRetryPolicy, LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import { ENDED_FAILURE, UNSAFE_ADDRESS_FAILURE } from './streamErrors';
import type { StreamElementProps, StreamErrorInfo } from './types';

/** What the session needs of an HTML audio element. */
export interface AudioLike {
  src: string;
  volume: number;
  readonly currentTime: number;
  readonly error: { code: number; message?: string } | null;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type StreamNotices = Pick<
  StreamElementProps,
  | 'onLoadStart'
  | 'onBuffer'
  | 'onProgress'
  | 'onLoad'
  | 'onError'
  | 'onReconnecting'
  | 'onPausedOutside'
  | 'onPlayedOutside'
>;

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export function mediaErrorInfo(error: AudioLike['error']): StreamErrorInfo {
  if (error === null) return { code: 'MEDIA_ERR_UNKNOWN', message: 'the stream failed' };
  return {
    code: MEDIA_ERROR_NAMES[error.code] ?? `MEDIA_ERR_${error.code}`,
    message:
      error.message !== undefined && error.message !== '' ? error.message : 'the stream failed',
  };
}

/**
 * After a change (a load, a resume, any word of the element), this many moves of the audio are
 * told: the player's view takes up to two to settle (loading, then playing). Past them the audio
 * plays steadily and nothing is listened for until the element says something again.
 */
const MOVES_TOLD = 3;

/** A play() refusal (autoplay rules, an aborted load) is not the stream's failure. */
function isPlayRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NotAllowedError' || name === 'NotSupportedError';
}

/**
 * Plays one live address on an audio element: maps its events to the player's notices and
 * runs the retry policy on errors, ends and stalls, retrying at once when the device is back
 * online. Only web addresses ever reach the element.
 */
export class WebStreamSession {
  private url: string | null = null;
  private paused = true;
  private lastTime = 0;
  /** Audio has moved on since the last load, error or end: the stream is delivering. */
  private delivering = false;
  /** Set once the budget is spent: the element is let go and reports nothing more. */
  private gaveUp = false;
  private readonly retry;
  private readonly listeners: [string, () => void][] = [];
  private readonly stopWatchingNetwork: () => void;
  /** Moves of the audio still to tell; timeupdate is listened to only while some are. */
  private movesToTell = 0;
  private readonly onTimeUpdate = () => {
    if (!this.gaveUp && this.url !== null) this.timeUpdate();
  };

  constructor(
    private audio: AudioLike,
    private readonly notices: () => StreamNotices,
    network: NetworkState,
    budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
  ) {
    this.retry = createRetryPolicy(
      {
        reload: () => this.load(),
        giveUp: (error) => this.giveUp(error),
        recovering: () => this.notices().onReconnecting?.(),
        isOnline: () => network.isOnline(),
      },
      budgets,
      { stallsTold: true },
    );
    this.stopWatchingNetwork = network.onOnline(() => this.retry.online());
    const buffering = () => {
      // A paused element is not waiting for anything the listener asked for.
      if (this.paused) return;
      this.notices().onBuffer({ isBuffering: true });
      this.retry.waiting();
    };
    const handlers: [string, () => void][] = [
      ['loadstart', () => this.notices().onLoadStart()],
      ['waiting', buffering],
      ['stalled', buffering],
      ['playing', () => this.notices().onBuffer({ isBuffering: false })],
      ['loadedmetadata', () => this.notices().onLoad()],
      ['canplay', () => this.notices().onLoad()],
      ['error', () => this.failed(mediaErrorInfo(this.audio.error))],
      ['ended', () => this.failed(ENDED_FAILURE)],
      ['pause', () => this.pausedByElement()],
      ['play', () => this.playedByElement()],
    ];
    for (const [type, handler] of handlers) {
      const listener = () => {
        // Events of a refused or released element are not the stream's.
        if (this.gaveUp || this.url === null) return;
        this.tellMoves();
        handler();
      };
      this.listeners.push([type, listener]);
      audio.addEventListener(type, listener);
    }
  }

  setSource(url: string, paused: boolean): void {
    if (this.url !== null && !this.gaveUp) this.release();
    this.gaveUp = false;
    this.paused = paused;
    this.url = webAddress(url);
    if (this.url === null) {
      // Never handed to the element: it is reported as a stream that cannot be played.
      this.retry.dispose();
      this.gaveUp = true;
      this.notices().onError(UNSAFE_ADDRESS_FAILURE);
      return;
    }
    this.retry.start(paused);
    this.load();
  }

  /**
   * From now on the session plays through `next`, a fresh element with no address, at the same
   * volume: the element before is paused and hears nothing more of the session, and is left to
   * the caller to release (its address still set), so that the next `setSource` starts at once
   * instead of waiting for the old load to be torn down.
   */
  moveTo(next: AudioLike): AudioLike {
    const before = this.audio;
    for (const [type, listener] of this.listeners) {
      before.removeEventListener(type, listener);
      next.addEventListener(type, listener);
    }
    if (this.movesToTell > 0) {
      before.removeEventListener('timeupdate', this.onTimeUpdate);
      next.addEventListener('timeupdate', this.onTimeUpdate);
    }
    next.volume = before.volume;
    before.pause();
    this.audio = next;
    // What was loaded is the caller's to release now.
    this.url = null;
    return before;
  }

  /** An address is set on the element now. */
  holdsSource(): boolean {
    return this.url !== null && !this.gaveUp;
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (this.url === null || this.gaveUp) return;
    if (paused) this.audio.pause();
    else {
      this.tellMoves();
      this.play();
    }
    this.retry.setPaused(paused);
  }

  setVolume(volume: number): void {
    if (Number.isFinite(volume)) this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.retry.dispose();
    this.stopWatchingNetwork();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
    this.stopTellingMoves();
    if (this.url !== null) this.release();
  }

  /**
   * The element paused while the listener wants to hear it: the browser's own controls or
   * another script did it. A pause event of the session's own (a pause asked for, the release
   * of an address just replaced, whose event comes once the new one plays), and any pause
   * while the stream is not delivering (a failed load, whose pause follows its error; the end
   * of a live source; the retry policy answers those) are not that.
   */
  private pausedByElement(): void {
    const { audio } = this;
    if (this.paused || !this.delivering || !audio.paused || audio.ended || audio.error !== null)
      return;
    this.paused = true;
    this.retry.setPaused(true);
    this.notices().onPausedOutside?.();
  }

  /** The element plays while the listener had paused it: played from outside the app. */
  private playedByElement(): void {
    if (!this.paused || this.audio.paused) return;
    this.paused = false;
    this.retry.setPaused(false);
    this.notices().onPlayedOutside?.();
  }

  private giveUp(error: StreamErrorInfo): void {
    this.gaveUp = true;
    // A server that never answers would keep the element waiting (and reporting) forever.
    this.release();
    this.notices().onError(error);
  }

  private release(): void {
    this.audio.pause();
    // Dropping the source closes the connection to the stream server.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private failed(error: StreamErrorInfo): void {
    this.delivering = false;
    this.retry.fail(error);
  }

  private timeUpdate(): void {
    // Pausing fires one last timeupdate: the sound stopped, it did not move on (counted, it
    // would announce the paused station as playing again).
    if (this.paused) return;
    const time = this.audio.currentTime;
    // Only audio that moved on is progress: a reload resets the clock and reports that too.
    if (!(time > this.lastTime)) return;
    this.lastTime = time;
    this.delivering = true;
    this.retry.progress();
    this.notices().onProgress();
    this.movesToTell -= 1;
    if (this.movesToTell <= 0) this.stopTellingMoves();
  }

  /**
   * The audio's moves are told again. While it plays steadily, timeupdate (four times a second)
   * is not listened to at all: the element says when it waits or stalls, and that wakes the
   * stall watch.
   */
  private tellMoves(): void {
    if (this.movesToTell <= 0) this.audio.addEventListener('timeupdate', this.onTimeUpdate);
    this.movesToTell = MOVES_TOLD;
  }

  private stopTellingMoves(): void {
    this.movesToTell = 0;
    this.audio.removeEventListener('timeupdate', this.onTimeUpdate);
  }

  private load(): void {
    if (this.url === null) return;
    this.lastTime = 0;
    this.delivering = false;
    this.tellMoves();
    // Setting the address, even the same one, starts a fresh load of the stream.
    this.audio.src = this.url;
    if (!this.paused) this.play();
  }

  private play(): void {
    try {
      const started = this.audio.play();
      if (started !== undefined) started.catch((error: unknown) => this.playRefused(error));
    } catch (error) {
      this.playRefused(error);
    }
  }

  /**
   * A load that fails shows up as an error event or a stall, which the policy answers; the
   * promise of play() then rejects too and needs nothing more. Anything else is unexpected.
   */
  private playRefused(error: unknown): void {
    if (!isPlayRefusal(error)) report(error, 'streamPlayer.play');
  }
}
