/*
 * Joins a React component to an audio session: the component renders a bare audio tag, and the
 * session built on that node handles address, pause and volume changes.
 */
import { useRef } from 'react';

import type { NetworkState } from '../network/types';
import { LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import type { StreamElement, StreamElementProps } from './types';
import { useStreamSession } from './useStreamSession';
import { WebStreamSession } from './webStreamSession';

/** The stream element of the web build: a hidden HTML audio element driven by a session. */
export function createWebStreamElement(
  network: NetworkState,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
): StreamElement {
  return function WebStreamElement(props: StreamElementProps) {
    const audio = useRef<HTMLAudioElement>(null);
    // React fills the ref before effects run, so the node is there when the hook creates the
    // session on mount.
    useStreamSession(props, (latest) =>
      audio.current === null ? null : new WebStreamSession(audio.current, latest, network, budgets),
    );
    return <audio ref={audio} data-testid="stream-audio" preload="auto" />;
  };
}
