/*
 * Mounts the real player panel over fake services and follows what one station request sets off in
 * the event store, the stream element, the lock screen, the alerts and the ads. A test drives it
 * from outside: it dispatches a request, presses a control or makes a fake report something, then
 * flushes so that promises and React's redraws settle before it looks. The published statuses are
 * gathered in one list, so the order and number of posts are checked as well as the last one.
 * Timers are fake throughout, so delays, the slide and the sleep timer move only when a test
 * advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPlayerEventStore, playerAction } from '../../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../core/playerEvents/playerEventStoreContext';
import { ServicesProvider } from '../../core/services/services';
import type { Station } from '../../core/station/station';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import type { PlayerHandle } from './playerHandle';
import { PlayerPanel } from './PlayerPanel';
import { remoteEventHandler } from './remoteEvents';
import { runSleepTimer } from './sleepTimerService';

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
 * The inner capital keeps two forms of the name apart: the panel draws "RADIO MER", while the lock
 * screen gets "RadioMer" unchanged.
 */
const A = station(1, 'RadioMer');
const B = station(2);
/**
 * Used to pick the support prompts out of the fake's alerts, since the stream error alert goes
 * through the same fake.
 */
const SUPPORT = 'Soutenir Radio Vellara ?';

/**
 * Gives each test its own store and fakes, so nothing posted or stored carries over to the next
 * one. With `quiet: false` no reward date is stored, and the first station started brings up the
 * support prompt.
 */
async function renderPanel(
  items: Station[] = [A, B],
  { quiet = true, rewardedVideo = 'sdk' as 'sdk' | 'standIn' } = {},
) {
  // Tests compare the stored preferences as an exact string, so the key order here matters. The
  // sound of 1 is also the volume the stream is expected to get, as the panel multiplies it by the
  // sleep timer's level.
  const initial: Record<string, string> = {
    [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
  };
  // A reward date of now keeps the support prompt away, unless the test is about it.
  if (quiet) initial[REWARD_DATE_KEY] = JSON.stringify({ date: formatTimestampText(new Date()) });
  const { services, fakes } = createFakeServices({
    fakes: { keyValueStore: new FakeKeyValueStore(initial) },
  });
  fakes.ads.rewardedVideo = rewardedVideo;
  const store = createPlayerEventStore();
  // The entry hands the playback service's events to the store the same way.
  fakes.mediaControls.registerPlaybackService(remoteEventHandler(store));
  // Records each post as it happens, for example "buffer 1", and keeps repeats. Subscribing before
  // the render means that a status published while mounting would show up too.
  const statuses: string[] = [];
  store.subscribe('status_player', () => {
    const s = store.getState().places.status_player;
    statuses.push(`${s.status} ${String(s.id)}`);
  });
  let handle: PlayerHandle | undefined;
  // Reuses the same services and store on each call, so a rerender updates the mounted panel and
  // keeps its controller. Only the list changes, as when the catalogue arrives late.
  const tree = (list: Station[]) => (
    <ServicesProvider services={services}>
      <PlayerEventStoreProvider store={store}>
        <PlayerPanel items={list} onRef={(h) => (handle = h)} />
      </PlayerEventStoreProvider>
    </ServicesProvider>
  );
  const view = render(tree(items));
  return {
    fakes,
    store,
    statuses,
    handle: () => handle,
    rerender: (list: Station[]) => view.rerender(tree(list)),
  };
}

/**
 * Advancing by 0 ms runs the pending promise steps and the timers already due, and `act` applies
 * the redraws they cause. Longer delays, such as the favourite toggle's 50 ms, stay pending.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// Must come before the render: Jest's fake timers also replace `Date`, so stored dates and elapsed
// minutes follow the same clock that the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerPanel', () => {
  it('plays a tile request once, shows the compact panel and hands out its handle', async () => {
    const t = await renderPanel();
    // The handle is given out on mounting, before any station is chosen and while no panel is
    // drawn.
    expect(t.handle()).toBeDefined();
    expect(screen.queryByTestId('player-panel')).toBeNull();

    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    // The request's place is emptied once it has been taken; a request left there could be played
    // again by a later redraw.
    expect(t.store.getState().places.action_player).toEqual({});
    expect(t.statuses).toEqual(['buffer 1']);
    expect(screen.getByTestId('player-compact')).toBeTruthy();
    expect(screen.getByText('RADIO MER')).toBeTruthy();
    expect(screen.getByText('Chargement')).toBeTruthy();
    expect(t.fakes.stream.urls).toEqual([A.url]);
    expect(t.fakes.stream.props).toMatchObject({ paused: false, volume: 1 });
    expect(t.fakes.mediaControls.nowPlaying).toEqual({ title: 'RadioMer', artwork: '' });
    expect(t.fakes.mediaControls.states).toEqual(['buffering']);

    // The panel hands its inputs to the controller after each redraw, so a new array with the same
    // stations must not start the station a second time.
    t.rerender([A, B]);
    await flush();
    expect(t.statuses).toEqual(['buffer 1']);

    act(() => t.fakes.stream.startPlaying());
    expect(t.statuses).toEqual(['buffer 1', 'play 1']);
    expect(t.fakes.mediaControls.states).toEqual(['buffering', 'playing']);
    expect(screen.queryByText('Chargement')).toBeNull();

    fireEvent(screen.getByTestId('player-play'), 'pressIn');
    await flush();
    expect(t.statuses.at(-1)).toBe('pause 1');
    expect(t.fakes.stream.props?.paused).toBe(true);
    expect(t.fakes.mediaControls.state).toBe('paused');
  });

  // With an empty catalogue "next" has nothing to go to, so it stays pending and publishes
  // nothing. The first list with stations turns it into "buffer 1", and the second rerender shows
  // that it was used up.
  it('carries out lock-screen commands once, a "next" posted before the catalogue loaded too', async () => {
    const t = await renderPanel([]);
    act(() => t.fakes.mediaControls.press('next'));
    await flush();
    expect(t.statuses).toEqual([]);
    t.rerender([A, B]);
    await flush();
    t.rerender([A, B]);
    await flush();
    expect(t.statuses).toEqual(['buffer 1']);

    // The effect follows the player's state, not the button's name: "play" pressed while the
    // station is loading pauses it, and "pause" pressed while it is paused plays it again.
    act(() => t.fakes.mediaControls.press('play'));
    await flush();
    expect(t.statuses).toEqual(['buffer 1', 'pause 1']);
    act(() => t.fakes.mediaControls.press('pause'));
    await flush();
    act(() => t.fakes.mediaControls.press('next'));
    await flush();
    t.rerender([A, B]);
    await flush();
    expect(t.statuses).toEqual(['buffer 1', 'pause 1', 'play 1', 'buffer 2']);
  });

  it('after a stream error, "Réessayer" publishes stop then buffer for the same station', async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(B)));
    await flush();
    act(() => t.fakes.stream.error({ code: '4', message: 'refused' }));
    await flush();
    expect(t.fakes.analytics.names()).toContain('err_radio');
    expect(t.fakes.alerts.current()?.title).toBe('Station radio non accessible !');
    // Counted before the retry, because the panel keys the stream element by the number of stops.
    // The stop within the retry changes that key; without it React would keep the failed element,
    // as the address is the same.
    const mounts = t.fakes.stream.mounts;
    act(() => t.fakes.alerts.press('Réessayer'));
    await flush();
    expect(t.statuses).toEqual(['buffer 2', 'stop 2', 'buffer 2']);
    expect(t.fakes.mediaControls.resets).toBe(1);
    // A fresh element, though the stop and the start land in one step with the same address.
    expect(t.fakes.stream.mounts).toBe(mounts + 1);
    expect(t.fakes.stream.isMounted()).toBe(true);
    expect(t.fakes.stream.props?.url).toBe(B.url);
  });

  it('shows a stream that dropped and reconnects as loading, on the tiles too', async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    act(() => t.fakes.stream.startPlaying());
    act(() => t.fakes.stream.reconnecting());
    expect(t.statuses).toEqual(['buffer 1', 'play 1', 'buffer 1']);
    expect(t.fakes.mediaControls.states).toEqual(['buffering', 'playing', 'buffering']);
    expect(screen.getByText('Chargement')).toBeTruthy();
    // Progress alone is enough to end the loading state: the stream reports no new start after a
    // reconnection, yet the status goes back from "buffer 1" to "play 1".
    act(() => t.fakes.stream.progress());
    expect(t.statuses.at(-1)).toBe('play 1');
    expect(t.fakes.mediaControls.state).toBe('playing');
    expect(screen.queryByText('Chargement')).toBeNull();

    // The listener can still pause or pick another station while it reconnects.
    act(() => t.fakes.stream.reconnecting());
    fireEvent(screen.getByTestId('player-play'), 'pressIn');
    await flush();
    expect(t.statuses.at(-1)).toBe('pause 1');
    fireEvent(screen.getByTestId('player-next'), 'pressIn');
    await flush();
    expect(t.statuses.at(-1)).toBe('buffer 2');
    expect(t.fakes.stream.props?.url).toBe(B.url);
  });

  // Covers other schemes, a path without a host and an empty address. The `blob:` and `intent:`
  // cases contain "http" further on, so a check that merely looks for it somewhere in the text
  // would let them through.
  it.each([
    ['javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:audio/mpeg;base64,SUQzBAAAAAAA'],
    ['file:///sdcard/live.mp3'],
    ['blob:http://127.0.0.1/3f2a'],
    ['intent://live#Intent;scheme=http;end'],
    ['/streams/1.mp3'],
    [''],
  ])(
    'goes straight to the error alert for the stream address %p, with no stream element',
    async (url) => {
      const t = await renderPanel();
      act(() => t.store.dispatch(playerAction({ ...A, url, image_url: url })));
      await flush();
      // Counts mounts rather than asking whether an element is mounted now, so one that appeared
      // briefly before the alert would fail the test too.
      expect(t.fakes.stream.mounts).toBe(0);
      expect(t.fakes.stream.urls).toEqual([]);
      expect(t.fakes.analytics.names()).toContain('err_radio');
      expect(t.fakes.alerts.current()?.title).toBe('Station radio non accessible !');
      act(() => t.fakes.alerts.press('Ok'));
      await flush();
      // The refused request still publishes "buffer 1" first, so the stop that follows is needed
      // to take the station out of its loading state.
      expect(t.statuses).toEqual(['buffer 1', 'stop 1']);
      expect(screen.queryByTestId('player-panel')).toBeNull();
    },
  );

  it('a favourite toggle signals the strip and re-publishes the status 50 ms later', async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    fireEvent(screen.getByTestId('player-favourite'), 'pressIn');
    await flush();
    expect(t.fakes.keyValueStore.data.get(USER_PREFERENCES_KEY)).toBe(
      '{"sound":1,"favoris":[1],"analytics":true}',
    );
    expect(t.store.getState().places.favoris_update_status).toMatchObject({ favoris: [1] });
    // Steps to 49 ms and then 1 ms more to pin the delay from both sides. The status itself is
    // unchanged, so the second post is an identical "buffer 1".
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(t.statuses).toEqual(['buffer 1']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.statuses).toEqual(['buffer 1', 'buffer 1']);
  });

  it('opens and closes by the grip as a button, saying whether it is open', async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    // Lets the panel finish sliding in before the grip is used; the later waits of 500 ms do the
    // same for opening and closing.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Looked up anew on each call, so the expanded state is read from the current tree and not
    // from an element kept from before a redraw.
    const grip = () => screen.getByRole('button', { name: 'Lecteur' });
    expect(grip().props['aria-expanded']).toBe(false);
    const activate = () =>
      fireEvent(grip(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    activate();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('player-expanded')).toBeTruthy();
    expect(grip().props['aria-expanded']).toBe(true);
    activate();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('player-compact')).toBeTruthy();
    expect(grip().props['aria-expanded']).toBe(false);
    // Opening and closing is a matter of the view alone, so no status is published for it.
    expect(t.statuses).toEqual(['buffer 1']);
  });

  it("shows the stream's song under the station's name and gives it to the lock screen", async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    act(() => t.fakes.stream.startPlaying());
    // The tags must come out as plain characters, both in the panel and on the lock screen. While
    // a song is known it takes the title and the station's name moves to `artist`.
    act(() => t.fakes.stream.props!.onTitle!('Lina Hoarau - <b>Cascade</b>'));
    await flush();
    expect(screen.getByTestId('player-song').props.children).toBe('Lina Hoarau - <b>Cascade</b>');
    expect(t.fakes.mediaControls.nowPlaying).toEqual({
      title: 'Lina Hoarau - <b>Cascade</b>',
      artist: 'RadioMer',
      artwork: '',
    });
    // A null title means that no song is known: the line disappears and the station's name becomes
    // the lock screen's title again, with no `artist` left behind.
    act(() => t.fakes.stream.props!.onTitle!(null));
    await flush();
    expect(screen.queryByTestId('player-song')).toBeNull();
    expect(t.fakes.mediaControls.nowPlaying).toEqual({ title: 'RadioMer', artwork: '' });
  });

  it('runs the sleep timer chosen in the expanded panel: minutes said, fade, then a pause', async () => {
    const t = await renderPanel();
    // The panel only posts the chosen minutes and reads back the minutes left and the volume
    // level. The countdown runs in this service, which has to share the panel's store.
    const stopTimer = runSleepTimer(t.store);
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    act(() => t.fakes.stream.startPlaying());
    fireEvent(screen.getByRole('button', { name: 'Lecteur' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));

    const control = () => screen.getByRole('button', { name: 'Minuteur' });
    // Styles may be nested arrays, so they are flattened and merged with later entries winning, as
    // React Native does. Only the difference between the on and off colours is checked, not a
    // particular colour.
    const look = () => Object.assign({}, ...[control().props.style].flat(3)).backgroundColor;
    const offLook = look();
    fireEvent(control(), 'pressIn');
    expect(control()).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Désactiver' })).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: '30 min' }), 'pressIn');
    await flush();
    expect(screen.getByTestId('player-sleep-timer-status').props.children).toBe(
      'Arrêt dans 30 min',
    );
    expect(control().props['aria-describedby']).toBe('player-sleep-timer-status');
    // Phone readers hear it on the button itself.
    expect(control().props.accessibilityHint).toBe('Arrêt dans 30 min');
    expect(look()).not.toBe(offLook);

    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByText('Arrêt dans 20 min')).toBeTruthy();
    // Brings the total to 29 min 55 s. With 5 s to go the fade is about halfway, so the stream
    // gets 1 × 0.5, within 0.05, while the status is still "play 1".
    await act(() => jest.advanceTimersByTimeAsync(20 * 60_000 - 5_000));
    expect(t.fakes.stream.props!.volume).toBeCloseTo(0.5, 1);
    expect(t.statuses.at(-1)).toBe('play 1');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await flush();

    // Paused as the pause button would: tiles and lock screen say so; the volume is whole again.
    expect(t.statuses.at(-1)).toBe('pause 1');
    expect(t.fakes.stream.props).toMatchObject({ paused: true, volume: 1 });
    expect(t.fakes.mediaControls.state).toBe('paused');
    expect(screen.getByTestId('player-sleep-timer-status').props.children).toBe('');
    expect(control().props.accessibilityHint).toBeUndefined();
    expect(look()).toBe(offLook);
    // The fade is applied only to the volume passed to the stream, so the stored sound must still
    // be 1 afterwards.
    expect(await t.fakes.keyValueStore.get(USER_PREFERENCES_KEY)).toBe(
      '{"sound":1,"favoris":[],"analytics":true}',
    );
    // The test started this service itself, so unmounting the panel does not end it.
    stopTimer();
  });

  it('stop from the handle removes the panel and the stream element', async () => {
    const t = await renderPanel();
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    // No flush follows: the panel and the stream element are gone by the time this `act` returns.
    act(() => t.handle()?.stop(true));
    expect(screen.queryByTestId('player-panel')).toBeNull();
    expect(t.fakes.stream.isMounted()).toBe(false);
    expect(t.statuses.at(-1)).toBe('stop 1');
  });

  it('"OK" on the support prompt hosts a rewarded ad until it loads, then shows it once', async () => {
    const t = await renderPanel([A, B], { quiet: false });
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    expect(t.fakes.alerts.current()?.title).toBe(SUPPORT);
    act(() => t.fakes.alerts.press('OK'));
    const ad = t.fakes.ads.lastRewardedAd()!;
    expect(ad.unitId).toBe(t.fakes.ads.testUnits.rewarded);
    // Accepting the prompt only starts the loading; the ad is shown once it reports that it has
    // loaded.
    expect([ad.loads, ad.shows]).toEqual([1, 0]);
    act(() => ad.emit({ type: 'loaded' }));
    await flush();
    expect([ad.loads, ad.shows]).toEqual([2, 1]);
    // In this mode the host lets go of the ad as soon as it has been shown, without waiting for it
    // to close.
    expect(ad.listenerCount()).toBe(0);
    expect(ad.disposed).toBe(true);
    // The stored text has the shape of `Date`'s own string form, but ends at the offset, without
    // the zone name in brackets.
    expect(t.fakes.keyValueStore.data.get(REWARD_DATE_KEY)).toMatch(
      /^\{"date":"\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}"\}$/,
    );

    // The next new station within the 144 hours asks nothing.
    act(() => t.store.dispatch(playerAction(B)));
    await flush();
    expect(t.fakes.alerts.shown.filter((a) => a.title === SUPPORT)).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['watched to its end stores the reward date', true],
    ['closed before its end stores nothing, and the prompt comes back', false],
  ])(
    'with a stand-in video, "OK" shows it in the host until it closes; %s',
    async (_label, watched) => {
      const t = await renderPanel([A, B], { quiet: false, rewardedVideo: 'standIn' });
      act(() => t.store.dispatch(playerAction(A)));
      await flush();
      act(() => t.fakes.alerts.press('OK'));
      const ad = t.fakes.ads.lastRewardedAd()!;
      act(() => ad.emit({ type: 'loaded' }));
      await flush();
      // Shown, and still hosted: nothing stored for a video that has only loaded.
      expect(ad.shows).toBe(1);
      expect(ad.disposed).toBe(false);
      expect(screen.getByTestId('rewarded-stage')).toBeTruthy();
      expect(t.fakes.keyValueStore.data.has(REWARD_DATE_KEY)).toBe(false);
      act(() => ad.emit({ type: 'opened' }));
      // The reward event makes the difference, not the closing: both cases emit "closed", but only
      // the one that earned the reward first stores a date.
      if (watched) act(() => ad.emit({ type: 'earned_reward' }));
      act(() => ad.emit({ type: 'closed' }));
      await flush();
      expect(ad.disposed).toBe(true);
      expect(screen.queryByTestId('rewarded-stage')).toBeNull();
      expect(t.fakes.keyValueStore.data.has(REWARD_DATE_KEY)).toBe(watched);

      act(() => t.store.dispatch(playerAction(B)));
      await flush();
      // The second station tells the cases apart: a stored date keeps the count at 1, while a
      // video closed early brings the prompt up again and makes it 2.
      expect(t.fakes.alerts.shown.filter((a) => a.title === SUPPORT)).toHaveLength(watched ? 1 : 2);
    },
  );

  it('"Plus Tard" or a tap beside the prompt leaves it to come back at the next start', async () => {
    const t = await renderPanel([A, B], { quiet: false });
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    expect(t.fakes.alerts.current()?.options.cancelable).toBe(true);
    act(() => t.fakes.alerts.press('Plus Tard'));
    act(() => t.store.dispatch(playerAction(B)));
    await flush();
    expect(t.fakes.alerts.dismiss()).toBe(true);
    act(() => t.store.dispatch(playerAction(A)));
    await flush();
    // One prompt for each start: A, then B after "Plus Tard", then A again after the dismissal.
    // Neither way of declining creates an ad or stores a date.
    expect(t.fakes.alerts.shown.filter((a) => a.title === SUPPORT)).toHaveLength(3);
    expect(t.fakes.ads.rewardedAds).toHaveLength(0);
    expect(t.fakes.keyValueStore.data.has(REWARD_DATE_KEY)).toBe(false);
  });
});
