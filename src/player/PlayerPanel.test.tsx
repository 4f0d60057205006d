/*
 * Drives PlayerPanel through the event store and its stream element, on stubbed services, and
 * checks what it publishes, shows and stores. renderPanel builds a fresh stub set and store,
 * subscribes to status_player before rendering and returns them with the panel's handle. Tests
 * dispatch to the store or call the latest stream props, flush so that pending promises settle,
 * then read statuses, a log of "status id" strings in publication order. Fake timers hold the
 * clock still, so a delayed publication appears only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  createPlayerEventStore,
  onActionStatus,
  playerAction,
  type PlayerEventStore,
} from '../app/playerEventStore';
import { PlayerEventStoreProvider } from '../app/playerEventStoreContext';
import { ServicesProvider, type Services } from '../app/services';
import type { Station } from '../catalogue/station';
import type { AlertButton } from '../platform/alerts/types';
import type { RewardedAd, RewardedAdEvent } from '../platform/ads/types';
import type { StreamElementProps } from '../platform/streamPlayer/types';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from '../storage/keys';
import type { PlayerHandle } from './playerHandle';
import { PlayerPanel } from './PlayerPanel';

// Jest lifts these mocks above the imports, so the panel loads them in place of the platform
// modules; virtual allows the mock even where no file resolves to that path.
jest.mock('../platform/image', () => ({ RemoteImage: () => null }), { virtual: true });
jest.mock(
  '../platform/slider',
  () => {
    // The factory can run before this module's own imports are set, so it fetches View itself.
    const { View } = jest.requireActual('react-native');
    return { Slider: (props: object) => <View {...props} /> };
  },
  { virtual: true },
);

const station = (customId: number, name = `Radio ${customId}`): Station => ({
  customId,
  name,
  url: `http://127.0.0.1/streams/${customId}.mp3`,
  image_url: '',
  image: '',
  site: `https://site.example/${customId}`,
  facebook: `https://facebook.example/${customId}`,
  isEnable: 1,
});
/**
 * The name written as one word checks the title's formatting: RadioMer has to appear as RADIO MER.
 */
const A = station(1, 'RadioMer');
const B = station(2);

function stubServices() {
  // There is no reward date in here at the start, so the one the ad test finds was written by the
  // panel.
  const data = new Map<string, string>([
    [USER_PREFERENCES_KEY, '{"sound":1,"favoris":[],"analytics":true}'],
  ]);
  const alerts: { title: string; buttons: AlertButton[] }[] = [];
  // Props of the latest stream render. They stay after the element unmounts, so a defined stream()
  // does not prove that one is on screen.
  let stream: StreamElementProps | undefined;
  const StreamElement: ComponentType<StreamElementProps> = (props) => {
    stream = props;
    return (
      <Text testID="stream">{`${props.url} paused=${props.paused} volume=${props.volume}`}</Text>
    );
  };
  const adListeners = new Set<(e: RewardedAdEvent) => void>();
  // The same ad object is returned by every createRewardedAd call, so its log keeps loads and
  // shows in order whichever host made them.
  const ad: RewardedAd & { calls: string[] } = {
    calls: [],
    addListener: (l) => {
      adListeners.add(l);
      // Unsubscribing really removes the listener, which lets the ad test emit an event after its
      // host is gone.
      return () => adListeners.delete(l);
    },
    load: () => ad.calls.push('load'),
    show: () => ad.calls.push('show'),
  };
  // The cast silences the type check on whatever Services requires beyond these members, so a
  // panel that starts to use another one fails here at run time.
  const services = {
    settings: {
      admobMode: 'DEV',
      admobBannerUnit: '',
      admobRewardedUnit: '',
      admobInterstitialUnit: '',
    },
    keyValueStore: {
      get: async (key: string) => data.get(key) ?? null,
      set: async (key: string, value: string) => void data.set(key, value),
    },
    alerts: {
      show: (title: string, _m: string, buttons: AlertButton[]) => alerts.push({ title, buttons }),
    },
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
    linking: {
      canOpen: async () => true,
      open: async () => undefined,
      isInAppBrowserAvailable: async () => false,
      openInAppBrowser: async () => undefined,
    },
    ads: {
      testUnits: { banner: 'tb', rewarded: 'tr', interstitial: 'ti' },
      Banner: () => null,
      createRewardedAd: () => ad,
    },
    StreamElement,
  } as unknown as Services;
  // Searches from the newest alert, as a title can come up more than once. A missing alert or
  // button is skipped silently, so a mistyped label shows only in the assertions that follow.
  const press = (title: string, text: string) => {
    const alert = [...alerts].reverse().find((a) => a.title === title);
    act(() => alert?.buttons.find((b) => b.text === text)?.onPress?.());
  };
  const emit = (event: RewardedAdEvent) => act(() => adListeners.forEach((l) => l(event)));
  return { services, data, alerts, press, ad, emit, stream: () => stream };
}

function renderPanel(items: Station[] = [A, B]) {
  const stub = stubServices();
  const store: PlayerEventStore = createPlayerEventStore();
  const statuses: string[] = [];
  // Subscribed before the first render, so no early status is missed. A status published twice is
  // logged twice, which the favourite test relies on.
  store.subscribe('status_player', () => {
    const s = store.getState().places.status_player;
    statuses.push(`${s.status} ${String(s.id)}`);
  });
  let handle: PlayerHandle | undefined;
  const tree = (list: Station[]) => (
    <ServicesProvider services={stub.services}>
      <PlayerEventStoreProvider store={store}>
        <PlayerPanel items={list} onRef={(h) => (handle = h)} />
      </PlayerEventStoreProvider>
    </ServicesProvider>
  );
  const view = render(tree(items));
  return {
    ...stub,
    store,
    statuses,
    handle: () => handle,
    rerender: (list: Station[]) => view.rerender(tree(list)),
  };
}

/**
 * Advancing by 0 ms lets promise callbacks finish and runs timers already due, yet leaves the 50
 * ms re-publication pending.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// Installed before the render, so that timers the panel sets are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerPanel', () => {
  it('plays a tile request once, shows the compact panel and hands out its handle', async () => {
    const t = renderPanel();
    expect(t.handle()).toBeDefined();
    expect(screen.queryByTestId('player-panel')).toBeNull();

    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    expect(t.store.getState().places.action_player).toEqual({});
    expect(t.statuses).toEqual(['buffer 1']);
    expect(screen.getByTestId('player-compact')).toBeTruthy();
    expect(screen.getByText('RADIO MER')).toBeTruthy();
    expect(screen.getByText('Chargement')).toBeTruthy();
    expect(screen.getByTestId('stream').props.children).toBe(`${A.url} paused=false volume=1`);

    // A new array with the same stations must not replay the request already taken.
    t.rerender([A, B]);
    await flush();
    expect(t.statuses).toEqual(['buffer 1']);

    // The status is buffer already, so this event adds nothing to the log; the first progress
    // turns it into play.
    act(() => t.stream()?.onBuffer({ isBuffering: true }));
    act(() => t.stream()?.onProgress());
    expect(t.statuses).toEqual(['buffer 1', 'play 1']);
    expect(screen.queryByText('Chargement')).toBeNull();

    // The event is pressIn because PanelButton puts its action on onPressIn and sets no onPress.
    fireEvent(screen.getByTestId('player-play'), 'pressIn');
    await flush();
    expect(t.statuses.at(-1)).toBe('pause 1');
    expect(screen.getByTestId('stream').props.children).toBe(`${A.url} paused=true volume=1`);
  });

  it('carries out a remote "next" posted before the catalogue loaded, once', async () => {
    const t = renderPanel([]);
    act(() => t.store.dispatch(onActionStatus({ status: 'next', id: 42 })));
    await flush();
    expect(t.statuses).toEqual([]);
    t.rerender([A, B]);
    await flush();
    t.rerender([A, B]);
    await flush();
    // With nothing playing, next starts at the first station, and the second rerender adds no
    // further buffer. The request with id 43 then moves on from station 1 to station 2.
    expect(t.statuses).toEqual(['buffer 1']);
    act(() => t.store.dispatch(onActionStatus({ status: 'next', id: 43 })));
    await flush();
    expect(t.statuses).toEqual(['buffer 1', 'buffer 2']);
  });

  it('after a stream error, "Réessayer" publishes stop then buffer for the same station', async () => {
    const t = renderPanel();
    act(() => t.store.dispatch(playerAction(B)));
    await flush();
    await act(async () => t.stream()?.onError({ code: '4', message: 'refused' }));
    await flush();
    expect(t.alerts.at(-1)?.title).toBe('Station radio non accessible !');
    t.press('Station radio non accessible !', 'Réessayer');
    await flush();
    expect(t.statuses).toEqual(['buffer 2', 'stop 2', 'buffer 2']);
    expect(screen.getByTestId('stream').props.children).toContain(B.url);
  });

  it('a favourite toggle signals the strip and re-publishes the status 50 ms later', async () => {
    const t = renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    fireEvent(screen.getByTestId('player-favourite'), 'pressIn');
    await flush();
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe('{"sound":1,"favoris":[1],"analytics":true}');
    expect(t.store.getState().places.favoris_update_status).toMatchObject({ favoris: [1] });
    // The favourite is stored and signalled by now; the second status needs the clock to move.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(t.statuses).toEqual(['buffer 1', 'buffer 1']);
  });

  it('stop from the handle removes the panel and the stream element', async () => {
    const t = renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    act(() => t.handle()?.stop(true));
    expect(screen.queryByTestId('player-panel')).toBeNull();
    expect(screen.queryByTestId('stream')).toBeNull();
    expect(t.statuses.at(-1)).toBe('stop 1');
  });

  it('"OK" on the support prompt hosts a rewarded ad until it loads, then shows it once', async () => {
    const t = renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    t.press('Soutenir Radio Vellara ?', 'OK');
    expect(t.ad.calls).toEqual(['load']);
    t.emit({ type: 'loaded' });
    await flush();
    expect(t.ad.calls).toEqual(['load', 'load', 'show']);
    // The stored date has the form of Date.prototype.toString(): weekday, month, two-digit day,
    // year.
    expect(t.data.get(REWARD_DATE_KEY)).toMatch(/^\{"date":"\w{3} \w{3} \d{2} \d{4} /);
    // The host is gone: later events reach nobody.
    t.emit({ type: 'loaded' });
    expect(t.ad.calls).toEqual(['load', 'load', 'show']);
  });
});
