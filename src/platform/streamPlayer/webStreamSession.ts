import { report } from '../errorReport';
import { webAddress } from '../linking/allowedAddress';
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
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type StreamNotices = Pick<
  StreamElementProps,
  'onLoadStart' | 'onBuffer' | 'onProgress' | 'onLoad' | 'onError' | 'onReconnecting'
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
  /** Set once the budget is spent: the element is let go and reports nothing more. */
  private gaveUp = false;
  private readonly retry;
  private readonly listeners: [string, () => void][] = [];
  private readonly stopWatchingNetwork: () => void;

  constructor(
    private readonly audio: AudioLike,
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
    );
    this.stopWatchingNetwork = network.onOnline(() => this.retry.online());
    const buffering = () => {
      // A paused element is not waiting for anything the listener asked for.
      if (!this.paused) this.notices().onBuffer({ isBuffering: true });
    };
    const handlers: [string, () => void][] = [
      ['loadstart', () => this.notices().onLoadStart()],
      ['waiting', buffering],
      ['stalled', buffering],
      ['playing', () => this.notices().onBuffer({ isBuffering: false })],
      ['timeupdate', () => this.timeUpdate()],
      ['loadedmetadata', () => this.notices().onLoad()],
      ['canplay', () => this.notices().onLoad()],
      ['error', () => this.retry.fail(mediaErrorInfo(this.audio.error))],
      ['ended', () => this.retry.fail(ENDED_FAILURE)],
    ];
    for (const [type, handler] of handlers) {
      const listener = () => {
        // Events of a refused or released element are not the stream's.
        if (!this.gaveUp && this.url !== null) handler();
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

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (this.url === null || this.gaveUp) return;
    if (paused) this.audio.pause();
    else this.play();
    this.retry.setPaused(paused);
  }

  setVolume(volume: number): void {
    if (Number.isFinite(volume)) this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.retry.dispose();
    this.stopWatchingNetwork();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
    if (this.url !== null) this.release();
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

  private timeUpdate(): void {
    const time = this.audio.currentTime;
    // Only audio that moved on is progress: a reload resets the clock and reports that too.
    if (!(time > this.lastTime)) return;
    this.lastTime = time;
    this.retry.progress();
    this.notices().onProgress();
  }

  private load(): void {
    if (this.url === null) return;
    this.lastTime = 0;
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
