/*
 * Renders the settings screen with fake services and checks its rows, the links they open and the
 * consent choice they store. A second group runs the same share from the home modal and from the
 * settings row, then compares what each leaves in storage. All cases go through one render helper,
 * which starts the fake clock at a fixed instant and seeds the key-value store. Real timers are
 * restored after each case.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Settings } from '../../config/settings';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { testSettings } from '../../../test/fakes/settings';
import { HOUR, advanceClock, settle, startFakeClock } from '../../../test/helpers/fakeClock';
import { takeReportPlaces } from '../../../test/helpers/reports';
import {
  FIRST_TIME_OPEN_KEY,
  IS_RATE_APP_KEY,
  IS_SHARE_APP_KEY,
  USER_PREFERENCES_KEY,
} from '../../core/preferences/keys';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { ServicesProvider } from '../../core/services/services';
import { ShareModal } from '../../features/prompts/ShareModal';
import { SettingsScreen } from './SettingsScreen';

/**
 * A fixed instant makes the stored timestamp texts predictable.
 */
const START = new Date('2026-03-02T09:00:00Z');

/**
 * The clock starts before the services are created and the element is rendered, so timestamps
 * taken from then on come from fixed time. The store is returned beside the fakes because the
 * cases compare its raw strings.
 */
function renderWith(
  element: ReactElement,
  { stored = {} as Record<string, string>, settings = {} as Partial<Settings> } = {},
) {
  startFakeClock(START);
  const keyValueStore = new FakeKeyValueStore(stored);
  const { services, fakes } = createFakeServices({
    fakes: { keyValueStore },
    services: { settings: testSettings(settings) },
  });
  render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>{element}</ServicesProvider>
    </SafeAreaProvider>,
  );
  return { fakes, keyValueStore };
}

/**
 * The options type is taken from renderWith's second parameter, so the two stay in step.
 */
const renderSettings = (options?: Parameters<typeof renderWith>[1]) =>
  renderWith(<SettingsScreen />, options);
/**
 * Runs the clock helper's settle inside act, so state updates it triggers are applied before the
 * next check.
 */
const flush = () => act(settle);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};

// Also runs when a case fails, so fake time does not carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('SettingsScreen', () => {
  it('shows the title, the banner and three sections of named rows', async () => {
    renderSettings();
    // The icon fonts load after the first draw.
    await flush();
    expect(screen.getByRole('header', { name: 'Radio Vellara' })).toBeTruthy();
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    const sections = screen.getAllByTestId('settings-section').map((section) => ({
      title: within(section).getByRole('header').props.children,
      rows: within(section)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    }));
    // Comparing the whole array fixes the order of sections and rows as well as their labels.
    expect(sections).toEqual([
      {
        title: 'A propos',
        rows: [
          'Retrouvez-nous sur Facebook',
          "Laisser un avis sur l'application",
          "Partager l'application avec vos proches",
        ],
      },
      {
        title: 'Nos applications',
        rows: ['Découvrez cerebrino - ile de la Vellara', 'Découvrez Kelvane Vellara'],
      },
      {
        title: 'Autre',
        rows: ['Règles de confidentialité', 'Signaler un bug', 'Modifier mes autorisations'],
      },
    ]);
  });

  it.each([
    ['Retrouvez-nous sur Facebook', 'https://www.facebook.com/radiosvellara'],
    ["Laisser un avis sur l'application", 'market://details?id=com.vellara.radios'],
    ['Découvrez cerebrino - ile de la Vellara', 'https://cerebrino.vellara.example/'],
    ['Découvrez Kelvane Vellara', 'https://kelvane.vellara.example/'],
    ['Règles de confidentialité', 'https://radios.vellara.example/confidentialite.html'],
    ['Signaler un bug', 'https://radios.vellara.example/signaler-un-bug'],
  ])('"%s" opens %s', async (row, address) => {
    const { fakes } = renderSettings();
    await press(row);
    // The whole list is compared, so a press that opened a second address would fail.
    expect(fakes.linking.opened).toEqual([address]);
  });

  it('opens the links without asking first, and one the system refuses does nothing', async () => {
    // The intent address stands for a link the system refuses. It is pressed first, to show that
    // the refusal does not stop the next link from opening.
    const { fakes } = renderSettings({ settings: { bugReportUrl: 'intent://bug#Intent;end' } });
    await press('Signaler un bug');
    await press('Retrouvez-nous sur Facebook');
    // No link was tested before opening; the refusal shows up only as a report from the row that
    // was pressed.
    expect(fakes.linking.checked).toEqual([]);
    expect(fakes.linking.opened).toEqual(['https://www.facebook.com/radiosvellara']);
    expect(takeReportPlaces()).toEqual(['settings.bugReport']);
  });

  it.each([
    ['Non', false],
    ['Oui', true],
  ])(
    '"Modifier mes autorisations" then "%s" stores the choice and switches collection',
    async (answer, allowed) => {
      // The stored choice starts as the opposite of the answer, so an unchanged value cannot pass.
      // For "Non" it goes from true to false.
      const { fakes, keyValueStore } = renderSettings({
        stored: { [USER_PREFERENCES_KEY]: `{"sound":0.4,"favoris":[3],"analytics":${!allowed}}` },
      });
      await press('Modifier mes autorisations');
      expect(fakes.alerts.current()?.title).toBe(
        'Autorisez-vous que nous récoltions des données anonymes ?',
      );
      expect(fakes.alerts.buttonTexts()).toEqual(['Oui', 'Non']);
      // The alert refuses to be dismissed, so one of the two buttons has to be pressed.
      expect(fakes.alerts.dismiss()).toBe(false);
      fakes.alerts.press(answer);
      await flush();
      // The raw text is compared, so the sound level and favourites must survive the update, in
      // the same key order.
      expect(keyValueStore.data.get(USER_PREFERENCES_KEY)).toBe(
        `{"sound":0.4,"favoris":[3],"analytics":${allowed}}`,
      );
      // Collection is switched exactly once, to the chosen value.
      expect(fakes.analytics.switches).toEqual([allowed]);
    },
  );
});

describe('a share from the settings screen and from the home screen', () => {
  // The first opening lies 80 hours before the start, so a share that resets it to the current
  // time leaves a visibly different value.
  const stored = {
    [FIRST_TIME_OPEN_KEY]: formatTimestampText(new Date(START.getTime() - 80 * HOUR)),
    [IS_RATE_APP_KEY]: 'true',
    [IS_SHARE_APP_KEY]: 'false',
  };

  // Performs one complete share and returns what can be compared: the requests made to the share
  // sheet and every stored value. The modal's setter does nothing here, so the modal stays visible
  // throughout.
  async function shareFrom(place: 'home' | 'settings', outcome: 'shared' | 'dismissed' | 'failed') {
    const { fakes, keyValueStore } =
      place === 'home'
        ? renderWith(<ShareModal visible setShareModalShown={() => undefined} />, { stored })
        : renderSettings({ stored });
    fireEvent.press(
      place === 'home'
        ? screen.getByText('Partager maintenant')
        : screen.getByRole('button', { name: "Partager l'application avec vos proches" }),
    );
    await flush();
    // The sheet stays open for five minutes, from 09:00 to 09:05 UTC. This separates the time of
    // the press from the time the sheet finishes.
    advanceClock(5 * 60_000);
    await act(async () => fakes.share.finish(outcome));
    await flush();
    takeReportPlaces('prompts.share.sheet');
    return { requests: fakes.share.requests, stored: Object.fromEntries(keyValueStore.data) };
  }

  it.each([['shared'], ['dismissed'], ['failed']] as const)(
    'leave the same stored values when the sheet is %s',
    async (outcome) => {
      const home = await shareFrom('home', outcome);
      // Puts real time back before the second render, whose helper starts the fake clock at the
      // same instant again. Both runs then see equal times and their stored texts can match.
      jest.useRealTimers();
      const settings = await shareFrom('settings', outcome);
      expect(settings).toEqual(home);
      // Only a completed share is remembered as done; a dismissed or failed one leaves 'false'.
      expect(home.stored[IS_SHARE_APP_KEY]).toBe(outcome === 'shared' ? 'true' : 'false');
      // The timestamp is reset whatever the outcome, and to 09:00 rather than 09:05, so it is
      // taken when the share starts and not when the sheet closes.
      expect(home.stored[FIRST_TIME_OPEN_KEY]).toBe(formatTimestampText(START));
    },
  );
});
