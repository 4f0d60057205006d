import { showAlertConfirmViewInterstitial, showInterstitialBannerUser } from '../ads/supportPrompt';
import type { Preferences } from '../../core/preferences/preferences';
import type { Alerts } from '../../platform/alerts/types';
import type { Playback } from './playback';

export interface SupportPromptDeps {
  playback: Playback;
  preferences: Pick<Preferences, 'isSupportPromptDue'>;
  alerts: Alerts;
}

/**
 * The player's support prompt, one at a time: a start asks only while it is still the latest
 * one asked for when its check ends, and never while a prompt is still open, so that quick
 * presses of "next" leave one question, not one per station.
 */
export function createSupportPrompt({ playback, preferences, alerts }: SupportPromptDeps) {
  let open = false;

  function prompt(): void {
    if (open) return;
    open = true;
    showAlertConfirmViewInterstitial(
      alerts,
      () => playback.patch({ isOpen: true }),
      () => {
        open = false;
      },
    );
  }

  return {
    /** The cadence check, started without waiting at the new-station start numbered `start`. */
    showInterstitialBannerUser: (start: number): Promise<void> =>
      showInterstitialBannerUser(
        preferences,
        () => {
          if (playback.startAsked() === start) prompt();
        },
        () => playback.now(),
      ),
    showAlertConfirmViewInterstitial: prompt,
    closeReward: () => playback.patch({ isOpen: false }),
  };
}
