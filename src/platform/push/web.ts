import { report } from '../errorReport';
import { randomId } from '../randomId';
import { browserStorage, pageTexts, type TextStorage } from '../webStorage';
import { pushOff } from './pushOff';
import { parseChannelFrame } from './pushMessage';
import type { PushMessage, PushService } from './types';

/** What the channel needs of a WebSocket. */
export interface ChannelSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(data: string): void;
  close(): void;
}

export type TokenStorage = TextStorage;

export interface WebPushOptions {
  channelUrl: string;
  openSocket?: (url: string) => ChannelSocket;
  storage?: TokenStorage | null;
  makeToken?: () => string;
}

export const PUSH_TOKEN_KEY = 'rv.pushToken';
/** How long the launch notification is waited for before the app starts without one. */
export const INITIAL_WAIT_MS = 3_000;
const MAX_RECONNECT_DELAY_MS = 30_000;

export function reconnectDelay(attempt: number): number {
  return Math.min(500 * 2 ** attempt, MAX_RECONNECT_DELAY_MS);
}

const TOKEN_FORM = /^[A-Za-z0-9._:-]{8,200}$/;

/** This browser's own token, made once and kept, so the channel can address it after a reload. */
function keptToken(storage: TokenStorage | null, makeToken: () => string): string {
  // A browser without storage gets a new token per run.
  const texts = pageTexts('push.token', storage);
  const stored = texts.read(PUSH_TOKEN_KEY);
  if (stored !== null && TOKEN_FORM.test(stored)) return stored;
  const token = makeToken();
  texts.write(PUSH_TOKEN_KEY, token);
  return token;
}

function defaultSocket(url: string): ChannelSocket {
  return new WebSocket(url) as unknown as ChannelSocket;
}

type Handler = (message: PushMessage) => void;

/**
 * Push on the web through the development backend's channel: a WebSocket on which the app
 * names its token, that says hello with the notification that "launched" the app, then
 * forwards foreground and opened messages.
 */
export function createWebPush(options: WebPushOptions): PushService & { disconnect(): void } {
  const { channelUrl } = options;
  if (!/^wss?:\/\/[^/?#]+/i.test(channelUrl)) return { ...pushOff, disconnect: () => undefined };
  const openSocket = options.openSocket ?? defaultSocket;
  const storage = options.storage === undefined ? browserStorage() : options.storage;
  const token = keptToken(storage, options.makeToken ?? (() => `web-${randomId()}`));
  // The token goes in the first frame, never in the address: browsers print failed addresses.
  const register = JSON.stringify({ kind: 'register', token });

  const handlers = { foreground: new Set<Handler>(), opened: new Set<Handler>() };
  let socket: ChannelSocket | null = null;
  let started = false;
  let stopped = false;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let hello: { initial: PushMessage | null } | null = null;
  const helloWaiters = new Set<(initial: PushMessage | null) => void>();

  const deliver = (kind: 'foreground' | 'opened', message: PushMessage) => {
    for (const handler of [...handlers[kind]]) {
      try {
        handler(message);
      } catch (error) {
        // One failing handler must not cut the others off the channel.
        report(error, 'push.deliver');
      }
    }
  };

  const scheduleReconnect = () => {
    if (stopped || reconnectTimer !== null) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, reconnectDelay(attempt));
    attempt += 1;
  };

  const connect = () => {
    let current: ChannelSocket;
    try {
      current = openSocket(channelUrl);
    } catch (error) {
      // The browser refused to open it (too many sockets, say): try again later.
      report(error, 'push.connect');
      scheduleReconnect();
      return;
    }
    socket = current;
    current.onopen = () => current.send(register);
    current.onmessage = (event) => {
      const frame = parseChannelFrame(event.data);
      if (frame === null) return;
      if (frame.kind === 'hello') {
        attempt = 0;
        // Only the first hello of the run names the launching notification.
        if (hello !== null) return;
        hello = { initial: frame.initial };
        for (const resolve of helloWaiters) resolve(frame.initial);
        helloWaiters.clear();
        return;
      }
      deliver(frame.kind, frame.message);
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      scheduleReconnect();
    };
    // A failed connection also closes, and the close schedules the next attempt.
    current.onerror = () => undefined;
  };

  const start = () => {
    if (started) return;
    started = true;
    connect();
  };

  const subscribe = (kind: 'foreground' | 'opened', handler: Handler) => {
    handlers[kind].add(handler);
    start();
    return () => {
      handlers[kind].delete(handler);
    };
  };

  return {
    requestPermission: async () => 'authorized',
    getToken: async () => token,
    onForegroundMessage: (handler) => subscribe('foreground', handler),
    onNotificationOpened: (handler) => subscribe('opened', handler),
    getInitialNotification() {
      start();
      if (hello !== null) return Promise.resolve(hello.initial);
      return new Promise((resolve) => {
        const finish = (initial: PushMessage | null) => {
          clearTimeout(timer);
          helloWaiters.delete(finish);
          resolve(initial);
        };
        const timer = setTimeout(() => finish(null), INITIAL_WAIT_MS);
        helloWaiters.add(finish);
      });
    },
    // Nothing runs in the background of a web page.
    setBackgroundMessageHandler: () => undefined,
    disconnect() {
      stopped = true;
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      const current = socket;
      socket = null;
      current?.close();
    },
  };
}
