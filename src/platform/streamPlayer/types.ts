import type { ComponentType } from 'react';

/** What the stream player reports when it gives up on a stream. */
export interface StreamErrorInfo {
  code: string;
  message: string;
}

/**
 * The stream element. It plays `url` while mounted, follows `paused` and `volume`, keeps
 * playing in the background and on silent, retries a failed or ended live stream at least
 * `minRetries` times with growing delays, and only then reports `onError`. Each report goes to
 * the handlers of the latest render.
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
  onError(error: StreamErrorInfo): void;
}

export type StreamElement = ComponentType<StreamElementProps>;

/** What the facility's entry exports, on every platform. */
export interface StreamPlayerFacility {
  createStreamElement(): StreamElement;
}
