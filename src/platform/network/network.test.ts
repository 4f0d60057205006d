/*
 * Tests the web and native network states over sources handed in by the test, a fake window and a
 * fake NetInfo, so connection changes are fired by hand. Both must count an unknown connection as
 * online and stop calling a listener once it has unsubscribed.
 */
import { createNativeNetworkState, isOnlineState } from './native';
import { createWebNetworkState, type BrowserNetwork } from './web';

function browser(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<() => void>>();
  const target: BrowserNetwork & { fire(type: string): void; count(): number } = {
    navigator: { onLine },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
    fire: (type) => listeners.get(type)?.forEach((listener) => listener()),
    // Sums the listeners over all event types, so one left behind under any type shows up.
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return target;
}

describe('web network state', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('reads navigator.onLine %p as online %p', (onLine, online) => {
    expect(createWebNetworkState(browser(onLine)).isOnline()).toBe(online);
  });

  it('tells each listener of the online event until it unsubscribes', () => {
    const window = browser(false);
    const network = createWebNetworkState(window);
    const listener = jest.fn();
    const stop = network.onOnline(listener);
    // Must not reach the listener: the single call expected below belongs to the online event.
    window.fire('offline');
    window.fire('online');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    window.fire('online');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(window.count()).toBe(0);
  });

  it('is always online, and never calls back, without a browser window', () => {
    const network = createWebNetworkState(null);
    expect(network.isOnline()).toBe(true);
    // The trailing call also runs the returned unsubscribe function, which must exist and work
    // even with no window.
    expect(() => network.onOnline(jest.fn())()).not.toThrow();
  });
});

describe('native network state', () => {
  // Only an explicit false means offline. The second and fourth rows differ just in reachability,
  // null against false, and give opposite answers.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads %p as online %p', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });

  it('calls back on each change from offline to online, once', () => {
    // Holds the handler the network state gives to NetInfo; it does nothing until onOnline or
    // isOnline first subscribes.
    let change: (state: {
      isConnected: boolean;
      isInternetReachable: boolean | null;
    }) => void = () => undefined;
    const netInfo = {
      addEventListener: jest.fn((listener: typeof change) => {
        change = listener;
        return () => undefined;
      }),
    };
    const network = createNativeNetworkState(
      netInfo as unknown as Parameters<typeof createNativeNetworkState>[0],
    );
    const listener = jest.fn();
    const stop = network.onOnline(listener);
    // The state starts as online, so a first online report is no return and calls nobody.
    change({ isConnected: true, isInternetReachable: true });
    expect(listener).not.toHaveBeenCalled();
    change({ isConnected: false, isInternetReachable: false });
    expect(network.isOnline()).toBe(false);
    // Coming from offline, this report counts as online although reachability is unknown, and
    // makes the one call. The next report finds the state already online and adds none.
    change({ isConnected: true, isInternetReachable: null });
    change({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(network.isOnline()).toBe(true);
    stop();
    // The NetInfo subscription stays after `stop`, so the state still goes offline and back, but
    // the listener has left the set.
    change({ isConnected: false, isInternetReachable: false });
    change({ isConnected: true, isInternetReachable: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // onOnline and both isOnline calls ask to follow NetInfo, yet only the first of them
    // subscribes.
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});
