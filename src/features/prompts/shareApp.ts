import type { Preferences } from '../../core/preferences/preferences';
import { IS_SHARE_APP_KEY } from '../../core/preferences/keys';
import type { Alerts } from '../../platform/alerts/types';
import { report } from '../../platform/errorReport';
import type { ShareContent, ShareOutcome, ShareSheet } from '../../platform/share/types';
import {
  SHARE_COPIED_MESSAGE,
  SHARE_COPIED_TITLE,
  SHARE_FAILED_MESSAGE,
  SHARE_FAILED_TITLE,
  SHARE_MESSAGE,
  SHARE_TITLE,
} from './promptTexts';

export interface ShareAppDeps {
  preferences: Preferences;
  share: ShareSheet;
  /** The app's web site, ending with "/": the link the message carries. */
  webSiteUrl: string;
  now(): Date;
  /** Hides the home screen's share modal; nothing to do from elsewhere. */
  hideShareModal(): void;
}

export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

export function shareContent(webSiteUrl: string): ShareContent {
  return { title: SHARE_TITLE, message: `${SHARE_MESSAGE} ${webSiteUrl}` };
}

/**
 * Restarts the prompt clock, opens the share sheet and records a completed share. A dismissed
 * sheet stores nothing more, so the share modal comes back on its schedule. A message copied
 * where there is no sheet counts as shared, as the phones' sheets count their own "copy"
 * target. Never rejects.
 */
export async function shareApp(deps: ShareAppDeps): Promise<ShareResult> {
  try {
    await deps.preferences.writePromptClock(deps.now());
  } catch (error) {
    // The bookkeeping comes first; without it the share is not started.
    report(error, 'prompts.share.clock');
    deps.hideShareModal();
    return 'failed';
  }
  let action: ShareOutcome['action'];
  try {
    action = (await deps.share.share(shareContent(deps.webSiteUrl))).action;
  } catch (error) {
    report(error, 'prompts.share.sheet');
    deps.hideShareModal();
    return 'failed';
  }
  deps.hideShareModal();
  if (action === 'dismissed') return 'dismissed';
  try {
    await deps.preferences.writeFlag(IS_SHARE_APP_KEY, true);
    await deps.preferences.writeShareDate(deps.now());
  } catch (error) {
    report(error, 'prompts.share.record');
  }
  return action;
}

/**
 * What the listener is told once a share has ended: that the link was copied where there was no
 * sheet to show, or that the share did not happen. A sheet tells the rest itself.
 */
export function tellShareResult(alerts: Alerts, result: ShareResult): void {
  if (result === 'copied') alerts.show(SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE, []);
  if (result === 'failed') alerts.show(SHARE_FAILED_TITLE, SHARE_FAILED_MESSAGE, []);
}
