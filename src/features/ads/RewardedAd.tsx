import { useEffect, useState } from 'react';

import { useServices } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { preferencesFor } from '../../core/preferences/preferencesFor';
import { useAdUnits } from './useAdUnits';

export interface RewardedAdProps {
  isOpen: boolean;
  /** Called once the ad has been asked to show; the player then removes the host. */
  close: () => void;
}

/**
 * Host of one rewarded ad, present while the listener has agreed to watch one. Every event the
 * ad reports stores the reward date, which spaces the support prompts.
 */
export function RewardedAd({ isOpen, close }: RewardedAdProps) {
  const { ads, keyValueStore } = useServices();
  const { AD_UNIT_ID_REWARDED } = useAdUnits();
  const [ad] = useState(() => ads.createRewardedAd(AD_UNIT_ID_REWARDED));
  const [loaded, setLoaded] = useState(false);

  // The ad lives as long as its host: gone, it lets go of the SDK's ad and listeners.
  useEffect(() => () => ad.dispose(), [ad]);

  useEffect(() => {
    const preferences = preferencesFor(keyValueStore);
    const unsubscribe = ad.addListener((event) => {
      if (event.type === 'loaded') {
        setLoaded(true);
        ad.load();
      }
      preferences.writeRewardDate().catch((error: unknown) => report(error, 'ads.rewardDate'));
    });
    ad.load();
    return unsubscribe;
  }, [ad, keyValueStore]);

  useEffect(() => {
    if (isOpen && loaded) {
      ad.show();
      close();
    }
  }, [ad, close, isOpen, loaded]);

  return null;
}
