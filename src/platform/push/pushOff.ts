import type { PushService } from './types';

/**
 * Push where there is none to be had: no permission is asked, no token given, no message ever
 * arrives.
 */
export const pushOff: PushService = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onForegroundMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
