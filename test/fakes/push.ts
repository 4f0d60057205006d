import type {
  PushAuthorizationStatus,
  PushMessage,
  PushService,
  Unsubscribe,
} from '../../src/platform/push/types';
import { toPushMessage } from '../../src/platform/push/pushMessage';

type Handler = (message: PushMessage) => void;

/**
 * A push service a test drives: answer the permission, deliver and open notifications. Like the
 * real adapters it hands handlers only messages in our shape (text data), and drops the rest.
 */
export class FakePushService implements PushService {
  permission: PushAuthorizationStatus = 'authorized';
  token: string | null = 'fake-push-token';
  /** The notification that launched the app, of any shape; null when none did. */
  initialNotification: unknown = null;
  permissionRequests = 0;
  tokenRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private failures = { permission: null as Error | null, token: null as Error | null };
  private foreground = new Set<Handler>();
  private opened = new Set<Handler>();

  failPermission(error = new Error('permission request failed')): this {
    this.failures.permission = error;
    return this;
  }

  failToken(error = new Error('token request failed')): this {
    this.failures.token = error;
    return this;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    if (this.failures.permission !== null) throw this.failures.permission;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.failures.token !== null) throw this.failures.token;
    return this.token;
  }

  onForegroundMessage(handler: Handler): Unsubscribe {
    this.foreground.add(handler);
    return () => {
      this.foreground.delete(handler);
    };
  }

  onNotificationOpened(handler: Handler): Unsubscribe {
    this.opened.add(handler);
    return () => {
      this.opened.delete(handler);
    };
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return toPushMessage(this.initialNotification);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(raw: unknown): void {
    const message = toPushMessage(raw);
    if (message === null) return;
    for (const handler of [...this.foreground]) handler(message);
  }

  /** The user opening a notification while the app runs in the background. */
  openNotification(raw: unknown): void {
    const message = toPushMessage(raw);
    if (message === null) return;
    for (const handler of [...this.opened]) handler(message);
  }

  subscriberCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
