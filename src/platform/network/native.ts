import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

/** Offline only when the system says so: an unknown reachability is not an outage. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** NetInfo's connection state; `onOnline` fires on each change from offline to online. */
export function createNativeNetworkState(
  netInfo: Pick<typeof NetInfo, 'addEventListener'> = NetInfo,
): NetworkState {
  let online = true;
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | null = null;
  const follow = () => {
    if (unsubscribe !== null) return;
    unsubscribe = netInfo.addEventListener((state) => {
      const next = isOnlineState(state);
      const cameBack = next && !online;
      online = next;
      if (cameBack) for (const listener of [...listeners]) listener();
    });
  };
  return {
    isOnline: () => {
      follow();
      return online;
    },
    onOnline(listener) {
      follow();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
