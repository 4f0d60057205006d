import type { Alerts } from '../../platform/alerts/types';
import { report } from '../../platform/errorReport';
import type { Preferences } from '../../core/preferences/preferences';

const SUPPORT_PROMPT_TITLE = 'Soutenir Radio Vellara ?';
const SUPPORT_PROMPT_MESSAGE =
  'Regardez une vidéo publicitaire, peut nous aider à maintenir le projet actif. Nous vous remercions par avance.';

/**
 * The support prompt (`showAlertConfirmViewInterstitial`). Leaving it any other way than "OK"
 * (the platform's default dismissal included) does what "Plus Tard" does: nothing. `closed`
 * hears it go, however it went.
 */
export function showAlertConfirmViewInterstitial(
  alerts: Alerts,
  openRewarded: () => void,
  closed: () => void = () => undefined,
): void {
  alerts.show(
    SUPPORT_PROMPT_TITLE,
    SUPPORT_PROMPT_MESSAGE,
    [
      { text: 'Plus Tard', style: 'cancel', onPress: closed },
      {
        text: 'OK',
        onPress: () => {
          closed();
          openRewarded();
        },
      },
    ],
    { cancelable: true, onDismiss: closed },
  );
}

/**
 * The cadence check (`showInterstitialBannerUser`): prompts when no reward date is stored or the
 * stored one is more than 5 whole days old. A failed read prompts nothing.
 */
export async function showInterstitialBannerUser(
  preferences: Pick<Preferences, 'isSupportPromptDue'>,
  prompt: () => void,
  now: () => Date = () => new Date(),
): Promise<void> {
  let due = false;
  try {
    due = await preferences.isSupportPromptDue(now());
  } catch (error) {
    report(error, 'ads.supportPromptDue');
    return;
  }
  if (due) prompt();
}
