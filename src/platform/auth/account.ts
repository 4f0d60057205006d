import { DATABASE_TIMEOUT_MS, settledWithin } from '../shared';
import type { Account } from './types';

/** A sign-in gives up after as long as a database call does. */
export const SIGN_IN_TIMEOUT_MS = DATABASE_TIMEOUT_MS;
/** Waits between two tries of a sign-in that failed. */
export const SIGN_IN_RETRY_DELAYS_MS = [500, 1_000, 2_000, 4_000];
/**
 * The longest the database connection waits for a token that needs the auth service (one that
 * has expired); past it the connection opens signed out, and the token follows when it comes.
 */
export const TOKEN_WAIT_MS = 3_000;
/**
 * A token is renewed this long before it runs out (or halfway through a shorter life), so that
 * the connection never holds one that has: the service would sign it out at that moment.
 */
export const RENEW_BEFORE_MS = 5 * 60_000;
/** When a renewal fails (offline), the next try comes this much later. */
export const RENEW_RETRY_MS = 60_000;

/** When the ID token runs out (its `exp` claim), in ms; null when it cannot be read. */
export function expiryOf(token: string): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const exp: unknown = (JSON.parse(text) as { exp?: unknown }).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    // Not a JWT: the SDK renews it when the connection asks for one.
    return null;
  }
}

/** What each platform's auth SDK does for the account. */
export interface AuthSdk {
  /** Signs in anonymously when nobody is signed in; yields the user and a valid ID token. */
  signIn(): Promise<{ uid: string; token: string }>;
  /** The signed-in user's ID token; null when nobody is signed in. */
  token(forceRefresh: boolean): Promise<string | null>;
  /** Calls back with each user or token change. */
  onChange(listener: () => void): void;
}

/**
 * The modular auth API, which the firebase JS SDK and the phones' SDK share: what the account
 * needs of either, handed in by its adapter.
 */
export interface ModularAuth<Auth, User extends { uid: string }> {
  auth: Auth & { currentUser: User | null; authStateReady(): Promise<void> };
  connectAuthEmulator(auth: Auth, url: string, options: { disableWarnings: boolean }): void;
  signInAnonymously(auth: Auth): Promise<{ user: User }>;
  getIdToken(user: User, forceRefresh?: boolean): Promise<string>;
  onIdTokenChanged(auth: Auth, next: () => void): unknown;
}

/** An anonymous user over the modular auth API, on the local auth endpoint when one is set. */
export function anonymousAuthSdk<Auth, User extends { uid: string }>(
  sdk: ModularAuth<Auth, User>,
  emulatorOrigin: string,
): AuthSdk {
  const { auth } = sdk;
  if (emulatorOrigin !== '') {
    sdk.connectAuthEmulator(auth, emulatorOrigin, { disableWarnings: true });
  }
  return {
    async signIn() {
      await auth.authStateReady();
      const user = auth.currentUser ?? (await sdk.signInAnonymously(auth)).user;
      return { uid: user.uid, token: await sdk.getIdToken(user) };
    },
    async token(forceRefresh) {
      await auth.authStateReady();
      const user = auth.currentUser;
      return user === null ? null : sdk.getIdToken(user, forceRefresh);
    },
    onChange(listener) {
      sdk.onIdTokenChanged(auth, () => listener());
    },
  };
}

export interface AccountTiming {
  giveUpMs?: number;
  retryDelaysMs?: readonly number[];
  tokenWaitMs?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The account over an SDK opened at the first sign-in (`open` may load it). The token source
 * answers null until then, so that the database never waits for the auth code to load.
 */
export function accountOver(open: () => Promise<AuthSdk>, timing: AccountTiming = {}): Account {
  const giveUpMs = timing.giveUpMs ?? SIGN_IN_TIMEOUT_MS;
  const delays = timing.retryDelaysMs ?? SIGN_IN_RETRY_DELAYS_MS;
  const tokenWaitMs = timing.tokenWaitMs ?? TOKEN_WAIT_MS;
  const listeners = new Set<(token: string | null) => void>();
  let sdk: AuthSdk | null = null;
  let opening: Promise<AuthSdk> | null = null;
  let lastToken: string | null = null;
  let signingIn: Promise<string> | null = null;
  let renewal: ReturnType<typeof setTimeout> | null = null;

  const renewLater = (delay: number) => {
    if (renewal !== null) clearTimeout(renewal);
    renewal = setTimeout(() => {
      renewal = null;
      if (sdk === null) return;
      void tokenOf(sdk, true).then((token) => {
        // Offline: the token in hand still holds a while; try again later.
        if (token === null) renewLater(RENEW_RETRY_MS);
        else deliver(token);
      });
    }, delay);
    // Where timers can hold a process open (Node), a renewal alone does not.
    (renewal as { unref?: () => void }).unref?.();
  };

  const deliver = (token: string | null) => {
    if (token === lastToken) return;
    lastToken = token;
    const expiry = token === null ? null : expiryOf(token);
    if (expiry !== null) {
      const left = expiry - Date.now();
      renewLater(Math.max(left - RENEW_BEFORE_MS, left / 2, 0));
    }
    for (const listener of [...listeners]) listener(token);
  };

  /** The SDK's token now, null after `tokenWaitMs` or on any failure. */
  const tokenOf = async (opened: AuthSdk, forceRefresh: boolean): Promise<string | null> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), tokenWaitMs);
    });
    try {
      return await Promise.race([opened.token(forceRefresh), late]);
    } catch {
      // The connection goes on signed out; the sign-in that needs the token reports the failure.
      return null;
    } finally {
      clearTimeout(timer);
    }
  };

  const openSdk = () =>
    (opening ??= open().then((opened) => {
      sdk = opened;
      opened.onChange(() => {
        void tokenOf(opened, false).then(deliver);
      });
      return opened;
    }));

  async function trySigningIn(): Promise<string> {
    const deadline = Date.now() + giveUpMs;
    let tries = 0;
    for (;;) {
      try {
        const opened = await beforeDeadline(openSdk(), deadline);
        const { uid, token } = await beforeDeadline(opened.signIn(), deadline);
        // The database hears of the token before anything waiting on the sign-in goes on.
        deliver(token);
        return uid;
      } catch (error) {
        const delay = delays[Math.min(tries, delays.length - 1)] ?? 0;
        tries += 1;
        if (error instanceof SignInTimeoutError || Date.now() + delay >= deadline) throw error;
        await wait(delay);
      }
    }
  }

  return {
    signIn() {
      signingIn ??= trySigningIn().finally(() => {
        signingIn = null;
      });
      return signingIn;
    },
    tokens: {
      async getToken(forceRefresh) {
        return sdk === null ? null : tokenOf(sdk, forceRefresh);
      },
      onTokenChange(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}

export class SignInTimeoutError extends Error {
  constructor() {
    super('no sign-in within the give-up time');
    this.name = 'SignInTimeoutError';
  }
}

function beforeDeadline<T>(work: Promise<T>, deadline: number): Promise<T> {
  return settledWithin(work, Math.max(0, deadline - Date.now()), () => new SignInTimeoutError());
}
