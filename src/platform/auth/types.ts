import type { FirebaseSettings } from '../../config/settings';
import type { IdTokenSource } from '../database/types';

/**
 * The installation's anonymous account: the user that owns this device's database records.
 * Nothing of it loads or runs until the first `signIn`.
 */
export interface Account {
  /**
   * The signed-in user's id, signing in anonymously when nobody is: the same user on every run
   * while the app's data is kept. A try that fails (offline, the auth service down) is tried again
   * a little later; once SIGN_IN_TIMEOUT_MS have passed it rejects with the last failure, and the
   * next call starts again. When it resolves, the database connection has the user's token.
   */
  signIn(): Promise<string>;
  tokens: IdTokenSource;
}

/** What the facility's entry exports, on every platform. */
export interface AuthFacility {
  createAccount(settings: FirebaseSettings): Account;
}
