import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakeServices } from '../../test/fakes/createFakeServices';
import { FakeRealtimeDatabase } from '../../test/fakes/database';
import { FakeKeyValueStore } from '../../test/fakes/keyValueStore';
import { takeReportPlaces } from '../../test/helpers/reports';
import { TestTabs } from '../../test/helpers/testTabs';
import { setTopLevelNavigator } from '../core/navigation/navigationService';
import { createPlayerEventStore } from '../core/playerEvents/playerEventStore';
import { PlayerEventStoreProvider } from '../core/playerEvents/playerEventStoreContext';
import { USER_PREFERENCES_KEY } from '../core/preferences/keys';
import { ServicesProvider } from '../core/services/services';
import type { ConsentTurn } from '../platform/ads/types';
import { appScreens } from './screens';
import { createPromptedServices } from './startPrompts.native';

// The player panel has its own tests; here it stays out of the way.
jest.mock('../features/player/PlayerPanel', () => ({ PlayerPanel: () => null }));
// The phone's ads and push libraries stay out: the test hands its own to the composition.
jest.mock('../platform/ads', () => ({ createAds: jest.fn() }));
jest.mock('../platform/push', () => ({ createPush: jest.fn() }));

const CONSENTED = '{"sound":1,"favoris":[],"analytics":true}';

/**
 * The home screen as the app makes it, with the phone's prompted services over fakes: the ad
 * SDK's form is a question the test closes, as the user does.
 */
function startApp(keyValueStore: FakeKeyValueStore) {
  const { services, fakes } = createFakeServices({
    fakes: {
      keyValueStore,
      database: new FakeRealtimeDatabase({
        radioListv2: { a: { customId: 1, name: 'Lagon FM', url: 'http://127.0.0.1/1.mp3' } },
      }),
    },
  });
  const adsForm = { asked: 0, close: () => undefined as void };
  const prompted = createPromptedServices(services.settings, {
    createPush: () => fakes.push,
    // As the phone's ads adapter does: its form is asked as soon as its turn comes.
    createAds: (_mode, turn?: ConsentTurn) => {
      void turn?.(() => {
        adsForm.asked += 1;
        return new Promise<void>((resolve) => (adsForm.close = resolve));
      });
      return fakes.ads;
    },
  });
  const all = { ...services, ...prompted };
  render(
    <SafeAreaProvider>
      <ServicesProvider services={all}>
        <PlayerEventStoreProvider store={createPlayerEventStore()}>
          <TestTabs screens={{ Accueil: appScreens.Accueil }} />
        </PlayerEventStoreProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  // What has been put to the user so far, in order.
  const asked = () => ({
    consent: screen.queryByText("J'accepte") !== null,
    adsForm: adsForm.asked,
    notifications: fakes.push.permissionRequests,
  });
  return { asked, adsForm, fakes };
}

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => setTopLevelNavigator(null));

describe("the start's questions, one after another", () => {
  it('at the first start: our consent, then the ads form once it has closed, then notifications', async () => {
    const t = startApp(new FakeKeyValueStore());
    await flush();
    expect(t.asked()).toEqual({ consent: true, adsForm: 0, notifications: 0 });

    fireEvent.press(screen.getByText("J'accepte"));
    await flush();
    expect(t.asked()).toEqual({ consent: false, adsForm: 1, notifications: 0 });

    await act(async () => t.adsForm.close());
    await flush();
    expect(t.asked()).toEqual({ consent: false, adsForm: 1, notifications: 1 });
    // The registration goes on as before once permission is in.
    expect(t.fakes.database.writes).toHaveLength(1);
  });

  it.each([
    ['a returning user, whom we do not ask', { [USER_PREFERENCES_KEY]: CONSENTED }, false],
    ['a start whose store cannot be read, which asks nothing of ours', null, true],
  ])(
    'for %s: the ads form at once, notifications once it has closed',
    async (_c, stored, fails) => {
      const store = new FakeKeyValueStore(stored ?? {});
      if (fails) store.fail('get', { key: USER_PREFERENCES_KEY, always: true });
      const t = startApp(store);
      await flush();
      expect(t.asked()).toEqual({ consent: false, adsForm: 1, notifications: 0 });
      await act(async () => t.adsForm.close());
      await flush();
      expect(t.asked().notifications).toBe(1);
      if (fails) takeReportPlaces();
    },
  );

  it('keeps the ads form back while an accept that failed leaves our question open', async () => {
    const t = startApp(new FakeKeyValueStore());
    await flush();
    t.fakes.keyValueStore.fail('set', { key: USER_PREFERENCES_KEY });
    fireEvent.press(screen.getByText("J'accepte"));
    await flush();
    expect(t.asked()).toEqual({ consent: true, adsForm: 0, notifications: 0 });
    expect(takeReportPlaces()).toEqual(['consent.accept']);
  });
});
