import type { NetworkState } from '../network/types';
import { LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import { NativeStreamSession } from './nativeStreamSession';
import type { StreamElement, StreamElementProps } from './types';
import { useStreamSession } from './useStreamSession';

/** The stream element on phones: it draws nothing and drives the track player. */
export function createNativeStreamElement(
  network: NetworkState,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
): StreamElement {
  return function NativeStreamElement(props: StreamElementProps) {
    useStreamSession(props, (latest) => new NativeStreamSession(latest, network, budgets));
    return null;
  };
}
