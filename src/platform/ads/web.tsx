import { StyleSheet, View } from 'react-native';

import { createSimulatedRewardedAd } from './simulatedRewardedAd';
import { StandInStage } from './StandInVideo';
import type { AdBannerProps, AdsAdapter, AdTestUnits } from './types';
import { Text } from '../text';

/** The ad SDK's published test units (its Android set), as the web build has no SDK. */
export const WEB_TEST_UNITS: AdTestUnits = {
  banner: 'ca-app-pub-3940256099942544/9214589741',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/** Holds the place of a banner at its usual phone size. */
export function PlaceholderBanner(_props: AdBannerProps) {
  return (
    <View testID="ad-banner" style={styles.banner} accessibilityLabel="Publicité">
      <Text style={styles.label}>Publicité</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: 50,
    backgroundColor: '#323232',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 11 },
});

/** No ad network serves the web build: a placeholder banner, and a stand-in rewarded video. */
export function createWebAds(): AdsAdapter {
  return {
    testUnits: WEB_TEST_UNITS,
    Banner: PlaceholderBanner,
    createRewardedAd: () => createSimulatedRewardedAd(),
    rewardedVideo: 'standIn',
    RewardedStage: StandInStage,
  };
}
