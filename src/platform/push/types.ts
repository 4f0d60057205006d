import type { Settings } from '../../config/settings';

/** A push message in the shape the native messaging SDK hands over. */
export interface PushMessage {
  messageId?: string;
  /** All values are texts. */
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type Unsubscribe = () => void;

export interface PushService {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** This installation's push token; empty or null when none could be had. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification opened by the user while the app ran in the background. */
  onNotificationOpened(handler: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** What the facility's entry exports, on every platform. */
export interface PushFacility {
  createPush(settings: Pick<Settings, 'pushChannelUrl'>): PushService;
}
