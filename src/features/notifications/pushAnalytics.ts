import {
  ABC_NOTIFICATIONS_IGNORE,
  ABC_NOTIFICATIONS_OPEN,
  logTimedEvent,
} from '../../core/analytics/analyticsEvents';
import type { Analytics } from '../../platform/analytics/types';
import type { ValidPush } from './pushRouter';

/** A notification opened from the background, or "Voir" pressed. */
export function logPushOpen(analytics: Analytics, push: ValidPush, now?: Date): Promise<void> {
  return logTimedEvent(
    analytics,
    ABC_NOTIFICATIONS_OPEN,
    { status: ABC_NOTIFICATIONS_OPEN, push_id: push.id },
    now,
  );
}

/** "Fermer" pressed. */
export function logPushIgnore(analytics: Analytics, push: ValidPush, now?: Date): Promise<void> {
  return logTimedEvent(
    analytics,
    ABC_NOTIFICATIONS_IGNORE,
    { status: ABC_NOTIFICATIONS_IGNORE, push_id: push.id },
    now,
  );
}
