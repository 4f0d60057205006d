import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  onIdTokenChanged,
  signInAnonymously,
} from '@react-native-firebase/auth';

import type { FirebaseSettings } from '../../config/settings';
import { hasDefaultFirebaseApp } from '../firebaseApp';
import { accountOver, anonymousAuthSdk } from './account';
import type { Account } from './types';

export class NoSignInWithoutFirebaseApp extends Error {
  constructor() {
    super('this build has no Firebase app: the device cannot sign in to own its records');
    this.name = 'NoSignInWithoutFirebaseApp';
  }
}

/**
 * A build made without the Firebase files has no app for the auth SDK, whose first call would
 * throw: every sign-in fails at once instead of being tried again for the give-up time.
 */
const accountWithoutApp: Account = {
  signIn: () => Promise.reject(new NoSignInWithoutFirebaseApp()),
  tokens: { getToken: async () => null, onTokenChange: () => () => undefined },
};

/** The phone's auth SDK: the user lives in the system's keychain or the app's data. */
export function createNativeAccount(settings: FirebaseSettings): Account {
  if (!hasDefaultFirebaseApp()) return accountWithoutApp;
  return accountOver(async () =>
    anonymousAuthSdk(
      { auth: getAuth(), connectAuthEmulator, signInAnonymously, getIdToken, onIdTokenChanged },
      settings.emulatorOrigin,
    ),
  );
}
