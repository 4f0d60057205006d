/*
 * Drives the web push channel through fake sockets, in-memory storage and fake timers, so
 * connections, frames and delays happen only when a test says so. A socket is opened by the first
 * subscription or the first request for the launching notification, so tests do one of these
 * before touching `last()`. Frames then go in through the fake and handlers, promises and the
 * socket count show the outcome.
 */
import { takeReports } from '../../../test/helpers/reports';
import type { PushMessage } from './types';
import { createWebPush, INITIAL_WAIT_MS, PUSH_TOKEN_KEY, type ChannelSocket } from './web';

/**
 * The channel assigns the four callbacks; tests call them in place of a browser. `close()` only
 * notes the call and does not fire `onclose`.
 */
class FakeSocket implements ChannelSocket {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  readonly sent: string[] = [];
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Text goes through untouched, so a test can send something that is not JSON.
   */
  frame(value: unknown) {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  /**
   * Error first, then close, as a browser reports a lost connection. Only the close schedules a
   * reconnect.
   */
  drop() {
    this.onerror?.();
    this.onclose?.();
  }
  close() {
    this.closed = true;
  }
}

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

/**
 * Keeps each socket opened, so the array's length counts connection attempts and `last()` is the
 * current one. The fixed token has to match the channel's token form, or a stored copy would be
 * replaced on the next run.
 */
function channel(storage = memoryStorage()) {
  const sockets: FakeSocket[] = [];
  const push = createWebPush({
    channelUrl: 'ws://127.0.0.1:9100/push',
    storage,
    makeToken: () => 'web-token-0001',
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  return { push, sockets, storage, last: () => sockets[sockets.length - 1]! };
}

const article: PushMessage = {
  data: { object_name: 'article.new_available', id: '7' },
  notification: { title: 'Actu', body: 'Texte' },
};

// Must be in place before a channel is created, since reconnects and the wait for the hello both
// run on `setTimeout`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web push channel', () => {
  it('makes its token once, keeps it, and connects with it', async () => {
    const { push, storage, last } = channel();
    expect(await push.requestPermission()).toBe('authorized');
    expect(await push.getToken()).toBe('web-token-0001');
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('web-token-0001');
    push.onForegroundMessage(() => undefined);
    // Named in the first frame, kept out of the address.
    expect(last().url).toBe('ws://127.0.0.1:9100/push');
    last().onopen?.();
    expect(last().sent).toEqual(['{"kind":"register","token":"web-token-0001"}']);

    // A second channel over filled storage stands for a page reload: the kept token wins over
    // `makeToken`.
    const again = channel(memoryStorage({ [PUSH_TOKEN_KEY]: 'kept-token-42' }));
    expect(await again.push.getToken()).toBe('kept-token-42');
  });

  it('replaces a corrupted stored token', async () => {
    // Braces, quotes and a space are outside the accepted token characters, so the stored text
    // counts as missing and is overwritten.
    const { push, storage } = channel(memoryStorage({ [PUSH_TOKEN_KEY]: '{"oops": 1}' }));
    expect(await push.getToken()).toBe('web-token-0001');
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('web-token-0001');
  });

  it('hands foreground and opened messages to their handlers, ignoring bad frames', () => {
    const { push, last } = channel();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundMessage(foreground);
    const stopOpened = push.onNotificationOpened(opened);
    const socket = last();
    socket.frame({ kind: 'hello', initial: null });
    socket.frame('garbage');
    socket.frame({ kind: 'foreground', message: 'x' });
    // `n: 3` is not a text, so the handler receives exactly `article`; the two malformed frames
    // before it reach nobody.
    socket.frame({ kind: 'foreground', message: { ...article, data: { ...article.data, n: 3 } } });
    socket.frame({ kind: 'opened', message: article });
    stopOpened();
    socket.frame({ kind: 'opened', message: article });
    expect(foreground.mock.calls).toEqual([[article]]);
    expect(opened.mock.calls).toEqual([[article]]);
  });

  // Handlers run in the order they subscribed, so the throwing one goes first and would stop the
  // second if errors were not caught for each handler.
  it('keeps delivering when one handler throws', () => {
    const { push, last } = channel();
    const second = jest.fn();
    push.onForegroundMessage(() => {
      throw new Error('bug');
    });
    push.onForegroundMessage(second);
    last().frame({ kind: 'foreground', message: article });
    expect(second).toHaveBeenCalledTimes(1);
    expect(takeReports('push.deliver')).toHaveLength(1);
  });

  it('resolves the launching notification from the hello', async () => {
    const { push, last } = channel();
    const initial = push.getInitialNotification();
    last().frame({ kind: 'hello', initial: article });
    await expect(initial).resolves.toEqual(article);
  });

  it('starts without a launching notification when the channel does not answer', async () => {
    const { push } = channel();
    const initial = push.getInitialNotification();
    // The channel is connected but silent, so the timer set by the request settles it with null.
    jest.advanceTimersByTime(INITIAL_WAIT_MS);
    await expect(initial).resolves.toBeNull();
  });

  it('reconnects with growing delays and takes only the first hello as the launch', async () => {
    const { push, sockets, last } = channel();
    const foreground = jest.fn();
    push.onForegroundMessage(foreground);
    last().frame({ kind: 'hello', initial: null });
    last().drop();
    expect(sockets).toHaveLength(1);
    // First retry: 500 * 2^0 = 500 ms.
    jest.advanceTimersByTime(500);
    expect(sockets).toHaveLength(2);
    last().drop();
    // No hello arrived on the second socket, so the attempt count stands at 1 and the delay is 500
    // * 2^1 = 1000 ms: nothing at 999, a socket one millisecond later.
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);
    // Each new connection names the token again.
    last().onopen?.();
    expect(last().sent).toEqual(['{"kind":"register","token":"web-token-0001"}']);
    last().frame({ kind: 'hello', initial: article });
    // The first hello already settled the launch as null, so the later one carrying `article` must
    // not replace it; otherwise a reconnect would look like a new launch.
    await expect(push.getInitialNotification()).resolves.toBeNull();
    last().frame({ kind: 'foreground', message: article });
    expect(foreground).toHaveBeenCalledTimes(1);
    // A hello resets the schedule.
    last().drop();
    jest.advanceTimersByTime(500);
    expect(sockets).toHaveLength(4);
    // After disconnecting, the late close comes from a socket the channel has let go of, so even a
    // minute later there is no fifth attempt.
    push.disconnect();
    last().drop();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(4);
  });

  it('is unavailable without a channel address', async () => {
    const push = createWebPush({
      channelUrl: '',
      // Throws if a connection is ever tried: an empty address must give the inert service before
      // any socket is opened.
      openSocket: () => {
        throw new Error('no socket');
      },
    });
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialNotification()).toBeNull();
    // Subscribing still returns a callable Unsubscribe, so callers need no special case.
    push.onForegroundMessage(() => undefined)();
  });
});
