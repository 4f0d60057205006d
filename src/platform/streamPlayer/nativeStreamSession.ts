import TrackPlayer, { Event, State, TrackType, type AddTrack } from 'react-native-track-player';

import { ensurePlayerSetup, nowPlayingMetadata, reportRemoteEvent } from '../trackPlayer';
import { webAddress } from '../shared';
import type { NetworkState } from '../network/types';
import { createRetryPolicy, LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import type { StreamErrorInfo } from './types';
import { ENDED_FAILURE, UNSAFE_ADDRESS_FAILURE } from './streamErrors';
import type { StreamNotices } from './webStreamSession';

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

/**
 * The player's track for a station: live (no duration, no seeking on the lock screen); HLS
 * addresses say so, since Android's player does not tell them from a plain stream.
 */
export function liveTrack(url: string): AddTrack {
  const hls = /\.m3u8?($|[?#])/i.test(url);
  return {
    url,
    ...nowPlayingMetadata(),
    isLiveStream: true,
    ...(hls ? { type: TrackType.HLS } : {}),
  };
}

/**
 * Plays one live address through the track player, with the same notices and retries as the web.
 * While the system holds the audio (a call, another app) the stream is not waited for: a stall
 * then is no failure.
 */
export class NativeStreamSession {
  private url = '';
  private paused = true;
  private lastPosition = -1;
  /** Audio has moved on since the last load or resume. */
  private delivering = false;
  /** The system paused the player while the listener wants to hear it. */
  private held = false;
  private generation = 0;
  private disposed = false;
  /** Set once the retries are spent: the player is stopped and reports nothing more. */
  private gaveUp = false;
  private readonly retry;
  private readonly subscriptions: { remove(): void }[];
  private readonly stopWatchingNetwork: () => void;

  constructor(
    private readonly notices: () => NativeNotices,
    network: NetworkState,
    budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
  ) {
    this.retry = createRetryPolicy(
      {
        reload: () => void this.load(),
        giveUp: (error) => this.giveUp(error),
        recovering: () => this.notices().onReconnecting?.(),
        isOnline: () => network.isOnline(),
      },
      budgets,
    );
    this.stopWatchingNetwork = network.onOnline(() => this.retry.online());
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
      TrackPlayer.addEventListener(
        Event.RemoteDuck,
        live(({ paused }) => {
          if (paused) this.hold();
        }),
      ),
      TrackPlayer.addEventListener(
        Event.PlaybackPlayWhenReadyChanged,
        live(({ playWhenReady }) => {
          // Only the system turns this off while we play (headphones pulled out, another app
          // took the audio): the app must pause, not reload the station over the speaker.
          if (!playWhenReady && !this.paused && this.delivering) {
            this.hold();
            reportRemoteEvent('audio-lost');
          }
        }),
      ),
    ];
  }

  setSource(url: string, paused: boolean): void {
    this.gaveUp = false;
    this.held = false;
    this.paused = paused;
    const address = webAddress(url);
    if (address === null) {
      // Never handed to the player: reported as a stream that cannot be played.
      this.retry.dispose();
      this.gaveUp = true;
      this.generation += 1;
      void this.quietly(() => TrackPlayer.reset());
      this.notices().onError(UNSAFE_ADDRESS_FAILURE);
      return;
    }
    this.url = address;
    this.retry.start(paused);
    void this.load();
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.held = false;
    this.delivering = false;
    this.retry.hold(false);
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
    this.stopWatchingNetwork();
    for (const subscription of this.subscriptions) subscription.remove();
    void this.quietly(() => TrackPlayer.reset());
  }

  private giveUp(error: StreamErrorInfo): void {
    this.gaveUp = true;
    this.generation += 1;
    void this.quietly(() => TrackPlayer.reset());
    this.notices().onError(error);
  }

  /** The system paused the player: no stall counts until it plays again. */
  private hold(): void {
    if (this.paused || this.held) return;
    this.held = true;
    this.retry.hold(true);
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    this.retry.hold(false);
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
        this.release();
        this.notices().onBuffer({ isBuffering: false });
        return;
      case State.Paused:
        // Paused by the system (our own pauses come with `paused` set): an interruption.
        if (!this.paused && this.delivering) this.hold();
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
    this.delivering = true;
    this.release();
    this.retry.progress();
    this.notices().onProgress();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.lastPosition = -1;
    // What the player reports about the old track from now on is no news of this one.
    this.delivering = false;
    await this.quietly(async () => {
      await ensurePlayerSetup();
      if (generation !== this.generation) return;
      await TrackPlayer.reset();
      if (generation !== this.generation) return;
      await TrackPlayer.add(liveTrack(this.url));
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
