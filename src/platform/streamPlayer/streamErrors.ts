import type { StreamErrorInfo } from './types';

/** The failures the stream player names itself, besides those of the platform's player. */
export const STALL_FAILURE: StreamErrorInfo = {
  code: 'STALLED',
  message: 'the stream delivered no audio for too long',
};

export const ENDED_FAILURE: StreamErrorInfo = { code: 'ENDED', message: 'the live stream ended' };

/** A stream address that is not http or https: it is never loaded. */
export const UNSAFE_ADDRESS_FAILURE: StreamErrorInfo = {
  code: 'UNSAFE_ADDRESS',
  message: 'the stream address is not an http or https address',
};
