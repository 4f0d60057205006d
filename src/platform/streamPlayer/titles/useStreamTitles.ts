import { useEffect, useRef, useState } from 'react';

import type { StreamElementProps } from '../types';
import { createTitlePoll, fetchStatusJson, type TitlePoll, type TitlePollDeps } from './titlePoll';

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Whether the page is in view, following the browser's visibility changes. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(pageVisible);
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const changed = () => setVisible(pageVisible());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible;
}

/**
 * Reads the song titles of the element's stream from its server's status JSON while the stream
 * plays and the page is in view, and hands each change to the latest `onTitle`.
 */
export function useStreamTitles(
  props: StreamElementProps,
  fetchStatus: TitlePollDeps['fetchStatus'] = fetchStatusJson,
): void {
  const onTitle = useRef(props.onTitle);
  useEffect(() => {
    onTitle.current = props.onTitle;
  });
  const poll = useRef<TitlePoll | null>(null);
  const visible = usePageVisible();
  const { url, paused } = props;

  // One poll for the element's life, made on mount; the effects below run after this one.
  useEffect(() => {
    const made = createTitlePoll({ fetchStatus, onTitle: (title) => onTitle.current?.(title) });
    poll.current = made;
    return () => {
      poll.current = null;
      made.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => poll.current?.follow(url), [url]);
  useEffect(() => poll.current?.setActive(!paused && visible), [paused, visible]);
}
