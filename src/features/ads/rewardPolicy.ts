import type { RewardedAdEvent, RewardedVideo } from '../../platform/ads/types';

export interface RewardPolicy {
  /** Whether the event stores the reward date, which spaces the support prompts. */
  storesRewardDate(event: RewardedAdEvent): boolean;
  /** The host goes once it has asked the ad to show; otherwise once the ad shown has ended. */
  leavesOnShow: boolean;
}

const SDK: RewardPolicy = { storesRewardDate: () => true, leavesOnShow: true };

const STAND_IN: RewardPolicy = {
  storesRewardDate: (event) => event.type === 'earned_reward',
  leavesOnShow: false,
};

/**
 * With the SDK's video every event of the ad stores the reward date, the loaded one included:
 * the host is gone before the video ends. The stand-in video plays inside the host, so only a
 * video watched to its end stores it, and a listener who closes it early is asked again.
 */
export function rewardPolicy(video: RewardedVideo): RewardPolicy {
  return video === 'sdk' ? SDK : STAND_IN;
}
