/*
 * Drives `accountOver` with a fake SDK and fake timers, so that retries, give-up times and token
 * renewals run without real waiting. A test signs in, moves the clock and checks what the caller
 * got and which tokens the `onTokenChange` listener heard. Tokens such as 'token-1' have no
 * readable expiry and so start no renewal timer; the renewal test uses `jwt` for that reason.
 */
import { type AuthSdk, SignInTimeoutError, accountOver, expiryOf } from './account';

/** A JWT whose only claim that matters is its expiry. */
const jwt = (expiresAtMs: number, n = 0) =>
  `h.${Buffer.from(JSON.stringify({ exp: expiresAtMs / 1000, n })).toString('base64url')}.s`;

/** An SDK whose sign-in fails `failures` times, then signs in as "user-1". */
function fakeSdk(failures = 0) {
  let left = failures;
  let changed: () => void = () => undefined;
  let token: string | null = null;
  const sdk: AuthSdk & { tokenCalls: boolean[]; renew(next: string): void } = {
    tokenCalls: [],
    async signIn() {
      if (left > 0) {
        left -= 1;
        throw new Error('auth/network-request-failed');
      }
      token ??= 'token-1';
      return { uid: 'user-1', token };
    },
    async token(forceRefresh) {
      sdk.tokenCalls.push(forceRefresh);
      return token;
    },
    onChange(listener) {
      changed = listener;
    },
    renew(next) {
      token = next;
      // The token must be replaced before this call: the account's listener asks the SDK for its
      // token straight away.
      changed();
    },
  };
  return sdk;
}

const timing = { giveUpMs: 10_000, retryDelaysMs: [1_000], tokenWaitMs: 3_000 };

describe('accountOver', () => {
  // Fake timers move `Date.now()` together with `setTimeout`, which the account needs: its
  // deadlines and renewal times come from the one and its waits from the other.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads nothing before the first sign-in: the database gets no token and does not wait', async () => {
    const open = jest.fn(async () => fakeSdk());
    const account = accountOver(open, timing);
    await expect(account.tokens.getToken(false)).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('tries a failed sign-in again, and hands the token on before it resolves', async () => {
    const sdk = fakeSdk(2);
    const account = accountOver(async () => sdk, timing);
    // Tokens and the sign-in's result go into one list, so that their order can be checked.
    const heard: (string | null)[] = [];
    account.tokens.onTokenChange((token) => heard.push(token));
    const signedIn = account.signIn();
    // One sign-in for every caller at once.
    expect(account.signIn()).toBe(signedIn);
    let uid: string | undefined;
    void signedIn.then((value) => {
      uid = value;
      heard.push(`resolved ${value}`);
    });
    // Tries run at 0, 1,000 and 2,000 ms: the single delay in `timing` is used again for later
    // tries, and the third one succeeds.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(uid).toBe('user-1');
    expect(heard).toEqual(['token-1', 'resolved user-1']);
    await expect(account.tokens.getToken(false)).resolves.toBe('token-1');

    // A renewed token reaches the connection once.
    sdk.renew('token-2');
    sdk.renew('token-2');
    // Advancing by 0 lets the pending promises run: each change is answered by an asynchronous
    // token read, and the second read finds the token already delivered.
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['token-1', 'resolved user-1', 'token-2']);
  });

  it('gives up with the last failure once the give-up time has passed; the next call starts again', async () => {
    const account = accountOver(async () => fakeSdk(100), timing);
    const first = account.signIn().catch((error: unknown) => error);
    // Tries repeat each second until the one at 9,000 ms; another wait would reach the 10,000 ms
    // deadline, so that try's own error is thrown rather than a timeout.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(String(await first)).toContain('network-request-failed');
    expect(account.signIn()).not.toBe(first);
  });

  it('gives up on an SDK that never loads', async () => {
    const account = accountOver(() => new Promise<AuthSdk>(() => undefined), timing);
    const outcome = account.signIn().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10_000);
    // Here no try ever fails by itself, so the deadline ends the wait, and a timeout is not tried
    // again.
    expect(await outcome).toBeInstanceOf(SignInTimeoutError);
  });

  it('renews a token before it runs out, and tries again later when it cannot', async () => {
    jest.setSystemTime(0);
    const sdk = fakeSdk();
    let issued = 0;
    // The token lasts ten minutes from time 0, so its renewal is due at five: ten minus the five
    // of `RENEW_BEFORE_MS`.
    sdk.signIn = async () => ({ uid: 'user-1', token: jwt(10 * 60_000, issued++) });
    const offline = { now: false };
    sdk.token = async (forceRefresh) => {
      sdk.tokenCalls.push(forceRefresh);
      if (offline.now) throw new Error('auth/network-request-failed');
      return jwt(Date.now() + 10 * 60_000, issued++);
    };
    const account = accountOver(async () => sdk, timing);
    const heard: (string | null)[] = [];
    account.tokens.onTokenChange((token) => heard.push(token));
    const signedIn = account.signIn();
    await jest.advanceTimersByTimeAsync(0);
    await signedIn;
    offline.now = true;
    // Five minutes before its end: a try, offline, that keeps the token in hand.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(sdk.tokenCalls).toEqual([true]);
    expect(heard).toHaveLength(1);
    offline.now = false;
    // One `RENEW_RETRY_MS` after the failed try, at minute six, the renewal succeeds.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sdk.tokenCalls).toEqual([true, true]);
    expect(heard).toHaveLength(2);
    // Issued at minute six for ten minutes, the new token runs out at minute sixteen.
    expect(expiryOf(heard[1]!)).toBe(16 * 60_000);
  });

  // The table holds functions, not promises, so the rejection arises only when the account asks
  // for a token and can catch it.
  it.each([
    ['never answers', () => new Promise<string | null>(() => undefined)],
    ['fails', () => Promise.reject(new Error('auth/network-request-failed'))],
  ])('lets the connection open signed out when a token %s', async (_what, token) => {
    const sdk = fakeSdk();
    const account = accountOver(async () => sdk, timing);
    const signedIn = account.signIn();
    await jest.advanceTimersByTimeAsync(0);
    await signedIn;
    sdk.token = token;
    const got = account.tokens.getToken(true);
    // The silent SDK is given up after `tokenWaitMs`; the failing one has already yielded null by
    // then.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(got).resolves.toBeNull();
  });
});
