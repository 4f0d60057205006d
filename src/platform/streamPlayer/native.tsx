import { useEffect, useRef } from 'react';

import { LIVE_STREAM_RETRIES, type RetrySchedule } from './retryPolicy';
import { NativeStreamSession } from './nativeStreamSession';
import type { StreamElement, StreamElementProps } from './types';

/** The stream element on phones: it draws nothing and drives the track player. */
export function createNativeStreamElement(
  schedule: RetrySchedule = LIVE_STREAM_RETRIES,
): StreamElement {
  return function NativeStreamElement(props: StreamElementProps) {
    const latest = useRef(props);
    const session = useRef<NativeStreamSession | null>(null);
    const { url, paused, volume } = props;

    useEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      const current = new NativeStreamSession(() => latest.current, schedule);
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

    return null;
  };
}
