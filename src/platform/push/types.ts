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

/**
 * Push messages. Handlers receive only messages in the PushMessage shape (data values all texts):
 * anything else a push source hands over never reaches them. A subscription lasts until its
 * Unsubscribe is called.
 */
export interface PushService {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** This installation's push token, the same on every ask; empty or null when none could be had. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** A notification opened by the user while the app ran in the background. */
  onNotificationOpened(handler: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening launched the app, or null; it settles soon, never hangs. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** What the facility's entry exports, on every platform. */
export interface PushFacility {
  createPush(settings: Pick<Settings, 'pushChannelUrl'>): PushService;
}
