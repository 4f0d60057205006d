import type { ComponentType } from 'react';

import type { NetworkState } from '../network/types';

/** What the stream player reports when it gives up on a stream. */
export interface StreamErrorInfo {
  code: string;
  message: string;
}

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
  /** A stream that played has dropped and is being reconnected: the station is loading again. */
  onReconnecting?(): void;
  onError(error: StreamErrorInfo): void;
}

export type StreamElement = ComponentType<StreamElementProps>;

/** What the facility's entry exports, on every platform. */
export interface StreamPlayerFacility {
  /** The network state lets a failing stream be retried as soon as the device is back online. */
  createStreamElement(network: NetworkState): StreamElement;
}
