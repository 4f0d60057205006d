/*
 * Renders LiveScreen in a tab navigator over fake services and drives it as a listener would, by
 * pressing buttons, bells and alert choices. Each test seeds a fake database with shows and, where
 * needed, a device's subscription record, then waits for the pending promises before looking at
 * the cards. Results are read from the rendered tree and from what the fakes recorded: database
 * reads and writes, alerts, analytics events and error reports. Failures and a delayed sign-in are
 * switched on through the fakes in the middle of a test, so the order of those calls against the
 * renders matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { navigate } from '../../core/navigation/navigationService';
import {
  createPlayerEventStore,
  playerUpdateStatus,
  type PlayerStatusName,
} from '../../core/playerEvents/playerEventStore';
import { columnWidth } from '../../core/ui/theme';
import type { JsonValue } from '../../platform/database/types';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { takeReports } from '../../../test/helpers/reports';
import { renderInTabs } from '../../../test/helpers/testTabs';
import { LiveScreen } from './LiveScreen';

const DEVICE = 'device-0001';
const RECORD = `live_show_notifications/${DEVICE}`;
/**
 * `isEnable` takes any JSON value because the fixtures store it as a number, a string and a
 * boolean. The link is percent-encoded, so a name with an accent gives a different text in the
 * address than on the card.
 */
const show = (name: string, isEnable: JsonValue, avatar = 'https://img.example/a.png') => ({
  name,
  isEnable,
  avatar,
  description: `À propos de ${name}`,
  link: `https://live.example/${encodeURIComponent(name)}`,
});
/**
 * The names are picked for their order: by character code S (83) comes before m (109) and É (201),
 * whereas an alphabetical order for readers would put Écran first. The avatars 'null' and '' both
 * stand for no picture, and the show with 0 is left out of the list.
 */
const SHOWS = {
  '-m': show('matinale', 1),
  '-S': show('Sport', '1', 'null'),
  '-e': show('Écran', true, ''),
  '-off': show('Archives', 0),
};
const entry = (live_id: string, isActive: boolean) => ({ live_id, isActive });
/** A record as the device writes it: with the signed-in user that owns it. */
const owned = (...list_live: ReturnType<typeof entry>[]) => ({ list_live, uid: 'user-0001' });

/**
 * Returns without waiting for the first load, so a test can still see the loading text. A test
 * that watches player events passes its own store.
 */
function setUp(
  tree: Record<string, JsonValue> = { live_show: SHOWS },
  store = createPlayerEventStore(),
) {
  const database = new FakeRealtimeDatabase(tree);
  const { services, fakes } = createFakeServices({ fakes: { database } });
  renderInTabs(services, { Live: LiveScreen }, 'Live', store);
  return fakes;
}

/**
 * An empty async act lets promises already under way resolve and their state updates render.
 * Without it, expectations would run against the screen as it was before the read or write
 * finished.
 */
const settle = () => act(async () => {});
const card = (id: string) => within(screen.getByTestId(`live-show-${id}`));
/**
 * Show ids begin with a hyphen, so the double hyphen in the pattern matches the cards and not
 * 'live-show-button'. The slice removes the prefix up to the first of the two: 'live-show--m'
 * becomes '-m'.
 */
const names = () =>
  screen
    .queryAllByTestId(/^live-show--/)
    .map((node) => node.props.testID.slice('live-show-'.length));
const bell = (id: string) => card(id).getByTestId('live-bell');
const press = async (element: ReturnType<typeof screen.getByTestId>) => {
  fireEvent.press(element);
  await settle();
};
const showButton = (id: string) => card(id).getByTestId('live-show-button');
/**
 * The embedded view's label is its link, which makes this list both the number of open shows and
 * which ones they are.
 */
const openShows = () =>
  screen.queryAllByTestId('embedded-web-view').map((v) => v.props.accessibilityLabel);

describe('LiveScreen', () => {
  it('lists the enabled shows by character code, with pictures only where there are some', async () => {
    const fakes = setUp();
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(names()).toEqual(['-S', '-m', '-e']);
    expect(card('-m').getByText('À propos de matinale')).toBeTruthy();
    // The avatar is looked up with hidden elements included, since a query may otherwise pass over
    // what is hidden from accessibility. Its number of children tells whether a picture was drawn.
    expect(
      card('-m').getByTestId('live-avatar', { includeHiddenElements: true }).children,
    ).toHaveLength(1);
    expect(
      card('-S').getByTestId('live-avatar', { includeHiddenElements: true }).children,
    ).toHaveLength(0);
    expect(
      card('-e').getByTestId('live-avatar', { includeHiddenElements: true }).children,
    ).toHaveLength(0);
    expect(bell('-m').props.accessibilityLabel).toBe('Notifications de matinale : désactivées');
    // The shows are read before the device's record, and the first load reads each path once.
    expect(fakes.database.reads).toEqual(['live_show', RECORD]);
    expect(fakes.analytics.names()).toEqual(['tabs_radio']);
  });

  it('draws the bells of the active subscriptions only', async () => {
    // An entry with isActive false stays in the record, so having an entry is not the same as
    // being subscribed.
    setUp({
      live_show: SHOWS,
      live_show_notifications: { [DEVICE]: { list_live: [entry('-m', true), entry('-S', false)] } },
    });
    await settle();
    expect(bell('-m').props.accessibilityLabel).toBe('Notifications de matinale : activées');
    expect(bell('-m').props.accessibilityState.checked).toBe(true);
    expect(bell('-S').props.accessibilityState.checked).toBe(false);
  });

  it('opens one show at a time, in a square view on its link, and closes it', async () => {
    // Both shows have an entry, even if inactive, so opening one raises no proposal alert that
    // would get in the way of this test.
    setUp({
      live_show: SHOWS,
      live_show_notifications: {
        [DEVICE]: { list_live: [entry('-m', false), entry('-S', false)] },
      },
    });
    await settle();
    await press(showButton('-m'));
    expect(openShows()).toEqual(['https://live.example/matinale']);
    expect(card('-m').getByText('Quitter le live')).toBeTruthy();
    // The test window is wider than the readable column, which the view fits in.
    const side = columnWidth(Dimensions.get('window').width) - 48;
    expect(StyleSheet.flatten(screen.getByTestId('embedded-web-view').props.style)).toEqual({
      width: side,
      height: side,
    });
    // Pressing another show's button switches straight to it; the first card goes back to its
    // closed label without a press of its own.
    await press(showButton('-S'));
    expect(openShows()).toEqual(['https://live.example/Sport']);
    expect(card('-m').getByText('Voir le live')).toBeTruthy();
    await press(showButton('-S'));
    expect(openShows()).toEqual([]);
    expect(showButton('-S').props.accessibilityLabel).toBe('Voir le live Sport');
  });

  it.each<[string, PlayerStatusName, string[]]>([
    ['pauses the station that plays', 'play', ['pause']],
    ['leaves a paused station alone', 'pause', []],
  ])("when a show's video starts, %s", async (_label, status, commands) => {
    const store = createPlayerEventStore();
    store.dispatch(playerUpdateStatus({ id: 7, status }));
    const posted: string[] = [];
    // The listener is added after the starting status is set, so `posted` collects what the screen
    // causes and not the set-up.
    store.subscribe('action_status_player', () =>
      posted.push(String(store.getState().places.action_status_player.status)),
    );
    setUp({ live_show: SHOWS }, store);
    await settle();
    await press(showButton('-m'));
    // The view's callback is called directly, as no video runs in the test.
    act(() => screen.getByTestId('embedded-web-view').props.onMediaStart());
    expect(posted).toEqual(commands);
  });

  it('keeps the open show on return to the foreground, closes it on refresh, and ignores focus', async () => {
    const fakes = setUp({
      live_show: SHOWS,
      live_show_notifications: { [DEVICE]: { list_live: [entry('-m', false)] } },
    });
    await settle();
    await press(showButton('-m'));
    // Coming back to the foreground reads the shows a second time, yet the open show survives the
    // reload.
    act(() => fakes.appState.returnToForeground());
    await settle();
    expect(fakes.database.reads.filter((path) => path === 'live_show')).toHaveLength(2);
    expect(openShows()).toEqual(['https://live.example/matinale']);

    // A round trip through another tab logs a second analytics event but reads nothing: the count
    // of reads stays at 2.
    act(() => navigate('Accueil', {}));
    act(() => navigate('Live', {}));
    await settle();
    expect(fakes.database.reads.filter((path) => path === 'live_show')).toHaveLength(2);
    expect(fakes.analytics.names()).toEqual(['tabs_radio', 'tabs_radio']);

    // The refresh button takes the path that also resets the open show, unlike the foreground
    // reload above.
    await press(screen.getByLabelText('Actualiser les émissions'));
    expect(openShows()).toEqual([]);
    expect(fakes.database.reads.filter((path) => path === 'live_show')).toHaveLength(3);
  });

  it('after a failed read keeps the cards and their buttons, the loading text and disabled bells', async () => {
    const fakes = setUp();
    await settle();
    // The failure is set after a first successful load, so there are cards to keep when the second
    // read fails.
    fakes.database.failReads('live_show', new Error('offline'));
    act(() => fakes.appState.returnToForeground());
    await settle();
    expect(takeReports('live.firebaseGetData')).toHaveLength(1);
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(names()).toEqual(['-S', '-m', '-e']);
    expect(bell('-m').props.accessibilityState.disabled).toBe(true);
    // A press on a disabled bell must start no subscription change, hence no alert. The show
    // button does not depend on the loading state and still works.
    await press(bell('-m'));
    expect(fakes.alerts.shown).toEqual([]);
    await press(showButton('-e'));
    expect(openShows()).toEqual(['https://live.example/%C3%89cran']);

    fakes.database.heal();
    act(() => fakes.appState.returnToForeground());
    await settle();
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
  });

  it('lists the shows at once without a sign-in, their bells waiting for one', async () => {
    const database = new FakeRealtimeDatabase({
      live_show: SHOWS,
      live_show_notifications: { [DEVICE]: owned(entry('-m', true)) },
    });
    const { services, fakes } = createFakeServices({ fakes: { database } });
    // The sign-in has to be held before rendering, because the screen starts loading as soon as it
    // mounts.
    fakes.deviceOwner.hold();
    renderInTabs(services, { Live: LiveScreen }, 'Live');
    await settle();
    expect(names()).toEqual(['-S', '-m', '-e']);
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(bell('-m').props.accessibilityState.disabled).toBe(true);
    // Opening this show while the sign-in is pending also starts its proposal, which cannot be
    // settled until the record can be read.
    await press(showButton('-e'));
    expect(openShows()).toEqual(['https://live.example/%C3%89cran']);

    // The sign-in gives up: the bells stay off until a later load can read the record.
    fakes.deviceOwner.fail();
    fakes.deviceOwner.release();
    await settle();
    expect(takeReports('live.firebaseGetData')).toHaveLength(1);
    // Nor can the opened show's proposal be decided: it is not shown.
    expect(takeReports('live.modalProposeUserNotification')).toHaveLength(1);
    expect(fakes.alerts.shown).toEqual([]);
    expect(bell('-m').props.accessibilityState.disabled).toBe(true);
    // Once the sign-in works again, a foreground return is enough to read the record: the bell
    // then shows the stored active entry, and the show opened earlier is still open.
    fakes.deviceOwner.heal();
    act(() => fakes.appState.returnToForeground());
    await settle();
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(bell('-m').props.accessibilityLabel).toBe('Notifications de matinale : activées');
    expect(openShows()).toEqual(['https://live.example/%C3%89cran']);
  });

  it('cycles a bell: no entry, active, inactive, active, with the alerts of each step', async () => {
    const fakes = setUp();
    await settle();
    const confirmation = {
      title: 'Enregistrement terminé',
      message: 'Notification actif pour la page "matinale"',
    };

    // With no entry, a press subscribes at once and confirms afterwards; no question comes first.
    await press(bell('-m'));
    expect(fakes.alerts.current()).toMatchObject(confirmation);
    expect(fakes.alerts.buttonTexts()).toEqual(['Ok']);
    fakes.alerts.press('Ok');
    expect(fakes.database.valueAt(RECORD)).toEqual(owned(entry('-m', true)));
    expect(bell('-m').props.accessibilityLabel).toBe('Notifications de matinale : activées');

    await press(bell('-m'));
    expect(fakes.alerts.current()).toMatchObject({
      title: 'Information',
      message: 'Souhaitez-vous désactivée les notifications pour la page "matinale"',
      options: { cancelable: false },
    });
    expect(fakes.alerts.buttonTexts()).toEqual(['Oui', 'Annuler']);
    // Cancelling leaves the record alone, so the single write counted here is the one from the
    // first press.
    act(() => fakes.alerts.press('Annuler'));
    await settle();
    expect(fakes.database.writes).toHaveLength(1);

    await press(bell('-m'));
    act(() => fakes.alerts.press('Oui'));
    await settle();
    // Switching off is asked beforehand but not confirmed afterwards, so no alert remains open.
    expect(fakes.alerts.openAlerts()).toEqual([]);
    expect(fakes.database.valueAt(RECORD)).toEqual(owned(entry('-m', false)));
    expect(bell('-m').props.accessibilityState.checked).toBe(false);

    // Reactivating asks nothing and changes the existing entry in place: the record still holds
    // one entry for the show, not two.
    await press(bell('-m'));
    expect(fakes.alerts.current()).toMatchObject(confirmation);
    expect(fakes.database.valueAt(RECORD)).toEqual(owned(entry('-m', true)));
    // 'Information' appears twice because the first question was cancelled and the second
    // accepted.
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual([
      'Enregistrement terminé',
      'Information',
      'Information',
      'Enregistrement terminé',
    ]);
  });

  it('proposes notifications only for a show with no entry opened while none was open', async () => {
    const fakes = setUp({
      live_show: SHOWS,
      live_show_notifications: { [DEVICE]: { list_live: [entry('-e', false)] } },
    });
    await settle();
    await press(showButton('-m'));
    expect(fakes.alerts.current()).toMatchObject({
      title: 'Notification',
      message: 'Souhaitez-vous recevoir les notifications de "matinale"',
    });
    act(() => fakes.alerts.press('Annuler'));
    await settle();
    // Declining the proposal keeps the show open and writes nothing. The show therefore still has
    // no entry, which is why opening it again further down brings the proposal back.
    expect(openShows()).toEqual(['https://live.example/matinale']);
    expect(fakes.database.writes).toEqual([]);

    await press(showButton('-S')); // from an open show to another
    await press(showButton('-S')); // closing
    expect(fakes.alerts.shown).toHaveLength(1);
    await press(showButton('-e')); // an inactive entry
    await press(showButton('-e'));
    expect(fakes.alerts.shown).toHaveLength(1);

    // Everything was closed just before, so this opening meets both conditions again: no show open
    // and no entry for this one.
    await press(showButton('-m'));
    expect(fakes.alerts.shown).toHaveLength(2);
    act(() => fakes.alerts.press('Oui'));
    await settle();
    expect(fakes.alerts.current()).toMatchObject({ title: 'Enregistrement terminé' });
    // The new entry is added after the existing one, which keeps its inactive state. The record
    // was seeded without a uid and gains the signed-in user's with this write.
    expect(fakes.database.valueAt(RECORD)).toEqual({
      uid: 'user-0001',
      list_live: [entry('-e', false), entry('-m', true)],
    });
  });

  it('stops a change whose write fails, leaving the loading state on and showing nothing', async () => {
    const fakes = setUp();
    await settle();
    // Writes fail only after the load has succeeded, so the loading state seen at the end comes
    // from the bell press and not from the first read.
    fakes.database.failWrites(new Error('permission_denied'));
    await press(bell('-m'));
    expect(takeReports('live.toggleNotification')).toHaveLength(1);
    expect(fakes.alerts.shown).toEqual([]);
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(bell('-m').props.accessibilityState.disabled).toBe(true);
  });
});
