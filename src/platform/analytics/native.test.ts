/*
 * Checks the native analytics against a mocked Firebase module: what reaches the SDK, what is held
 * back by the collection switch, and what becomes of failures. The switch's storage is replaced by
 * an in-memory one, so a test can choose how the previous run left it and read what was written.
 * Calls are awaited one after the other, since each expectation relies on the previous call having
 * finished.
 */
import { logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import { takeReportPlaces } from '../../../test/helpers/reports';
import { hasDefaultFirebaseApp } from '../firebaseApp';
import { createNativeAnalytics } from './native';

// A default app exists unless a test says otherwise.
jest.mock('../firebaseApp', () => ({ hasDefaultFirebaseApp: jest.fn(() => true) }));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ kind: 'native' })),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

describe('native analytics', () => {
  // Clears the recorded calls but keeps the implementations given to the mocks.
  beforeEach(() => jest.clearAllMocks());

  // `kept` is handed out along with the two functions so that a test can look at the stored value
  // after a write.
  const memory = (initial: boolean) => {
    const kept = { value: initial };
    return {
      kept,
      read: async () => kept.value,
      write: async (enabled: boolean) => {
        kept.value = enabled;
      },
    };
  };

  it('starts off on a fresh install and logs only while switched on', async () => {
    const analytics = createNativeAnalytics(undefined, memory(false));
    await analytics.logEvent('tabs_radio', { time: 'a' });
    expect(logEvent).not.toHaveBeenCalled();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('err_radio', { name: 'A', error: 'e', time: 'b' });
    expect(setAnalyticsCollectionEnabled).toHaveBeenLastCalledWith({ kind: 'native' }, true);
    expect(logEvent).toHaveBeenCalledWith({ kind: 'native' }, 'err_radio', {
      name: 'A',
      error: 'e',
      time: 'b',
    });
  });

  it('starts as the last run left the switch, and remembers each change', async () => {
    const kept = memory(true);
    const analytics = createNativeAnalytics(undefined, kept);
    await analytics.logEvent('tabs_radio', { time: 'a' });
    expect(logEvent).toHaveBeenCalledTimes(1);
    await analytics.setAnalyticsCollectionEnabled(false);
    expect(kept.kept.value).toBe(false);
    await analytics.logEvent('tabs_radio', { time: 'b' });
    // Still one call: the second event was dropped, not sent late.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps SDK failures from its callers and reports them', async () => {
    jest.mocked(setAnalyticsCollectionEnabled).mockRejectedValue(new Error('native'));
    // Throws at once, whereas the switch above rejects its promise; both kinds of failure must be
    // caught.
    jest.mocked(logEvent).mockImplementation(() => {
      throw new Error('native');
    });
    const analytics = createNativeAnalytics();
    await expect(analytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(analytics.logEvent('tabs_radio', {})).resolves.toBeUndefined();
    // The second entry shows that the event was still attempted: the switch counts as on even
    // though the SDK failed to apply it.
    expect(takeReportPlaces()).toEqual(['analytics.switch', 'analytics.send']);
  });

  it('collects nothing in a build without the Firebase files, and reports nothing more', async () => {
    // Only the first check answers false and later ones would answer true, so that first answer
    // has to hold for both calls below.
    jest.mocked(hasDefaultFirebaseApp).mockReturnValueOnce(false);
    // The switch is remembered as on, so the silence can come only from the absent Firebase app.
    const analytics = createNativeAnalytics(undefined, memory(true));
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('tabs_radio', { time: 'a' });
    expect(setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
