/*
 * Tests `lazyScreen` through its visible result, with loaders the tests control: one resolved by
 * hand, one ready at once, and one that fails first. The chunk stands in for a dynamically
 * imported module, so no real code is fetched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RELOAD_DELAYS_MS } from '../platform/shared';
import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text testID="loaded">chargé</Text>;
const chunk = { default: Loaded };

afterEach(() => jest.useRealTimers());

describe('a lazily loaded tab screen', () => {
  it('shows the empty page until its code is in, then the screen', async () => {
    // Does nothing until the loader runs and its promise hands over `resolve`, so the chunk can
    // arrive only after the screen has asked for it.
    let arrive: (m: typeof chunk) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen />);
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => arrive(chunk));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('shows the screen in its first frame once preloaded, and loads the code once', async () => {
    const load = jest.fn(() => Promise.resolve(chunk));
    const Screen = lazyScreen(load);
    // Once this settles the component is already stored, so the screen's initial state picks it up
    // and the first frame needs no effect.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a chunk that could not be fetched again until it comes', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof chunk>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(chunk);
    const Screen = lazyScreen(load);
    render(<Screen />);
    // Lets the rejection go through first, so that the retry is waiting on the fake clock before
    // it is advanced.
    await act(async () => undefined);
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(RELOAD_DELAYS_MS[0]!));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });
});
