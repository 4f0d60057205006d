import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './pushMessage';
import type { PushAuthorizationStatus, PushMessage, PushService } from './types';

export function authorizationName(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // App clips' temporary authorisation counts like a provisional one.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/** Handlers get our message shape; a message they cannot use never reaches them. */
function forward(handler: (message: PushMessage) => void) {
  return (raw: unknown) => {
    const message = toPushMessage(raw);
    if (message !== null) handler(message);
  };
}

/** Firebase Cloud Messaging through the native SDK. */
export function createNativePush(): PushService {
  const messaging = () => getMessaging();
  return {
    async requestPermission() {
      return authorizationName(await requestPermission(messaging()));
    },
    async getToken() {
      const token = await getToken(messaging());
      return typeof token === 'string' && token !== '' ? token : null;
    },
    onForegroundMessage: (handler) => onMessage(messaging(), forward(handler)),
    onNotificationOpened: (handler) => onNotificationOpenedApp(messaging(), forward(handler)),
    async getInitialNotification() {
      return toPushMessage(await getInitialNotification(messaging()));
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), async (raw) => {
        const message = toPushMessage(raw);
        if (message !== null) await handler(message);
      });
    },
  };
}
