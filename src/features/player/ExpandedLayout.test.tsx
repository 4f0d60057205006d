import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createPlayerEventStore } from '../../core/playerEvents/playerEventStore';
import type { Station } from '../../core/station/station';
import { USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { ExpandedLayout } from './ExpandedLayout';
import { PlayerController } from './PlayerController';
import { createPlayerViewActions } from './playerViewActions';

// The slider adapter stands in as a plain view, so that the test can move and release it.
jest.mock('../../platform/slider', () => {
  // Jest moves this mock above the imports, so the factory has to load View itself. Passing all
  // props on lets the tests call the slider's handlers directly.
  const { View } = jest.requireActual('react-native');
  return { Slider: (props: object) => <View {...props} /> };
});

/**
 * Both picture addresses are empty, which the test of the empty disc relies on.
 */
const A: Station = {
  customId: 1,
  name: 'Radio Mer',
  url: 'http://127.0.0.1/a.mp3',
  image_url: '',
  image: '',
  site: 'https://site.example/',
  facebook: 'https://facebook.example/mer',
  isEnable: 1,
};

/**
 * `storedSound` is the volume found in the preferences at the start. The returned lists record, in
 * order, the texts stored, the addresses opened and the alert titles shown.
 */
function setup(storedSound = 0.6) {
  const data = new Map([
    [USER_PREFERENCES_KEY, JSON.stringify({ sound: storedSound, favoris: [], analytics: true })],
  ]);
  const writes: string[] = [];
  const opened: string[] = [];
  const alerts: string[] = [];
  const controller = new PlayerController({
    store: createPlayerEventStore(),
    alerts: { show: (title) => void alerts.push(title) },
    analytics: {
      logEvent: async () => undefined,
      setAnalyticsCollectionEnabled: async () => undefined,
    },
    mediaControls: {
      setup: async () => undefined,
      setNowPlaying: async () => undefined,
      setPlaybackState: () => undefined,
      resetNowPlaying: () => undefined,
    },
    headStart: { start: () => null, cancel: () => undefined },
    linking: {
      canOpen: async () => true,
      open: async (url) => void opened.push(url),
      // With no in-app browser available, links go through `open`, which fills the list the link
      // test reads.
      isInAppBrowserAvailable: async () => false,
      openInAppBrowser: async () => undefined,
    },
    preferences: new Preferences({
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        // Keeps the raw JSON text, so a test can check the number of writes as well as their exact
        // content.
        writes.push(value);
        data.set(key, value);
      },
      readNow: () => undefined,
    }),
  });
  const actions = createPlayerViewActions(controller);
  // The layout takes its state as a prop and does not subscribe to anything. This wrapper
  // subscribes for it, so a change in the controller shows up on the screen.
  function Harness() {
    const state = useSyncExternalStore(controller.subscribe, controller.getState);
    return (
      <ExpandedLayout
        state={state}
        actions={actions}
        song={null}
        sleepTimer={{ minutesLeft: null, choose: () => undefined }}
      />
    );
  }
  render(<Harness />);
  return { controller, writes, opened, alerts };
}

/**
 * The button's style is a nested list in which later entries win. Flattening and merging it in
 * order gives the background that is actually drawn.
 */
const muteLook = () => {
  const style = [screen.getByTestId('player-mute').props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle; `act` applies
 * the resulting renders before the test goes on.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExpandedLayout', () => {
  it('the volume follows the slider at once and is stored only on release', async () => {
    const t = setup();
    await act(() => t.controller.play(A));
    const slider = screen.getByTestId('player-volume');
    act(() => slider.props.onValueChange(0.4));
    act(() => slider.props.onValueChange(0.2));
    await flush();
    expect(t.controller.getState().sound).toBe(0.2);
    expect(t.writes).toEqual([]);
    // The release value differs from the last move, 0.2, so the single write of 0.25 shows that
    // the stored number comes from the release.
    act(() => slider.props.onSlidingComplete(0.25));
    await flush();
    expect(t.writes).toEqual(['{"sound":0.25,"favoris":[],"analytics":true}']);
  });

  it('draws the mute button inverted exactly while the volume is 0, by mute or by slider', async () => {
    const t = setup(0);
    await act(() => t.controller.play(A));
    // A stored volume of 0 does not start the player muted: the button is not inverted after play,
    // and lifting the mute further down gives 1.
    expect(muteLook()).not.toBe('#ffffff');
    // The button acts on touch-down, so `pressIn` alone is enough. A full press soon after would
    // be taken for the same touch and ignored.
    fireEvent(screen.getByTestId('player-mute'), 'pressIn');
    await flush();
    expect(muteLook()).toBe('#ffffff');
    fireEvent(screen.getByTestId('player-mute'), 'pressIn');
    await flush();
    expect(t.controller.getState().sound).toBe(1);
    expect(muteLook()).not.toBe('#ffffff');
    act(() => screen.getByTestId('player-volume').props.onValueChange(0));
    expect(muteLook()).toBe('#ffffff');
  });

  it('shows "Chargement" until the stream delivers, then "Radio"; stop asks first', async () => {
    const t = setup();
    await act(() => t.controller.play(A));
    expect(screen.getByText('Chargement')).toBeTruthy();
    // The flag lets the query find the spinner even when it is hidden from screen readers.
    expect(screen.getByTestId('player-spinner', { includeHiddenElements: true })).toBeTruthy();
    act(() => t.controller.onStreamNotice({ kind: 'progress' }));
    act(() => t.controller.onStreamNotice({ kind: 'progress' }));
    expect(screen.getByText('Radio')).toBeTruthy();
    // No picture address: an empty white disc.
    expect(screen.getByTestId('player-picture')).toBeTruthy();
    fireEvent(screen.getByTestId('player-stop'), 'pressIn');
    expect(t.alerts.at(-1)).toBe('Êtes-vous sur de vouloirs continuer ?');
    // Stop has merely asked so far; with no answer given, the panel stays open.
    expect(t.controller.getState().openFooter).toBe(true);
  });

  it('opens the station links from their cards', async () => {
    const t = setup();
    await act(() => t.controller.play(A));
    expect(screen.getByText('https://facebook.example/mer')).toBeTruthy();
    fireEvent(screen.getByTestId('player-facebook'), 'pressIn');
    fireEvent(screen.getByTestId('player-site'), 'pressIn');
    await flush();
    // The list keeps the order of the presses, so it also shows that each card opens its own
    // address.
    expect(t.opened).toEqual(['https://facebook.example/mer', 'https://site.example/']);
  });
});
