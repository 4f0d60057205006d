/*
 * Runs the consent functions against a real `Preferences` over an in-memory store and a fake
 * analytics switch. Both fakes write to one `calls` list, so a test can check the order between
 * storing the record and switching collection, which differs between accepting and changing.
 * Failures are read back as the places passed to the error report.
 */
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';
import type { Analytics } from '../../platform/analytics/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { LinkOpener } from '../../platform/linking/types';
import { USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import {
  CHANGE_CONSENT_TITLE,
  acceptConsent,
  applyStoredConsent,
  changeConsent,
  consentGiven,
  goToRGPD,
  privacyPageUrl,
} from './consent';
import { takeReportPlaces } from '../../../test/helpers/reports';

function setUp(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Read at each call, so a test can turn a failure on after `setUp` has returned.
  const failures = { set: false, collection: false };
  const store: KeyValueStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      // Thrown before anything is logged or stored: `calls` lists only what went through.
      if (failures.set) throw new Error('disk full');
      calls.push(`set ${key}`);
      data.set(key, value);
    },
    readNow: () => undefined,
  };
  const analytics: Analytics = {
    logEvent: async () => undefined,
    setAnalyticsCollectionEnabled: async (enabled) => {
      if (failures.collection) throw new Error('no analytics');
      calls.push(`collection ${enabled}`);
    },
  };
  return { data, calls, failures, analytics, preferences: new Preferences(store) };
}

/**
 * The member order matters, because the tests compare the stored text as a whole.
 */
const record = (analytics: boolean) => JSON.stringify({ sound: 0.5, favoris: [3], analytics });

describe('applyStoredConsent', () => {
  // The last column: whether consent counts as given, so that no question comes at this start.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no record', {}, 'collection false', false],
    ['consent given', { [USER_PREFERENCES_KEY]: record(true) }, 'collection true', true],
    ['consent refused', { [USER_PREFERENCES_KEY]: record(false) }, 'collection false', true],
    ['an unreadable record', { [USER_PREFERENCES_KEY]: '{oops' }, 'collection false', false],
    [
      'a consent that is not a boolean',
      { [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":"true"}' },
      'collection false',
      false,
    ],
  ])('%s', async (_name, initial, expected, given) => {
    const t = setUp(initial);
    await expect(applyStoredConsent(t.preferences, t.analytics)).resolves.toBe(given);
    // The single entry also shows that applying the consent writes nothing to the store.
    expect(t.calls).toEqual([expected]);
  });

  it('does not wait for the analytics SDK behind the switch, and reports its failure', async () => {
    const t = setUp({ [USER_PREFERENCES_KEY]: record(true) });
    // Keeps the promise's `reject`, so that the test chooses when the switch fails.
    let fail: (error: Error) => void = () => undefined;
    t.analytics.setAnalyticsCollectionEnabled = () =>
      new Promise<void>((_resolve, reject) => (fail = reject));
    // The switch is still pending here; if `applyStoredConsent` waited for it, this line would
    // never finish.
    await applyStoredConsent(t.preferences, t.analytics);
    fail(new Error('SDK did not load'));
    // Lets the rejection reach its `catch` before the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeReportPlaces()).toEqual(['consent.apply']);
  });
});

describe('acceptConsent', () => {
  it('turns collection on before writing the default record', async () => {
    const t = setUp();
    await expect(acceptConsent(t.preferences, t.analytics)).resolves.toBe(true);
    expect(t.calls).toEqual(['collection true', `set ${USER_PREFERENCES_KEY}`]);
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe('{"sound":1,"favoris":[],"analytics":true}');
  });

  // When `collection` fails, the write is never reached; when `set` fails, collection is already
  // on but the store stays empty. Both end in the same report and in false.
  it.each(['collection', 'set'] as const)(
    'reports a failure of %s and stores nothing',
    async (f) => {
      const t = setUp();
      t.failures[f] = true;
      await expect(acceptConsent(t.preferences, t.analytics)).resolves.toBe(false);
      expect(t.data.has(USER_PREFERENCES_KEY)).toBe(false);
      expect(takeReportPlaces()).toEqual(['consent.accept']);
    },
  );
});

describe('consentGiven (the catalogue gate)', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no record', {}, false],
    ['consent given', { [USER_PREFERENCES_KEY]: record(true) }, true],
    ['consent refused', { [USER_PREFERENCES_KEY]: record(false) }, true],
    ['an unreadable record', { [USER_PREFERENCES_KEY]: '{"sound":0.5,"favoris":[3' }, false],
    ['a record without consent', { [USER_PREFERENCES_KEY]: '{"sound":0.5,"favoris":[3]}' }, false],
  ])('%s: %p', async (_name, initial, given) => {
    expect(await consentGiven(setUp(initial).preferences)).toBe(given);
  });

  it('asks again over an unreadable record, and accepting keeps its favourites and volume', async () => {
    // The text stops before the value of `analytics`, so it does not parse as JSON, but the volume
    // and both favourites are complete. The number 3 and the text "9" must each keep their type in
    // the rewritten record.
    const t = setUp({ [USER_PREFERENCES_KEY]: '{"sound":0.5,"favoris":[3,"9"],"analytics":' });
    expect(await consentGiven(t.preferences)).toBe(false);
    await expect(acceptConsent(t.preferences, t.analytics)).resolves.toBe(true);
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe(
      '{"sound":0.5,"favoris":[3,"9"],"analytics":true}',
    );
    expect(await consentGiven(t.preferences)).toBe(true);
  });
});

describe('goToRGPD', () => {
  // With or without a final slash, the address gets exactly one before the page name.
  it.each([
    ['https://radios.vellara.example/', 'https://radios.vellara.example/confidentialite.html'],
    ['https://radios.vellara.example', 'https://radios.vellara.example/confidentialite.html'],
  ])('%s → %s', (site, page) => expect(privacyPageUrl(site)).toBe(page));

  it('opens the page outside the app and reports a refusal without showing it', async () => {
    const opened: string[] = [];
    const linking = {
      open: async (url: string) => {
        opened.push(url);
        throw new Error('refused');
      },
    } as unknown as LinkOpener;
    // Resolves although `open` throws: the refusal ends in the report checked below.
    await expect(goToRGPD(linking, 'https://site.example/')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://site.example/confidentialite.html']);
    expect(takeReportPlaces()).toEqual(['consent.privacyPage']);
  });
});

describe('changeConsent', () => {
  function ask(t: ReturnType<typeof setUp>) {
    // The fake alert only records what it is shown; a test answers by calling a button's `onPress`
    // itself.
    const shown: { title: string; buttons: AlertButton[]; options?: AlertOptions }[] = [];
    changeConsent(
      { show: (title, _message, buttons, options) => shown.push({ title, buttons, options }) },
      t.preferences,
      t.analytics,
    );
    return shown;
  }
  // `onPress` returns nothing to await, so a timer turn lets the store and the switch finish
  // first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, boolean]>([
    ['Oui', true],
    ['Non', false],
  ])(
    '"%s" stores the choice, keeps the other members, then switches collection',
    async (button, allowed) => {
      // Starts from the opposite choice, so that a press which stored nothing would fail the test.
      const t = setUp({ [USER_PREFERENCES_KEY]: record(!allowed) });
      const [alert] = ask(t);
      expect(alert?.title).toBe(CHANGE_CONSENT_TITLE);
      expect(alert?.buttons.map((b) => b.text)).toEqual(['Oui', 'Non']);
      expect(alert?.options?.cancelable).toBe(false);
      alert?.buttons.find((b) => b.text === button)?.onPress?.();
      await settle();
      expect(t.data.get(USER_PREFERENCES_KEY)).toBe(record(allowed));
      // The reverse of accepting: the choice is stored first, so a failed write leaves collection
      // as it was.
      expect(t.calls).toEqual([`set ${USER_PREFERENCES_KEY}`, `collection ${allowed}`]);
    },
  );

  it('changes nothing while no record exists', async () => {
    const t = setUp();
    // The first button is "Oui": even a yes creates no record and leaves collection alone, since
    // `storeConsentChoice` stops when nothing was written.
    ask(t)[0]?.buttons[0]?.onPress?.();
    await settle();
    expect(t.calls).toEqual([]);
    expect(t.data.size).toBe(0);
  });
});
