import type { FirebaseSettings } from '../../config/settings';
import { loadUntilLoaded } from '../shared';
import { accountOver } from './account';
import type { Account } from './types';

// The auth SDK is fetched at the first sign-in, which waits until the first screen is shown:
// nothing of it is on the way to the first frame.
const loadSdk = loadUntilLoaded(() => import('./firebaseAuthConnection'));

export function createWebAccount(settings: FirebaseSettings): Account {
  return accountOver(() => loadSdk().then((m) => m.openAuthSdk(settings)));
}
