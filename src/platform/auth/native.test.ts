/*
 * Checks the phone account against a mocked auth SDK, with the real retry and token code in
 * between. The tests vary the local server's address, the user already on the phone and whether a
 * Firebase app exists, then look at which SDK functions were called.
 */
import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  signInAnonymously,
} from '@react-native-firebase/auth';

import { testSettings } from '../../../test/fakes/settings';
import { hasDefaultFirebaseApp } from '../firebaseApp';
import { createNativeAccount, NoSignInWithoutFirebaseApp } from './native';

jest.mock('../firebaseApp', () => ({ hasDefaultFirebaseApp: jest.fn(() => true) }));

/**
 * Jest lifts `jest.mock` above this line and lets its factory refer to outer variables whose names
 * start with `mock`; the object is read only once `getAuth` is called.
 */
const mockPhoneAuth = { currentUser: null as { uid: string } | null, authStateReady: jest.fn() };

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => mockPhoneAuth),
  connectAuthEmulator: jest.fn(),
  signInAnonymously: jest.fn(async () => ({ user: { uid: 'new-user' } })),
  getIdToken: jest.fn(async (user: { uid: string }) => `token-of-${user.uid}`),
  onIdTokenChanged: jest.fn(),
}));

describe('native account', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The object is shared by the tests, and clearing mocks does not touch its plain fields, so a
    // kept user would leak into the next test.
    mockPhoneAuth.currentUser = null;
  });

  it('touches the phone SDK only at the first sign-in, on the local server when there is one', async () => {
    const firebase = { ...testSettings().firebase, emulatorOrigin: 'http://10.0.2.2:8470' };
    const account = createNativeAccount(firebase);
    expect(getAuth).not.toHaveBeenCalled();
    const tokens: (string | null)[] = [];
    account.tokens.onTokenChange((token) => tokens.push(token));
    await expect(account.signIn()).resolves.toBe('new-user');
    expect(connectAuthEmulator).toHaveBeenCalledWith(mockPhoneAuth, 'http://10.0.2.2:8470', {
      disableWarnings: true,
    });
    expect(tokens).toEqual(['token-of-new-user']);
  });

  it('keeps the user the phone already has, against the hosted service', async () => {
    mockPhoneAuth.currentUser = { uid: 'kept-user' };
    const account = createNativeAccount({ ...testSettings().firebase, emulatorOrigin: '' });
    await expect(account.signIn()).resolves.toBe('kept-user');
    expect(signInAnonymously).not.toHaveBeenCalled();
    expect(connectAuthEmulator).not.toHaveBeenCalled();
    // The SDK is open after the sign-in, so the forced refresh reaches `getIdToken`.
    await expect(account.tokens.getToken(true)).resolves.toBe('token-of-kept-user');
    expect(getIdToken).toHaveBeenLastCalledWith(mockPhoneAuth.currentUser, true);
  });

  it('fails every sign-in at once, without reading the SDK, in a build without the Firebase app', async () => {
    // One false answer is enough, as the app is looked for once, when the account is created.
    jest.mocked(hasDefaultFirebaseApp).mockReturnValueOnce(false);
    const account = createNativeAccount(testSettings().firebase);
    await expect(account.signIn()).rejects.toBeInstanceOf(NoSignInWithoutFirebaseApp);
    await expect(account.tokens.getToken(false)).resolves.toBeNull();
    expect(getAuth).not.toHaveBeenCalled();
  });
});
