import type { StreamErrorInfo } from './types';

/** The failures the stream player names itself, besides those of the platform's player. */
export const STALL_FAILURE: StreamErrorInfo = {
  code: 'STALLED',
  message: 'the stream delivered no audio for too long',
};

export const ENDED_FAILURE: StreamErrorInfo = { code: 'ENDED', message: 'the live stream ended' };

export { UNSAFE_ADDRESS_FAILURE } from './types';
