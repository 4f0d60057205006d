/*
 * Runs the home screen inside its tabs on fake services and a fake clock, to see when it asks the
 * user to update, to rate or to share. What decides is set before the render: the build number
 * against the database's android_version node, and the stored time of the first opening against
 * the clock. Each test then lets the start settle, causes a catalogue load or a return to the
 * foreground, and reads the alerts or the modal that result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { HOUR, settle, startFakeClock } from '../../../test/helpers/fakeClock';
import { TestTabs } from '../../../test/helpers/testTabs';
import { setTopLevelNavigator } from '../../core/navigation/navigationService';
import { createPlayerEventStore } from '../../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../../core/playerEvents/playerEventStoreContext';
import {
  FIRST_TIME_OPEN_KEY,
  IS_RATE_APP_KEY,
  IS_SHARE_APP_KEY,
  USER_PREFERENCES_KEY,
} from '../../core/preferences/keys';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { ServicesProvider } from '../../core/services/services';
import type { JsonValue } from '../../platform/database/types';
import { HomeScreen } from './HomeScreen';

// The player panel has its own tests; here it stays out of the way.
jest.mock('../../features/player/PlayerPanel', () => ({ PlayerPanel: () => null }));

/**
 * The clock starts here, and the stored first openings are counted back from it, so their age is
 * exact on whatever day the tests run.
 */
const START = new Date('2026-03-02T09:00:00Z');
const NEW_VERSION = "Nouvelle version de l'application disponible";

/**
 * Extra nodes such as android_version sit at the top level, beside the two catalogues.
 */
const tree = (extra: Record<string, JsonValue> = {}) => ({
  radioListv2: { a: { customId: 1, name: 'Lagon FM', url: 'http://127.0.0.1/1.mp3', isEnable: 1 } },
  radioFr: { b: { customId: 2, name: 'Onde', url: 'http://127.0.0.1/2.mp3', isEnable: 1 } },
  ...extra,
});

function renderHome({
  stored = {} as Record<string, string>,
  database = new FakeRealtimeDatabase(tree()),
  buildNumber = '1',
} = {}) {
  // Comes before the render, so that the screen's first timers and dates already belong to the
  // fake clock.
  startFakeClock(START);
  // Consent is already on record, so the catalogue loads without waiting for the modal. A test's
  // own entries are spread last and win over this one.
  const keyValueStore = new FakeKeyValueStore({
    [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
    ...stored,
  });
  const { services, fakes } = createFakeServices({
    fakes: { keyValueStore, database, deviceInfo: fakeDeviceInfo({ buildNumber }) },
  });
  const Other = () => <Text>other</Text>;
  const view = render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <PlayerEventStoreProvider store={createPlayerEventStore()}>
          <TestTabs
            screens={{ Actus: Other, Accueil: HomeScreen, Live: Other, Parametre: Other }}
          />
        </PlayerEventStoreProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { fakes, keyValueStore, view };
}

const flush = () => act(settle);
const foreground = async (fakes: { appState: { returnToForeground(): void } }) => {
  await act(async () => fakes.appState.returnToForeground());
  await flush();
};
/**
 * Counts the alerts shown since the start, dismissed ones included: a second prompt makes 2, not 1
 * again.
 */
const newVersionAlerts = (fakes: { alerts: { shown: { title: string }[] } }) =>
  fakes.alerts.shown.filter((alert) => alert.title === NEW_VERSION).length;

// The navigator is held outside the component tree, so unmounting alone would leave it to the next
// test.
afterEach(() => {
  setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the prompts on the home screen', () => {
  it('asks to update at every catalogue load while the build is below the node', async () => {
    // 11 is below 12, so the first load asks. The toggle further down loads the other catalogue,
    // which makes the second load.
    const { fakes } = renderHome({
      database: new FakeRealtimeDatabase(tree({ android_version: 12 })),
      buildNumber: '11',
    });
    await flush();
    expect(newVersionAlerts(fakes)).toBe(1);
    fakes.alerts.press('Plus tard');
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    expect(newVersionAlerts(fakes)).toBe(2);
  });

  // Only a build strictly below a readable number is asked to update: 12 against 12 is not, and
  // the other two nodes give no number to compare with.
  it.each([
    ['a node equal to the build', { android_version: 12 }, '12'],
    ['an absent node', {}, '11'],
    ['a node with no leading number', { android_version: 'bientôt' }, '11'],
  ])('never asks for %s', async (_case, extra, buildNumber) => {
    const { fakes } = renderHome({ database: new FakeRealtimeDatabase(tree(extra)), buildNumber });
    await flush();
    fireEvent.press(screen.getByTestId('catalogue-toggle'));
    await flush();
    expect(newVersionAlerts(fakes)).toBe(0);
  });

  it('shows nothing at start; the rate alert comes with a return to the foreground and goes with the screen', async () => {
    // An opening 48 hours old is enough for the rate alert, yet it waits for the foreground: the
    // start itself must stay silent.
    const { fakes, view } = renderHome({
      stored: { [FIRST_TIME_OPEN_KEY]: formatTimestampText(new Date(START.getTime() - 48 * HOUR)) },
    });
    await flush();
    expect(fakes.alerts.shown).toEqual([]);
    await foreground(fakes);
    expect(fakes.alerts.current()?.title).toBe('Radio Vellara');
    view.unmount();
    // What stays is the catalogue's own, which lasts for the run.
    expect(fakes.appState.subscriberCount()).toBe(1);
  });

  it('shows the share modal over the screen, and "Partager maintenant" shares', async () => {
    // At 73 hours, with the rating already marked as done, the return to the foreground brings the
    // share modal.
    const { fakes, keyValueStore } = renderHome({
      stored: {
        [FIRST_TIME_OPEN_KEY]: formatTimestampText(new Date(START.getTime() - 73 * HOUR)),
        [IS_RATE_APP_KEY]: 'true',
      },
    });
    await flush();
    expect(screen.queryByTestId('share-modal')).toBeNull();
    await foreground(fakes);
    expect(screen.getByTestId('share-modal')).toBeTruthy();
    expect(screen.getByText('Radios Vellara')).toBeTruthy();
    fireEvent.press(screen.getByText('Partager maintenant'));
    await flush();
    // The fake's share ends only when told to. The modal and the stored flag are looked at after
    // that outcome.
    await act(async () => fakes.share.finish('shared'));
    await flush();
    expect(screen.queryByTestId('share-modal')).toBeNull();
    expect(keyValueStore.data.get(IS_SHARE_APP_KEY)).toBe('true');
  });
});
