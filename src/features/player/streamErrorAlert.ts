import { ERR_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import type { Alerts } from '../../platform/alerts/types';
import type { Analytics } from '../../platform/analytics/types';
import type { StreamErrorInfo } from '../../platform/streamPlayer/types';
import { stillTheStart, type Playback } from './playback';

export const STREAM_ERROR_TITLE = 'Station radio non accessible !';
const STREAM_ERROR_MESSAGE =
  'Il semble que la station radio ne peut pas répondre pour le moment. Veuillez essayer plus tard. (Ceci est indépendant de nous.)';

function errorText(error: StreamErrorInfo): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A report that cannot be written as JSON (a cycle) still names itself.
    return String(error);
  }
}

export interface StreamErrorAlertDeps {
  playback: Playback;
  alerts: Alerts;
  analytics: Analytics;
}

/**
 * `onError`: logs `err_radio`, then asks the listener. The alert is about the station that
 * failed: once another station has been started (a lock-screen "next" while the app was in the
 * background), it is not shown, and its buttons, pressed late, leave the new station alone.
 */
export function createStreamErrorAlert({ playback, alerts, analytics }: StreamErrorAlertDeps) {
  return async function onError(error: StreamErrorInfo): Promise<void> {
    const start = playback.startLoaded();
    const { name, currentItem } = playback.state();
    await logTimedEvent(
      analytics,
      ERR_RADIO,
      { name: String(name), error: errorText(error) },
      playback.now(),
    );
    if (!stillTheStart(playback, start)) return;
    alerts.show(
      STREAM_ERROR_TITLE,
      STREAM_ERROR_MESSAGE,
      [
        {
          text: 'Réessayer',
          onPress: () => {
            if (!stillTheStart(playback, start)) return;
            playback.stop(true);
            if (currentItem !== undefined) void playback.play(currentItem);
          },
        },
        {
          text: 'Ok',
          onPress: () => {
            if (stillTheStart(playback, start)) playback.stop(true);
          },
        },
      ],
      { cancelable: false },
    );
  };
}
