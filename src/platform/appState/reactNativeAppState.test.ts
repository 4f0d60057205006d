/*
 * Captures the handler passed to a stubbed AppState.addEventListener and calls it by hand, so
 * state changes can be played in a chosen order.
 */
import { AppState } from 'react-native';

import { createAppStateSource } from './reactNativeAppState';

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
    // This name is outside the three passed through unchanged, so the subscriber receives
    // 'unknown'.
    listener?.('extension');
    unsubscribe();
    expect(seen).toEqual(['background', 'active', 'unknown']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
