import { useEffect, useRef } from 'react';

import type { StreamElementProps } from './types';

/** What a platform's stream session offers the element that owns it. */
export interface StreamSession {
  setSource(url: string, paused: boolean): void;
  setPaused(paused: boolean): void;
  setVolume(volume: number): void;
  dispose(): void;
}

/**
 * Keeps one session for the element's life and hands it each change of address, pause and
 * volume. `create` gets a reader of the latest props, so notices reach the current callbacks;
 * it returns null while the session cannot be made yet (no audio element mounted).
 */
export function useStreamSession(
  props: StreamElementProps,
  create: (latest: () => StreamElementProps) => StreamSession | null,
): void {
  const latest = useRef(props);
  const session = useRef<StreamSession | null>(null);
  const { url, paused, volume } = props;

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const current = create(() => latest.current);
    if (current === null) return undefined;
    session.current = current;
    return () => {
      session.current = null;
      current.dispose();
    };
    // The session lives as long as the element: made once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
}
