import { useRef } from 'react';

import { LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
import type { StreamElement, StreamElementProps } from './types';
import { useStreamSession } from './useStreamSession';
import { WebStreamSession } from './webStreamSession';

/** The stream element of the web build: a hidden HTML audio element driven by a session. */
export function createWebStreamElement(
  schedule: RetrySchedule = LIVE_STREAM_RETRIES,
): StreamElement {
  return function WebStreamElement(props: StreamElementProps) {
    const audio = useRef<HTMLAudioElement>(null);
    useStreamSession(props, (latest) =>
      audio.current === null ? null : new WebStreamSession(audio.current, latest, schedule),
    );
    return <audio ref={audio} data-testid="stream-audio" preload="auto" />;
  };
}
