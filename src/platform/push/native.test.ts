/*
 * Checks the Firebase-backed push service against a fully mocked messaging SDK. Tests queue an SDK
 * answer or pull out the callback the service registered, then compare what comes back with the
 * app's own statuses and message shape. Subscription tests read the first recorded call, so they
 * rely on no earlier test having subscribed on the same mocks.
 */
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { hasDefaultFirebaseApp } from '../firebaseApp';
import { createNativePush } from './native';

jest.mock('../firebaseApp', () => ({ hasDefaultFirebaseApp: jest.fn(() => true) }));

// `authorizationName` compares against these constants, so the numbers in the first table below
// have their meaning from here.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ kind: 'messaging' })),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const mocked = jest.mocked(messaging);
/**
 * `from`, the nested `extra` and the notification's `android` must all be dropped on the way to a
 * handler; `ours` is what remains.
 */
const remote = {
  messageId: 'abc',
  from: '123',
  data: { object_name: 'marketing.push.radio', radioId: '12', playRadio: 'true', extra: { a: 1 } },
  notification: { title: 'Écoutez', body: 'Maintenant', android: {} },
};
const ours = {
  messageId: 'abc',
  data: { object_name: 'marketing.push.radio', radioId: '12', playRadio: 'true' },
  notification: { title: 'Écoutez', body: 'Maintenant' },
};

describe('native push', () => {
  // 3 shares its name with 2, and 99, which matches no constant, falls to the default branch.
  it.each([
    [-1, 'not_determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [99, 'not_determined'],
  ])('maps authorisation %d to %s', async (status, name) => {
    mocked.requestPermission.mockResolvedValueOnce(status as never);
    expect(await createNativePush().requestPermission()).toBe(name);
  });

  describe('on Android 13 and later', () => {
    let version: jest.SpyInstance;
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // `Version` is read through a getter, hence the spy on `get`; 34 lies above the threshold of
      // 33.
      version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    });
    // Puts the platform's own values back, so that later tests don't run as Android.
    afterEach(() => jest.restoreAllMocks());

    // Only `granted` counts as a yes; both refusals come out as `denied`.
    it.each([
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['never_ask_again', 'denied'],
    ] as const)('asks the system for notifications: %s gives %s', async (answer, name) => {
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
      expect(await createNativePush().requestPermission()).toBe(name);
      expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    });

    it('leaves older Android versions to the SDK', async () => {
      // 30 is below 33, so the system prompt is skipped and the SDK's 1 becomes `authorized`.
      version.mockReturnValue(30);
      const ask = jest.spyOn(PermissionsAndroid, 'request');
      mocked.requestPermission.mockResolvedValueOnce(1 as never);
      expect(await createNativePush().requestPermission()).toBe('authorized');
      expect(ask).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['tok', 'tok'],
    ['', null],
    [null, null],
  ])('gives token %p as %p', async (token, expected) => {
    mocked.getToken.mockResolvedValueOnce(token as never);
    expect(await createNativePush().getToken()).toBe(expected);
  });

  it('hands foreground, opened and launching messages over in our shape', async () => {
    const push = createNativePush();
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundMessage(foreground);
    push.onNotificationOpened(opened);
    // The second argument is the wrapper around our handler; the first is the messaging instance.
    const onMessage = mocked.onMessage.mock.calls[0]![1];
    const onOpened = mocked.onNotificationOpenedApp.mock.calls[0]![1];
    onMessage(remote as never);
    onOpened(remote as never);
    expect(foreground).toHaveBeenCalledWith(ours);
    expect(opened).toHaveBeenCalledWith(ours);

    mocked.getInitialNotification.mockResolvedValueOnce(remote as never);
    expect(await push.getInitialNotification()).toEqual(ours);
    mocked.getInitialNotification.mockResolvedValueOnce(null);
    expect(await push.getInitialNotification()).toBeNull();
  });

  it('wraps the background handler', async () => {
    const handler = jest.fn(async () => undefined);
    createNativePush().setBackgroundMessageHandler(handler);
    const registered = mocked.setBackgroundMessageHandler.mock.calls[0]![1];
    await registered(remote as never);
    expect(handler).toHaveBeenCalledWith(ours);
  });

  it('stays off in a build without the Firebase files: nothing asked, no SDK reached', async () => {
    // Earlier tests have used these mocks, and their recorded calls would fail the final loop.
    jest.clearAllMocks();
    // One answer is enough: the check is made once, when the service is created.
    jest.mocked(hasDefaultFirebaseApp).mockReturnValueOnce(false);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    const push = createNativePush();
    push.setBackgroundMessageHandler(async () => undefined);
    // The trailing call runs the returned unsubscribe, which must exist even when push is off.
    push.onForegroundMessage(jest.fn())();
    push.onNotificationOpened(jest.fn())();
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialNotification()).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    for (const call of Object.values(mocked)) {
      // `AuthorizationStatus` is a plain object among the mocked exports, so it is passed over.
      if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
    }
  });
});
