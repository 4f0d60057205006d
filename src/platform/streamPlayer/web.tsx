import type { NetworkState } from '../network/types';
import { LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import type { StreamElement, StreamElementProps } from './types';
import { useStreamTitles } from './titles/useStreamTitles';
import { useStreamSession, type StreamSession } from './useStreamSession';
import { WebStreamSession } from './webStreamSession';

/**
 * A hidden audio element in the page, made here rather than rendered: React listens to every
 * media event of an <audio> it renders (timeupdate four times a second) for as long as it plays.
 */
function pageAudio(): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.dataset.testid = 'stream-audio';
  audio.preload = 'auto';
  document.body.appendChild(audio);
  return audio;
}

/** The stream element of the web build: a hidden HTML audio element driven by a session. */
export function createWebStreamElement(
  network: NetworkState,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
): StreamElement {
  return function WebStreamElement(props: StreamElementProps) {
    useStreamSession(props, (latest): StreamSession => {
      const audio = pageAudio();
      const session = new WebStreamSession(audio, latest, network, budgets);
      return {
        setSource: (url, paused) => session.setSource(url, paused),
        setPaused: (paused) => session.setPaused(paused),
        setVolume: (volume) => session.setVolume(volume),
        dispose: () => {
          session.dispose();
          audio.remove();
        },
      };
    });
    useStreamTitles(props);
    return null;
  };
}
