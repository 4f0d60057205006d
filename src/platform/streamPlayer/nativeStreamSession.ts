import TrackPlayer, { Event, State } from 'react-native-track-player';

import { nowPlayingMetadata } from '../trackPlayer/nowPlaying';
import { ensurePlayerSetup } from '../trackPlayer/playerSetup';
import { createRetryPolicy, LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
import type { StreamErrorInfo } from './types';
import { ENDED_FAILURE, type StreamNotices } from './webStreamSession';

export interface NativeNotices extends StreamNotices {
  onTimedMetadata?(): void;
}

function errorInfo(raw: unknown): StreamErrorInfo {
  const error = (raw ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof error.code === 'string' && error.code !== '' ? error.code : 'PLAYBACK_ERROR',
    message: typeof error.message === 'string' ? error.message : 'the stream failed',
  };
}

/** Plays one live address through the track player, with the same notices and retries as the web. */
export class NativeStreamSession {
  private url = '';
  private paused = true;
  private lastPosition = -1;
  private generation = 0;
  private disposed = false;
  /** Set once the retries are spent: the player is stopped and reports nothing more. */
  private gaveUp = false;
  private readonly retry;
  private readonly subscriptions: { remove(): void }[];

  constructor(
    private readonly notices: () => NativeNotices,
    schedule: RetrySchedule = LIVE_STREAM_RETRIES,
  ) {
    this.retry = createRetryPolicy(
      { reload: () => void this.load(), giveUp: (error) => this.giveUp(error) },
      schedule,
    );
    // Once given up, the player's events are no longer the stream's.
    const live =
      <T>(handler: (event: T) => void) =>
      (event: T) => {
        if (!this.gaveUp) handler(event);
      };
    this.subscriptions = [
      TrackPlayer.addEventListener(
        Event.PlaybackState,
        live((event) => this.stateChanged(event)),
      ),
      TrackPlayer.addEventListener(
        Event.PlaybackError,
        live((error) => this.retry.fail(errorInfo(error))),
      ),
      TrackPlayer.addEventListener(
        Event.PlaybackProgressUpdated,
        live(({ position }) => this.progressed(position)),
      ),
      TrackPlayer.addEventListener(
        Event.MetadataTimedReceived,
        live(() => this.notices().onTimedMetadata?.()),
      ),
    ];
  }

  setSource(url: string, paused: boolean): void {
    this.gaveUp = false;
    this.url = url;
    this.paused = paused;
    this.retry.start(paused);
    void this.load();
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.retry.setPaused(paused);
    void this.quietly(async () => {
      await ensurePlayerSetup();
      if (this.paused) await TrackPlayer.pause();
      else await TrackPlayer.play();
    });
  }

  setVolume(volume: number): void {
    if (!Number.isFinite(volume)) return;
    const level = Math.min(1, Math.max(0, volume));
    void this.quietly(async () => {
      await ensurePlayerSetup();
      await TrackPlayer.setVolume(level);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.retry.dispose();
    for (const subscription of this.subscriptions) subscription.remove();
    void this.quietly(() => TrackPlayer.reset());
  }

  private giveUp(error: StreamErrorInfo): void {
    this.gaveUp = true;
    this.generation += 1;
    void this.quietly(() => TrackPlayer.reset());
    this.notices().onError(error);
  }

  private stateChanged(event: { state: State; error?: unknown }): void {
    switch (event.state) {
      case State.Loading:
        this.notices().onLoadStart();
        return;
      case State.Buffering:
        if (!this.paused) this.notices().onBuffer({ isBuffering: true });
        return;
      case State.Playing:
        this.notices().onBuffer({ isBuffering: false });
        return;
      case State.Ready:
        this.notices().onLoad();
        return;
      case State.Error:
        this.retry.fail(errorInfo(event.error));
        return;
      case State.Ended:
        this.retry.fail(ENDED_FAILURE);
        return;
      default:
        return;
    }
  }

  private progressed(position: number): void {
    if (!(position > this.lastPosition)) return;
    this.lastPosition = position;
    this.retry.progress();
    this.notices().onProgress();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.lastPosition = -1;
    await this.quietly(async () => {
      await ensurePlayerSetup();
      if (generation !== this.generation) return;
      await TrackPlayer.reset();
      if (generation !== this.generation) return;
      await TrackPlayer.add({ url: this.url, ...nowPlayingMetadata(), isLiveStream: true });
      if (generation === this.generation && !this.paused) await TrackPlayer.play();
    });
  }

  /** A refused player call counts as a failure of the attempt, never as a crash. */
  private async quietly(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!this.disposed) this.retry.fail(errorInfo(error));
    }
  }
}
