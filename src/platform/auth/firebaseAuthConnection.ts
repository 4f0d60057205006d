import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  onIdTokenChanged,
  signInAnonymously,
} from 'firebase/auth';

import type { FirebaseSettings } from '../../config/settings';
import { anonymousAuthSdk, type AuthSdk } from './account';

let instances = 0;

/** The firebase JS SDK's auth, on an app of its own. */
export function openAuthSdk(settings: FirebaseSettings): AuthSdk {
  instances += 1;
  const { apiKey, authDomain, projectId, appId } = settings;
  const app = initializeApp({ apiKey, authDomain, projectId, appId }, `rv-auth-${instances}`);
  // Kept in the page's local storage, beside the device id: the two go together.
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  return anonymousAuthSdk(
    { auth, connectAuthEmulator, signInAnonymously, getIdToken, onIdTokenChanged },
    settings.emulatorOrigin,
  );
}
