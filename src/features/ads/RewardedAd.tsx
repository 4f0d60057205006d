import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { rewardPolicy } from './rewardPolicy';
import { useAdUnits } from './useAdUnits';

export interface RewardedAdProps {
  isOpen: boolean;
  /** Called once the host is done with the ad; the player then removes the host. */
  close: () => void;
}

/**
 * Host of one rewarded ad, present while the listener has agreed to watch one. The ad's events
 * store the reward date, which spaces the support prompts: every event with the SDK's video,
 * only a video watched to its end with the stand-in (see `rewardPolicy`).
 */
export function RewardedAd({ isOpen, close }: RewardedAdProps) {
  const { ads, preferences } = useServices();
  const { AD_UNIT_ID_REWARDED } = useAdUnits();
  const [ad] = useState(() => ads.createRewardedAd(AD_UNIT_ID_REWARDED));
  const [policy] = useState(() => rewardPolicy(ads.rewardedVideo));
  const [loaded, setLoaded] = useState(false);
  const shown = useRef(false);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });

  // The ad lives as long as its host: gone, it lets go of the SDK's ad and listeners.
  useEffect(() => () => ad.dispose(), [ad]);

  useEffect(() => {
    const unsubscribe = ad.addListener((event) => {
      if (event.type === 'loaded') {
        setLoaded(true);
        ad.load();
      }
      if (policy.storesRewardDate(event)) {
        preferences.writeRewardDate().catch((error: unknown) => report(error, 'ads.rewardDate'));
      }
      const ended = event.type === 'closed' || event.type === 'error';
      if (!policy.leavesOnShow && shown.current && ended) closeNow.current();
    });
    ad.load();
    return unsubscribe;
  }, [ad, preferences, policy]);

  useEffect(() => {
    if (isOpen && loaded && !shown.current) {
      shown.current = true;
      ad.show();
      if (policy.leavesOnShow) close();
    }
  }, [ad, close, isOpen, loaded, policy]);

  const Stage = ads.RewardedStage;
  return <Stage ad={ad} />;
}
