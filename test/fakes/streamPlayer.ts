import { useEffect, useRef } from 'react';

import { webAddress } from '../../src/platform/shared';
import { UNSAFE_ADDRESS_FAILURE } from '../../src/platform/streamPlayer/streamErrors';
import type {
  StreamElement,
  StreamElementProps,
  StreamErrorInfo,
  StreamHeadStart,
} from '../../src/platform/streamPlayer/types';

function fakeStreamElement(stream: FakeStream): StreamElement {
  return function FakeStreamElement(props: StreamElementProps) {
    // The latest props, so that reports reach the handlers of the last render.
    stream.props = props;
    const url = useRef<string | null>(null);
    useEffect(() => {
      stream.mounts += 1;
      return () => {
        stream.unmounts += 1;
        stream.props = null;
      };
    }, []);
    useEffect(() => {
      // As the real elements: only a web address is ever played.
      if (webAddress(props.url) === null) props.onError(UNSAFE_ADDRESS_FAILURE);
      else if (url.current !== props.url) stream.urls.push(props.url);
      url.current = props.url;
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.url]);
    return null;
  };
}

/**
 * A stream element that plays nothing and lets a test make the stream report: load start,
 * buffering, progress, load, error. Wrap the reports in act() when a component renders it.
 */
export class FakeStream {
  props: StreamElementProps | null = null;
  /** Every address the element was asked to play, in order. */
  readonly urls: string[] = [];
  mounts = 0;
  unmounts = 0;

  readonly Element: StreamElement = fakeStreamElement(this);

  /** Every address started ahead of the element, and null for each cancel, in order. */
  readonly headStarts: (string | null)[] = [];

  /** What the next head starts answer: a hold a test ends itself, or none. */
  hold: Promise<void> | null = null;

  readonly headStart: StreamHeadStart = {
    start: (url) => {
      this.headStarts.push(url);
      return this.hold;
    },
    cancel: () => void this.headStarts.push(null),
  };

  isMounted(): boolean {
    return this.props !== null;
  }

  loadStart(): void {
    this.current().onLoadStart();
  }

  buffer(isBuffering = true): void {
    this.current().onBuffer({ isBuffering });
  }

  progress(times = 1): void {
    for (let i = 0; i < times; i += 1) this.current().onProgress();
  }

  load(): void {
    this.current().onLoad();
  }

  /** A stream that played dropped and is being reconnected. */
  reconnecting(): void {
    this.current().onReconnecting?.();
  }

  error(info: StreamErrorInfo = { code: 'MEDIA_ERR_NETWORK', message: 'the stream failed' }): void {
    this.current().onError(info);
  }

  /** The common start of a stream: load start, buffering, then audio. */
  startPlaying(): void {
    this.loadStart();
    this.buffer(true);
    this.buffer(false);
    this.progress();
  }

  private current(): StreamElementProps {
    if (this.props === null) throw new Error('no stream element is mounted');
    return this.props;
  }
}
