import { useEffect, useRef } from 'react';

import { LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
import type { StreamElement, StreamElementProps } from './types';
import { WebStreamSession } from './webStreamSession';

/** The stream element of the web build: a hidden HTML audio element driven by a session. */
export function createWebStreamElement(
  schedule: RetrySchedule = LIVE_STREAM_RETRIES,
): StreamElement {
  return function WebStreamElement(props: StreamElementProps) {
    const audio = useRef<HTMLAudioElement>(null);
    const latest = useRef(props);
    const session = useRef<WebStreamSession | null>(null);
    const { url, paused, volume } = props;

    useEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      const element = audio.current;
      if (element === null) return undefined;
      const current = new WebStreamSession(element, () => latest.current, schedule);
      session.current = current;
      return () => {
        session.current = null;
        current.dispose();
      };
    }, []);

    useEffect(() => {
      session.current?.setSource(url, latest.current.paused);
    }, [url]);

    useEffect(() => {
      session.current?.setPaused(paused);
    }, [paused]);

    useEffect(() => {
      session.current?.setVolume(volume);
    }, [volume]);

    return <audio ref={audio} data-testid="stream-audio" preload="auto" />;
  };
}
