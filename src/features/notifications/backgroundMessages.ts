import type { PushService } from '../../platform/push/types';

/**
 * Registered at the entry, before the app: on phones the system may start the bundle without
 * any screen to hand a background message over. Such a message matters to the app only once
 * the user opens its notification, which the overlay then routes.
 */
export function registerBackgroundPushHandler(push: PushService): void {
  push.setBackgroundMessageHandler(async () => undefined);
}
