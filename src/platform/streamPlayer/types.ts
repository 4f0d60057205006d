import type { ComponentType } from 'react';

import type { NetworkState } from '../network/types';

/** What the stream player reports when it gives up on a stream. */
export interface StreamErrorInfo {
  code: string;
  message: string;
}

/** A stream address that is not http or https: it is never loaded, by the player or here. */
export const UNSAFE_ADDRESS_FAILURE: StreamErrorInfo = {
  code: 'UNSAFE_ADDRESS',
  message: 'the stream address is not an http or https address',
};

/**
 * The stream element. It plays `url` while mounted (only http and https addresses: anything
 * else is reported through `onError` without loading), follows `paused` and `volume`, keeps
 * playing in the background and on silent, and fights a failing live stream within the
 * budgets of the retry policy before it reports `onError`, once. Each
 * report goes to the handlers of the latest render.
 */
export interface StreamElementProps {
  url: string;
  paused: boolean;
  /** 0 to 1. */
  volume: number;
  onLoadStart(): void;
  onBuffer(event: { isBuffering: boolean }): void;
  onProgress(): void;
  onLoad(): void;
  onTimedMetadata?(): void;
  /**
   * The song the stream's server names now (plain text, cut short), or null when it names none.
   * The web reads it from the server's Icecast status; phones hear it in the playback service.
   */
  onTitle?(title: string | null): void;
  /** A stream that played has dropped and is being reconnected: the station is loading again. */
  onReconnecting?(): void;
  /**
   * The stream was paused from outside the app (the browser's own media controls, another
   * script): it stays paused, and no watch of the element brings the sound back.
   */
  onPausedOutside?(): void;
  /** The stream was played again from outside the app. */
  onPlayedOutside?(): void;
  onError(error: StreamErrorInfo): void;
}

export type StreamElement = ComponentType<StreamElementProps>;

/**
 * Starts a stream in the caller's own task, before the element that will play it is drawn: a
 * tap is heard as soon as the browser can. The element next drawn with the same address, not
 * paused or paused, takes the stream over instead of loading it again; an element drawn with
 * another address plays that one. Only http and https addresses are ever started.
 */
export interface StreamHeadStart {
  /**
   * Starts `url`. On a page it answers a hold: the caller's own work waits for it, so the sound's
   * start runs first, and it ends when the sound plays or after two frames, whichever comes
   * first. Null when there is nothing to wait for.
   */
  start(url: string): Promise<void> | null;
  /**
   * The stream stops and its element is on its way out: a start that no element has taken
   * over goes silent, and the next start is for the element drawn after.
   */
  cancel(): void;
}

/** The stream element and its head start, which share what is playing. */
export interface StreamPlayer {
  Element: StreamElement;
  headStart: StreamHeadStart;
}

/** What the facility's entry exports, on every platform. */
export interface StreamPlayerFacility {
  /** The network state lets a failing stream be retried as soon as the device is back online. */
  createStreamPlayer(network: NetworkState): StreamPlayer;
}
