/*
 * Supplies a complete settings object for tests, with the database, emulator and news addresses
 * all on port 9100 of the local machine.
 */
import type { Settings } from '../../src/config/settings';

/** Fixed settings for tests: no backend, development ad mode. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // Overrides are spread last and one level deep: passing `firebase` replaces the whole group, so
  // a test that changes only its `apiKey` must repeat the other fields too.
  return {
    firebase: {
      apiKey: 'test-key',
      authDomain: '',
      databaseURL: 'http://127.0.0.1:9100?ns=radiosvellara',
      projectId: 'radiosvellara',
      appId: '',
      measurementId: '',
      emulatorOrigin: 'http://127.0.0.1:9100',
    },
    newsBaseUrl: 'http://127.0.0.1:9100',
    analyticsSinkUrl: '',
    pushChannelUrl: '',
    admobMode: 'DEV',
    admobBannerUnit: '',
    admobRewardedUnit: '',
    admobInterstitialUnit: '',
    appStoreId: '0000000000',
    appStoreHost: 'apps.apple.com',
    androidAppId: 'com.vellara.radios',
    playStoreWebUrl: 'https://play.google.com/store/apps/details',
    webSiteUrl: 'https://radios.vellara.example/',
    facebookPageUrl: 'https://www.facebook.com/radiosvellara',
    cerebrinoUrl: 'https://cerebrino.vellara.example/',
    kelvaneUrl: 'https://kelvane.vellara.example/',
    bugReportUrl: 'https://radios.vellara.example/signaler-un-bug',
    ...overrides,
  };
}
