import { createRetryPolicy, LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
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
  'onLoadStart' | 'onBuffer' | 'onProgress' | 'onLoad' | 'onError'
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

export const ENDED_FAILURE: StreamErrorInfo = { code: 'ENDED', message: 'the live stream ended' };

/**
 * Plays one live address on an audio element: maps its events to the player's notices and
 * runs the retry policy on errors, ends and stalls.
 */
export class WebStreamSession {
  private url = '';
  private paused = true;
  private lastTime = 0;
  /** Set once the retries are spent: the element is let go and reports nothing more. */
  private gaveUp = false;
  private readonly retry;
  private readonly listeners: [string, () => void][] = [];

  constructor(
    private readonly audio: AudioLike,
    private readonly notices: () => StreamNotices,
    schedule: RetrySchedule = LIVE_STREAM_RETRIES,
  ) {
    this.retry = createRetryPolicy(
      { reload: () => this.load(), giveUp: (error) => this.giveUp(error) },
      schedule,
    );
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
        if (!this.gaveUp) handler();
      };
      this.listeners.push([type, listener]);
      audio.addEventListener(type, listener);
    }
  }

  setSource(url: string, paused: boolean): void {
    this.gaveUp = false;
    this.url = url;
    this.paused = paused;
    this.retry.start(paused);
    this.load();
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.audio.pause();
    else this.play();
    this.retry.setPaused(paused);
  }

  setVolume(volume: number): void {
    if (Number.isFinite(volume)) this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.retry.dispose();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
    this.release();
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
    this.lastTime = 0;
    // Setting the address, even the same one, starts a fresh load of the stream.
    this.audio.src = this.url;
    if (!this.paused) this.play();
  }

  private play(): void {
    try {
      const started = this.audio.play();
      // Refusals show up as error events or as a stall; the policy deals with those.
      if (started !== undefined) started.catch(() => undefined);
    } catch {
      // Same as above, for elements whose play() throws.
    }
  }
}
