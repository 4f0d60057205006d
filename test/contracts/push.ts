/*
 * Runs one set of push expectations against the implementation that `make` builds. A test passes
 * the launch notification to `make`, feeds raw messages in through `send`, and compares what the
 * subscribed handlers collected. Delivery may lag behind `send`, so `until` polls for the expected
 * result. Subjects are remembered as they are made and closed after each test.
 */
import type { PushMessage, PushService } from '../../src/platform/push/types';

export interface PushSubject {
  push: PushService;
  /** Hands a message to the app as the push service would; `raw` may be of any shape. */
  send(kind: 'foreground' | 'opened', raw: unknown): Promise<void>;
  close(): void;
}

/** Waits (on real timers) until `check` stops throwing. */
export async function until(check: () => void, ms = 3_000): Promise<void> {
  // The check runs before the clock is looked at, so it gets at least one try even with `ms` at 0.
  // `check` must throw synchronously: a promise it returned would not be awaited.
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Past the deadline the last failure is rethrown as it is, so the test reports the unmet
      // expectation rather than a bare timeout.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

const article = {
  messageId: 'm-1',
  data: { object_name: 'article.new_available', id: '7' },
  notification: { title: 'Actu', body: 'Texte' },
};

/** What registration and the router rely on from push, whichever implementation serves it. */
export function describePushContract(
  label: string,
  make: (launch: unknown) => Promise<PushSubject>,
) {
  describe(`${label}: the push contract`, () => {
    const subjects: PushSubject[] = [];
    const subject = async (launch: unknown = null) => {
      const made = await make(launch);
      subjects.push(made);
      return made;
    };
    afterEach(() => {
      // `splice(0)` empties the list while handing over its items, so the next test does not close
      // these subjects again.
      for (const made of subjects.splice(0)) made.close();
    });

    it('gives the same non-empty token on every ask', async () => {
      const { push } = await subject();
      expect(await push.requestPermission()).toBe('authorized');
      const token = await push.getToken();
      expect(token).toEqual(expect.any(String));
      expect(token).not.toBe('');
      expect(await push.getToken()).toBe(token);
    });

    it('hands each kind of message to its own handlers, in our shape, until unsubscribed', async () => {
      const { push, send } = await subject();
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      const stopForeground = push.onForegroundMessage((message) => foreground.push(message));
      push.onNotificationOpened((message) => opened.push(message));
      await send('foreground', 'not a message');
      // `count` is a number, so it must be dropped while the two text members stay. With the
      // malformed message before it ignored, the foreground list ends up holding just one message
      // equal to `article`.
      await send('foreground', { ...article, data: { ...article.data, count: 3 } });
      await send('opened', article);
      await until(() => expect(opened).toHaveLength(1));
      // Only text data survives, as the native SDK hands over.
      expect(foreground).toEqual([article]);
      expect(opened).toEqual([article]);
      stopForeground();
      await send('foreground', article);
      await send('opened', article);
      // The second opened message was sent after the foreground one, so waiting for it gives a
      // wrongly delivered foreground message time to show up before the count is checked.
      await until(() => expect(opened).toHaveLength(2));
      expect(foreground).toHaveLength(1);
    });

    it.each([
      ['the notification that launched the app', article, article],
      ['null when none did', null, null],
    ])('gives %s', async (_label, launch, expected) => {
      const { push } = await subject(launch);
      await expect(push.getInitialNotification()).resolves.toEqual(expected);
    });
  });
}
