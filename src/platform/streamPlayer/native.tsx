import { LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
import { NativeStreamSession } from './nativeStreamSession';
import type { StreamElement, StreamElementProps } from './types';
import { useStreamSession } from './useStreamSession';

/** The stream element on phones: it draws nothing and drives the track player. */
export function createNativeStreamElement(
  schedule: RetrySchedule = LIVE_STREAM_RETRIES,
): StreamElement {
  return function NativeStreamElement(props: StreamElementProps) {
    useStreamSession(props, (latest) => new NativeStreamSession(latest, schedule));
    return null;
  };
}
