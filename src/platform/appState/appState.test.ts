/*
 * Checks the phone and web app state sources without a device or browser. The phone test captures
 * the handler given to React Native's `AppState` and calls it with raw states; the web tests use a
 * small page object that changes its visibility and fires its listeners. The states a subscriber
 * heard are then compared with the app's own names.
 */
import { AppState } from 'react-native';

import { createAppStateSource } from './reactNativeAppState';
import { createWebAppStateSource } from './web';

describe('app state source', () => {
  it('reports changes until unsubscribed, naming odd states unknown', () => {
    const remove = jest.fn();
    let listener: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: string) => void;
      return { remove } as never;
    });
    const seen: string[] = [];
    const unsubscribe = createAppStateSource().subscribe((state) => seen.push(state));
    listener?.('background');
    listener?.('active');
    listener?.('extension');
    unsubscribe();
    expect(seen).toEqual(['background', 'active', 'unknown']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('web app state source', () => {
  function page(initial: string) {
    const listeners = new Set<() => void>();
    const target = {
      visibilityState: initial,
      addEventListener: (_type: 'visibilitychange', listener: () => void) =>
        listeners.add(listener),
      removeEventListener: (_type: 'visibilitychange', listener: () => void) =>
        listeners.delete(listener),
      // The state is set before the listeners run, because the source's listener takes no argument
      // and reads `visibilityState` again.
      show(state: string) {
        target.visibilityState = state;
        listeners.forEach((listener) => listener());
      },
      listeners,
    };
    return target;
  }

  it('follows the page: hidden is the background, each change heard once, until unsubscribed', () => {
    const visibility = page('visible');
    const source = createWebAppStateSource(visibility);
    expect(source.current()).toBe('active');
    const seen: string[] = [];
    const unsubscribe = source.subscribe((state) => seen.push(state));
    visibility.show('hidden');
    // The second 'hidden' maps to the 'background' already reported, so the handler is not called;
    // 'prerender' later counts as 'background' too, after 'active' came between.
    visibility.show('hidden');
    visibility.show('visible');
    visibility.show('prerender');
    unsubscribe();
    visibility.show('visible');
    expect(seen).toEqual(['background', 'active', 'background']);
    expect(visibility.listeners.size).toBe(0);
  });

  it('is in the foreground, and never changes, without a page', () => {
    const source = createWebAppStateSource(null);
    expect(source.current()).toBe('active');
    // Without a page, subscribing still returns a function that can be called.
    expect(() => source.subscribe(jest.fn())()).not.toThrow();
  });
});
