import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider, type Services } from '../../core/services/services';
import type { AdBannerProps } from '../../platform/ads/types';
import { AdBanner } from './AdBanner';

/**
 * The cast is needed because only `settings` and `ads` are filled in; any other service would read
 * as undefined.
 */
function renderBanner(admobMode: string, admobBannerUnit: string) {
  const services = {
    settings: { admobMode, admobBannerUnit, admobRewardedUnit: '', admobInterstitialUnit: '' },
    ads: {
      testUnits: { banner: 'sdk-test-banner', rewarded: 'r', interstitial: 'i' },
      Banner: ({ unitId }: AdBannerProps) => <Text testID="banner">{unitId}</Text>,
      // Throws so that a banner which requests a rewarded ad fails the test.
      createRewardedAd: () => {
        throw new Error('not used');
      },
    },
  } as unknown as Services;
  render(
    <ServicesProvider services={services}>
      <AdBanner size={0} />
    </ServicesProvider>,
  );
}

describe('AdBanner', () => {
  it.each([
    ['DEV', 'ignored', 'sdk-test-banner'],
    ['PROD', 'ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-1234567890123456/1234567890'],
  ])('in %s mode shows the banner unit', (mode, setting, unit) => {
    renderBanner(mode, setting);
    expect(screen.getByTestId('banner').props.children).toBe(unit);
  });

  // The second row reuses the id accepted in PROD above, so only the mode can explain the missing
  // banner.
  it.each([
    ['PROD', 'ca-app-pub-12345/1'],
    ['STAGING', 'ca-app-pub-1234567890123456/1234567890'],
  ])('in %s mode with %p asks for no ad', (mode, setting) => {
    renderBanner(mode, setting);
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
