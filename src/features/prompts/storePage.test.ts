/*
 * Checks which address noteApp opens on each platform, and what it reports when opening fails. A
 * fake link opener records the opened addresses and can be made to refuse, so each test sets its
 * answers first and then reads that record.
 */
import { FakeLinkOpener } from '../../../test/fakes/linking';
import { testSettings } from '../../../test/fakes/settings';
import { takeReportPlaces } from '../../../test/helpers/reports';
import type { PlatformName } from '../../platform/deviceInfo/types';
import { noteApp, storeWebPageUrl } from './storePage';

const WEB_PAGE = 'https://play.google.com/store/apps/details?id=com.vellara.radios';
const MARKET = 'market://details?id=com.vellara.radios';

describe('noteApp', () => {
  it.each<[string, PlatformName, boolean, string[]]>([
    [
      'iOS opens the App Store page',
      'ios',
      true,
      ['itms-apps://apps.apple.com/fr/app/id/0000000000'],
    ],
    ['Android opens the store app when it can', 'android', true, [MARKET]],
    ['Android falls back to the web page', 'android', false, [WEB_PAGE]],
    ['the web opens the web page', 'web', true, [WEB_PAGE]],
  ])('%s', async (_case, platform, storeAppPresent, opened) => {
    const linking = new FakeLinkOpener();
    // Only market addresses depend on the store app being present; web addresses stay openable, as
    // the fallback needs.
    linking.canOpenAnswer = (url) => !url.startsWith('market:') || storeAppPresent;
    await noteApp({ platform, linking, settings: testSettings() });
    expect(linking.opened).toEqual(opened);
  });

  it('on Android, a store app that refuses after saying yes gives way to the web page', async () => {
    const linking = new FakeLinkOpener();
    // The real fake method is bound before it is replaced, so the web page still goes through it
    // and is recorded.
    const open = linking.open.bind(linking);
    linking.open = (url) =>
      url.startsWith('market:') ? Promise.reject(new Error('no')) : open(url);
    await noteApp({ platform: 'android', linking, settings: testSettings() });
    expect(linking.opened).toEqual([WEB_PAGE]);
    expect(takeReportPlaces()).toEqual(['prompts.noteApp.market']);
  });

  it('never rejects when nothing opens', async () => {
    const linking = new FakeLinkOpener();
    // iOS has a single address to try, so the failure goes straight to the outer catch and gives
    // one report.
    linking.openFails = true;
    await expect(
      noteApp({ platform: 'ios', linking, settings: testSettings() }),
    ).resolves.toBeUndefined();
    expect(takeReportPlaces()).toEqual(['prompts.noteApp']);
  });

  // The existing "?" makes "&" the separator, and encoding "a&b" as "a%26b" keeps it one value
  // instead of two parameters.
  it('adds the id to a store address that has a query already, encoded', () => {
    expect(
      storeWebPageUrl(
        testSettings({ playStoreWebUrl: 'http://127.0.0.1:9/store?hl=fr', androidAppId: 'a&b' }),
      ),
    ).toBe('http://127.0.0.1:9/store?hl=fr&id=a%26b');
  });
});
