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

import { PermissionsAndroid, Platform } from 'react-native';

import { hasDefaultFirebaseApp } from '../firebaseApp';
import { pushOff } from './pushOff';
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

/**
 * Android 13 and later show notifications only once the user has granted POST_NOTIFICATIONS,
 * while the messaging SDK answers "authorized" there without asking: ask the system instead.
 */
async function androidNotificationPermission(): Promise<PushAuthorizationStatus | null> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return null;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Handlers get our message shape; a message they cannot use never reaches them. */
function forward(handler: (message: PushMessage) => void) {
  return (raw: unknown) => {
    const message = toPushMessage(raw);
    if (message !== null) handler(message);
  };
}

/**
 * Firebase Cloud Messaging through the native SDK. A build without the Firebase files has no
 * app for the SDK, which then throws at the first call: push stays off instead.
 */
export function createNativePush(): PushService {
  if (!hasDefaultFirebaseApp()) return pushOff;
  const messaging = () => getMessaging();
  return {
    async requestPermission() {
      const android = await androidNotificationPermission();
      if (android !== null) return android;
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
