/*
 * Tests the web adapter with the real collection gate, in one group per concern: the development
 * sink, the Firebase SDK and the stored switch. The settings decide the backend: a measurement id
 * selects Firebase, otherwise a sink URL selects the POST sink, otherwise events go nowhere.
 * Network, clock and storage are injected, while the Firebase modules are mocked because the
 * adapter imports them itself.
 */
import { takeReportPlaces } from '../../../test/helpers/reports';
import { createWebAnalytics, storageSwitchMemory } from './web';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({})) }));
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  initializeAnalytics: jest.fn(() => ({ kind: 'ga' })),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ga = require('firebase/analytics') as Record<string, jest.Mock>;

/**
 * The empty measurementId keeps the adapter off Firebase; the Firebase group overrides it.
 */
const firebase = {
  apiKey: 'k',
  authDomain: '',
  databaseURL: '',
  projectId: 'radiosvellara',
  appId: 'app',
  measurementId: '',
  emulatorOrigin: '',
};
/**
 * A fixed clock makes the timestamp in the posted body predictable.
 */
const at = new Date('2026-12-22T10:00:00.000Z');

describe('web analytics through the development sink', () => {
  const sinkSettings = { firebase, analyticsSinkUrl: 'http://127.0.0.1:9100/analytics' };

  it('sends nothing while collection is off, and does not send dropped events later', async () => {
    const post = jest.fn(async () => ({ ok: true }));
    const analytics = createWebAnalytics(sinkSettings, post, () => at);
    await analytics.logEvent('tabs_radio', { time: '22/12/2026 11:00' });
    await analytics.setAnalyticsCollectionEnabled(true);
    expect(post).not.toHaveBeenCalled();
    await analytics.logEvent('tabs_actu', { time: '22/12/2026 11:01' });
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logEvent('tabs_radio', { time: '22/12/2026 11:02' });
    // Of the three events only the middle one was logged while the switch was on. The first was
    // dropped rather than queued, so switching on did not release it.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('http://127.0.0.1:9100/analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'tabs_actu',
        params: { time: '22/12/2026 11:01' },
        at: '2026-12-22T10:00:00.000Z',
      }),
    });
  });

  it('never rejects when the sink is down', async () => {
    const analytics = createWebAnalytics(
      sinkSettings,
      async () => {
        // The rejection passes through the sink's send and is caught by the gate, which reports it
        // under analytics.send and lets logEvent resolve.
        throw new TypeError('Failed to fetch');
      },
      () => at,
    );
    await analytics.setAnalyticsCollectionEnabled(true);
    await expect(analytics.logEvent('play_radio', { name: 'A' })).resolves.toBeUndefined();
    expect(takeReportPlaces()).toEqual(['analytics.send']);
  });

  it('sends nowhere without a sink or a measurement id', async () => {
    const post = jest.fn(async () => ({ ok: true }));
    const analytics = createWebAnalytics({ firebase, analyticsSinkUrl: '' }, post);
    // Collection is on here, so the missing calls come from the backend chosen, not from a closed
    // gate.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tabs_radio', {});
    expect(post).not.toHaveBeenCalled();
  });
});

describe('web analytics through Google Analytics', () => {
  beforeEach(() => jest.clearAllMocks());
  // The sink URL is filled in as well, which shows that a measurement id takes precedence over it.
  const gaSettings = { firebase: { ...firebase, measurementId: 'G-TEST' }, analyticsSinkUrl: 'x' };

  it('loads nothing before consent, then logs through the SDK', async () => {
    const analytics = createWebAnalytics(gaSettings);
    // Switching off before anything was loaded returns early in the backend, so a refusal does not
    // download the SDK.
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logEvent('tabs_radio', {});
    expect(ga.initializeAnalytics).not.toHaveBeenCalled();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tabs_radio', { time: 't' });
    expect(ga.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ kind: 'ga' }, true);
    expect(ga.logEvent).toHaveBeenCalledWith({ kind: 'ga' }, 'tabs_radio', { time: 't' });
    // The SDK is loaded by now, so this switch-off has to reach it; the single initialization
    // shows that the loaded instance was reused.
    await analytics.setAnalyticsCollectionEnabled(false);
    expect(ga.setAnalyticsCollectionEnabled).toHaveBeenLastCalledWith({ kind: 'ga' }, false);
    expect(ga.initializeAnalytics).toHaveBeenCalledTimes(1);
  });

  it('loads again at the next call after a load that failed', async () => {
    // Only the first support check fails. The rejected load is forgotten, so the event starts a
    // second one. The first stopped before initializeAnalytics, which is why that is counted once.
    ga.isSupported!.mockRejectedValueOnce(new Error('Loading module failed'));
    const analytics = createWebAnalytics(gaSettings);
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tabs_radio', {});
    expect(ga.logEvent).toHaveBeenCalledWith({ kind: 'ga' }, 'tabs_radio', {});
    expect(ga.initializeAnalytics).toHaveBeenCalledTimes(1);
    // The failed switch-on is reported; the event after it goes through.
    expect(takeReportPlaces()).toEqual(['analytics.switch']);
  });

  it('stays silent where the browser cannot run it', async () => {
    // A load that ends in null counts as successful and is kept, so the event reuses it without
    // asking the browser again.
    ga.isSupported!.mockResolvedValueOnce(false);
    const analytics = createWebAnalytics(gaSettings);
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tabs_radio', {});
    expect(ga.logEvent).not.toHaveBeenCalled();
  });
});

describe('the switch kept between runs', () => {
  const sinkSettings = { firebase, analyticsSinkUrl: 'http://127.0.0.1:9100/analytics' };
  const storage = (initial: Record<string, string> = {}) => {
    const data = new Map(Object.entries(initial));
    return {
      data,
      // Absent keys give null, as in the browser's own storage.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
    };
  };

  // Each row holds a label, the stored content and the number of events expected. Only the exact
  // text 'true' reads as on, so 'yes' sends 0.
  it.each([
    ['a fresh install', {}, 0],
    ['a run after consent', { 'rv.analyticsCollection': 'true' }, 1],
    ['a run after a refusal', { 'rv.analyticsCollection': 'false' }, 0],
    ['a damaged value', { 'rv.analyticsCollection': 'yes' }, 0],
  ])('on %s sends %i events before the consent is applied again', async (_l, kept, sent) => {
    const post = jest.fn(async () => ({ ok: true }));
    const analytics = createWebAnalytics(
      sinkSettings,
      post,
      () => at,
      storageSwitchMemory(storage(kept)),
    );
    // No switch call precedes this event, so the stored value alone decides whether it is sent.
    await analytics.logEvent('tabs_radio', { time: '22/12/2026 11:00' });
    expect(post).toHaveBeenCalledTimes(sent);
  });

  it('remembers the last change for the next run', async () => {
    const kept = storage();
    const first = createWebAnalytics(
      sinkSettings,
      jest.fn(async () => ({ ok: true })),
      () => at,
      storageSwitchMemory(kept),
    );
    await first.setAnalyticsCollectionEnabled(true);
    // The write is awaited inside the switch call, so the storage can be checked as soon as that
    // call resolves.
    expect(kept.data.get('rv.analyticsCollection')).toBe('true');
    await first.setAnalyticsCollectionEnabled(false);
    expect(kept.data.get('rv.analyticsCollection')).toBe('false');
  });
});
