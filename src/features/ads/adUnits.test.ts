/*
 * Checks which ad units come out for each account mode, and that a malformed production setting
 * comes out empty. The three test units are plain words, so a mix-up between kinds or between test
 * and production shows at once.
 */
import { adUnits } from './adUnits';

const testUnits = {
  banner: 'test-banner',
  rewarded: 'test-rewarded',
  interstitial: 'test-interstitial',
};
const prodBanner = 'ca-app-pub-1234567890123456/1234567890';
const prodRewarded = 'ca-app-pub-6543210987654321/0987654321';

const settings = (admobMode: string, banner = prodBanner) => ({
  admobMode,
  admobBannerUnit: banner,
  admobRewardedUnit: prodRewarded,
  admobInterstitialUnit: '',
});

describe('adUnits', () => {
  // The mode is compared exactly: "prod" in lower case is neither PROD nor DEV and gets three
  // empty units.
  it.each([
    ['PROD', settings('PROD'), [prodBanner, prodRewarded, '']],
    ['DEV', settings('DEV'), ['test-banner', 'test-rewarded', 'test-interstitial']],
    ['other mode', settings('prod'), ['', '', '']],
    ['empty mode', settings(''), ['', '', '']],
  ])('%s', (_label, s, [banner, rewarded, interstitial]) => {
    expect(adUnits(s, testUnits)).toEqual({
      ADMOB_COMPTE: s.admobMode,
      AD_UNIT_ID_BANNER: banner,
      AD_UNIT_ID_REWARDED: rewarded,
      AD_UNIT_ID_INTERSTITIAL: interstitial,
    });
  });

  // In turn: 15 digits before the slash, 9 after it, a tilde for the slash, a leading space and a
  // trailing newline.
  it.each([
    'ca-app-pub-123456789012345/1234567890',
    'ca-app-pub-1234567890123456/123456789',
    'ca-app-pub-1234567890123456~1234567890',
    ' ca-app-pub-1234567890123456/1234567890',
    'ca-app-pub-1234567890123456/1234567890\n',
  ])('a production setting out of form (%p) gives an empty unit', (banner) => {
    expect(adUnits(settings('PROD', banner), testUnits).AD_UNIT_ID_BANNER).toBe('');
  });
});
