import type { NetworkState } from './types';

/** What the adapter needs of the browser: its online flag and its online/offline events. */
export interface BrowserNetwork {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserWindow(): BrowserNetwork | null {
  const target = globalThis as Partial<BrowserNetwork>;
  return typeof target.addEventListener === 'function' ? (target as BrowserNetwork) : null;
}

/** The browser's `navigator.onLine` and its `online` event. */
export function createWebNetworkState(
  browser: BrowserNetwork | null = browserWindow(),
): NetworkState {
  return {
    isOnline: () => browser?.navigator?.onLine !== false,
    onOnline(listener) {
      if (browser === null) return () => undefined;
      const handler = () => listener();
      browser.addEventListener('online', handler);
      return () => browser.removeEventListener('online', handler);
    },
  };
}
