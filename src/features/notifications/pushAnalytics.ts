import {
  ABC_NOTIFICATIONS_IGNORE,
  ABC_NOTIFICATIONS_OPEN,
  logTimedEvent,
} from '../../core/analytics/analyticsEvents';
import type { Analytics } from '../../platform/analytics/types';
import type { ValidPush } from './pushRouter';

type PushEvent = typeof ABC_NOTIFICATIONS_OPEN | typeof ABC_NOTIFICATIONS_IGNORE;

/** The event carries its own name as `status`, the push's `id` and the time. */
function logPushEvent(
  analytics: Analytics,
  event: PushEvent,
  push: ValidPush,
  now?: Date,
): Promise<void> {
  return logTimedEvent(analytics, event, { status: event, push_id: push.id }, now);
}

/** A notification opened from the background, or "Voir" pressed. */
export const logPushOpen = (analytics: Analytics, push: ValidPush, now?: Date) =>
  logPushEvent(analytics, ABC_NOTIFICATIONS_OPEN, push, now);

/** "Fermer" pressed. */
export const logPushIgnore = (analytics: Analytics, push: ValidPush, now?: Date) =>
  logPushEvent(analytics, ABC_NOTIFICATIONS_IGNORE, push, now);
