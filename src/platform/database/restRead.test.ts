/*
 * Covers the read that goes round the SDK: first the address built from settings and path, then
 * the request itself. Each request test passes its own fetch function, so statuses, bodies and
 * dropped requests are played without a network, and the last one uses fake timers to reach the
 * give-up time.
 */
import { DATABASE_TIMEOUT_MS, DatabaseTimeoutError } from './timeout';
import { readOverHttp, restAddress } from './restRead';

describe('restAddress', () => {
  // Empty keys are dropped, so outer slashes vanish and an empty path gives `/.json`. The path is
  // split at slashes before escaping: in the last row `a?b=1&c%` is one key, and its `?` cannot
  // start a query.
  it.each([
    [
      'the hosted database',
      { databaseURL: 'https://vellara-rtdb.firebaseio.com', emulatorOrigin: '' },
      'radioListv2',
      'https://vellara-rtdb.firebaseio.com/radioListv2.json',
    ],
    [
      'a local server, with the namespace it was given',
      {
        databaseURL: 'http://127.0.0.1:8470?ns=radiosvellara',
        emulatorOrigin: 'http://127.0.0.1:8470',
      },
      '/push_notification/abc/',
      'http://127.0.0.1:8470/push_notification/abc.json?ns=radiosvellara',
    ],
    [
      'a local server in front of a hosted address, named by its first label',
      {
        databaseURL: 'https://vellara-rtdb.firebaseio.com',
        emulatorOrigin: 'http://10.0.2.2:9000',
      },
      '',
      'http://10.0.2.2:9000/.json?ns=vellara-rtdb',
    ],
    [
      'a key that would leave its path, escaped',
      { databaseURL: 'https://x.firebaseio.com', emulatorOrigin: '' },
      'live/a?b=1&c%/ü',
      'https://x.firebaseio.com/live/a%3Fb%3D1%26c%25/%C3%BC.json',
    ],
  ])('%s', (_label, settings, path, address) => {
    expect(restAddress(settings, path)).toBe(address);
  });

  it.each([['a.b'], ['a#b'], ['a$'], ['a[0]']])('refuses the path %p', (path) => {
    expect(() =>
      restAddress({ databaseURL: 'https://x.firebaseio.com', emulatorOrigin: '' }, path),
    ).toThrow(/invalid database path/);
  });
});

/**
 * Builds a new Response at each call, since a response body can be read once.
 */
const answer = (status: number, body: string) => async () => new Response(body, { status });

describe('readOverHttp', () => {
  it.each([
    ['a map', answer(200, '{"a":{"n":1}}'), { a: { n: 1 } }],
    ['nothing stored', answer(200, 'null'), null],
    ['a number', answer(200, '12'), 12],
  ])('hands back %s', async (_label, fetchImpl, value) => {
    await expect(readOverHttp('https://x/a.json', fetchImpl)).resolves.toEqual(value);
  });

  // A 401 is recognised by its status, without reading the body. The HTML page comes with status
  // 200, so it fails later, when the body is parsed as JSON.
  it.each([
    ['what the rules refuse', answer(401, '{"error":"Permission denied"}'), /Permission denied/],
    ['a server failure', answer(503, 'busy'), /answered 503/],
    ['a body that is not JSON', answer(200, '<html>proxy</html>'), /JSON/],
    [
      'a dropped request',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
  ])('rejects %s', async (_label, fetchImpl, message) => {
    await expect(readOverHttp('https://x/a.json', fetchImpl)).rejects.toThrow(message);
  });

  it('gives up on a request that is never answered, and aborts it', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Like a real fetch, this one rejects when its signal aborts; without that the read would
      // stay pending.
      const read = readOverHttp('https://x/a.json', (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      });
      // Turns the rejection into a value before the clock moves, so it is handled from the start.
      const outcome = read.catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(DATABASE_TIMEOUT_MS);
      // The fetch rejects with 'aborted', but the `timedOut` flag is set before the abort, so the
      // caller gets the timeout error instead.
      expect(await outcome).toBeInstanceOf(DatabaseTimeoutError);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
