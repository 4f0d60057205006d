/**
 * @jest-environment node
 */
import { DatabaseSession, type DatabaseStore, type VerifiedClaims } from './databaseSession';
import { FrameAssembler, type WireJson } from './wireProtocol';

/**
 * The default store allows everything and calls back synchronously, so a reply is already recorded
 * when the request returns and the tests need no waiting. Overrides are spread last and replace
 * single methods; `stopped` lists paths in the order their unsubscribe ran.
 */
function fakeStore(overrides: Partial<DatabaseStore> = {}) {
  const stopped: string[] = [];
  const listeners = new Map<string, (value: WireJson) => void>();
  const store: DatabaseStore = {
    mayRead: () => true,
    tryWrite: jest.fn(() => true),
    tryUpdate: jest.fn(() => true),
    read: (path, callback) => callback(`value of ${path}`),
    listen: (path, callback) => {
      listeners.set(path, callback);
      // The first value arrives before the unsubscribe is returned, so the session must be able to
      // push and answer before it holds the stop function.
      callback(`value of ${path}`);
      return () => stopped.push(path);
    },
    ...overrides,
  };
  return { store, stopped, listeners };
}

// Tokens the session is told are valid: "token-<uid>", expiring at 2,000 s.
const verifyToken = (token: string): VerifiedClaims | null => {
  // The match covers the whole token, so "forged" and "a-database-secret" give undefined and are
  // refused, while "token-alice" gives the uid "alice".
  const uid = /^token-(\w+)$/.exec(token)?.[1];
  return uid === undefined
    ? null
    : { sub: uid, exp: 2000, firebase: { sign_in_provider: 'anonymous' } };
};

/**
 * The clock is an object in milliseconds, read again on each call, so a test can move time on
 * after the session is built. Token expiry is in seconds: 2000 there is 2,000,000 here.
 */
function session(store: DatabaseStore, clock = { now: 1000 }) {
  const sent: unknown[] = [];
  const assembler = new FrameAssembler();
  const delegated: string[] = [];
  const subject = new DatabaseSession({
    store,
    send: (frame) => {
      // A message may be split over several frames; the assembler returns null until it is whole,
      // so `sent` holds parsed messages rather than frames.
      const whole = assembler.push(frame);
      if (whole !== null) sent.push(JSON.parse(whole));
    },
    delegate: (message) => delegated.push(message),
    verifyToken,
    now: () => clock.now,
  });
  const request = (r: number, a: string, b: Record<string, unknown>) =>
    subject.receive(JSON.stringify({ t: 'd', d: { r, a, b } }));
  return { subject, sent, delegated, request };
}

const reply = (r: number, s: string, d: unknown) => ({ t: 'd', d: { r, b: { s, d } } });

describe('DatabaseSession', () => {
  it('answers a get with the value, or with the service’s refusal when the rules say no', () => {
    const { store } = fakeStore({ mayRead: (path) => path !== 'push_notification' });
    const { sent, request } = session(store);
    request(1, 'g', { p: '/admob', q: {} });
    request(2, 'g', { p: '/push_notification', q: {} });
    expect(sent).toEqual([
      reply(1, 'ok', 'value of admob'),
      reply(2, 'permission_denied', 'Permission denied'),
    ]);
  });

  // The root "/" reaches the store as an empty path. The 1000 is the fake clock's time and null
  // the signed-out user; the store's false becomes a single refusal for the whole update.
  it('hands a root update to the rules with one path per key, leading slashes dropped', () => {
    const { store } = fakeStore({ tryUpdate: jest.fn(() => false) });
    const { sent, request } = session(store);
    request(3, 'm', { p: '/', d: { '/push_notification/abc': { token: 't' }, 'radioFr/x': 1 } });
    expect(store.tryUpdate).toHaveBeenCalledWith(
      '',
      { 'push_notification/abc': { token: 't' }, 'radioFr/x': 1 },
      1000,
      null,
    );
    expect(sent).toEqual([reply(3, 'permission_denied', 'Permission denied')]);
  });

  // Each case fails before `tryUpdate`: "a.b" is no valid path and no priority key, "/" is empty
  // once its slashes are trimmed, and the last two fail on the type of `d` or `p`.
  it.each([
    ['a key with a forbidden character', { p: '/', d: { 'a.b': 1 } }],
    ['an empty key', { p: '/', d: { '/': 1 } }],
    ['data that is not an object', { p: '/', d: [1, 2] }],
    ['a path that is not a text', { p: 5, d: { a: 1 } }],
  ])('refuses an update with %s without touching the store', (_what, body) => {
    const { store } = fakeStore();
    const { sent, request } = session(store);
    request(4, 'm', body);
    expect(store.tryUpdate).not.toHaveBeenCalled();
    // The matcher is loose about the wording, which differs between cases, but the array still
    // demands exactly one reply, carrying the request's number.
    expect(sent).toEqual([expect.objectContaining({ d: expect.objectContaining({ r: 4 }) })]);
    expect(JSON.stringify(sent)).toContain('invalid_args');
  });

  // A priority key needs the node's present value, so the update waits until both reads have
  // called back. The list becomes an object keyed by index to make room for ".priority", and the
  // leaf is wrapped in ".value"; the plain key `c` passes unchanged.
  it('judges a priority key as the node rewritten with its value and that priority', () => {
    const { store } = fakeStore({
      read: (path, callback) => callback(path === 'a/list' ? [{ id: 'x' }] : 'leaf'),
    });
    const { sent, request } = session(store);
    request(13, 'm', { p: '/', d: { 'a/list/.priority': 5, 'b/.priority': 'p', c: 1 } });
    expect(store.tryUpdate).toHaveBeenCalledWith(
      '',
      {
        c: 1,
        'a/list': { 0: { id: 'x' }, '.priority': 5 },
        b: { '.value': 'leaf', '.priority': 'p' },
      },
      1000,
      null,
    );
    expect(sent).toEqual([reply(13, 'ok', {})]);
  });

  it('stops its listeners on unlisten and when the client goes away', () => {
    const { store, stopped } = fakeStore();
    const { subject, sent, request } = session(store);
    request(5, 'q', { p: '/live_show', h: '' });
    request(6, 'q', { p: '/admob', h: '' });
    // The value is pushed before the listen is acknowledged, and this order is part of what is
    // checked.
    expect(sent.slice(0, 2)).toEqual([
      { t: 'd', d: { a: 'd', b: { p: 'live_show', d: 'value of live_show' } } },
      reply(5, 'ok', {}),
    ]);
    // Neither request carries a `q`, so both fall back to the same empty query and build the same
    // listener key.
    request(7, 'n', { p: '/live_show' });
    expect(stopped).toEqual(['live_show']);
    subject.close();
    // "live_show" appears once: unlisten removed its entry, so closing stops just the listener
    // that was left.
    expect(stopped).toEqual(['live_show', 'admob']);
  });

  it('answers pings and stats, which the SDK counts to judge the connection healthy', () => {
    const { store } = fakeStore();
    const { subject, sent, request } = session(store);
    subject.receive(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    request(8, 's', { c: { 'sdk.js.12-19-0': 1 } });
    expect(sent).toEqual([{ t: 'c', d: { t: 'o', d: {} } }, reply(8, 'ok', '')]);
  });

  it('leaves transactions to the library', () => {
    const { store } = fakeStore();
    const { delegated, request } = session(store);
    // The hash `h` marks the put as a transaction; without it the same body would go to
    // `tryWrite`.
    request(10, 'p', { p: '/a', d: 1, h: 'hash' });
    expect(delegated).toHaveLength(1);
    expect(store.tryWrite).not.toHaveBeenCalled();
  });

  it('judges each request as the user its token signed in, until it signs out or expires', () => {
    const judged: unknown[] = [];
    const { store } = fakeStore({
      // The comma expression records the user and then yields true, so each read is allowed and
      // leaves one entry in `judged`.
      mayRead: (_path, auth) => (judged.push(auth?.uid ?? null), true),
    });
    const clock = { now: 1000 };
    const { sent, request } = session(store, clock);
    const read = (r: number) => request(r, 'g', { p: '/a' });
    read(1);
    request(2, 'auth', { cred: 'token-alice' });
    read(3);
    // A token it cannot check signs the connection out, as does "unauth".
    request(4, 'auth', { cred: 'forged' });
    read(5);
    request(6, 'auth', { cred: 'token-bob' });
    read(7);
    request(8, 'unauth', {});
    read(9);
    request(10, 'gauth', { cred: 'a-database-secret' });
    read(11);
    request(12, 'auth', { cred: 'token-carol' });
    // This is exactly Carol's expiry, 2000 × 1000 ms. The session needs the expiry to be later
    // than now, so at equality she is already signed out and read 13 is judged as null.
    clock.now = 2_000_000;
    read(13);
    expect(judged).toEqual([null, 'alice', null, 'bob', null, null, null]);
    expect(sent).toContainEqual(
      reply(2, 'ok', {
        auth: { sub: 'alice', exp: 2000, firebase: { sign_in_provider: 'anonymous' } },
        expires: 2000,
      }),
    );
    expect(sent).toContainEqual(reply(4, 'invalid_token', 'Could not parse auth token.'));
    expect(sent).toContainEqual(reply(10, 'invalid_token', 'Invalid credential.'));
    // The expired token is revoked: the client is told, and comes back with a fresh one.
    expect(sent).toContainEqual({
      t: 'd',
      d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } },
    });
  });

  it('survives a store that throws, answering that request only', () => {
    const { store } = fakeStore({
      tryWrite: () => {
        throw new Error('bad key');
      },
    });
    const { sent, request } = session(store);
    // The throw is caught in `receive`, which parses the message again to find the number to
    // answer; the read that follows shows the session still works.
    request(11, 'p', { p: '/a', d: 1 });
    request(12, 'g', { p: '/b' });
    expect(JSON.stringify(sent[0])).toContain('invalid_args');
    expect(sent[1]).toEqual(reply(12, 'ok', 'value of b'));
  });
});
