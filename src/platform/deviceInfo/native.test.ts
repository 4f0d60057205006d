/*
 * Runs the native device info over fake Expo modules that describe an iPad, and follows the device
 * id from the system's answer to the id kept in storage when that answer is unusable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { createNativeDeviceInfo, FALLBACK_ID_KEY } from './native';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.5.1',
  nativeBuildVersion: '37',
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => 'F2A1C7E0-1111-4222-8333-944455556666'),
}));
jest.mock('expo-device', () => ({
  osName: 'iPadOS',
  deviceType: 2,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));

describe('native device info', () => {
  // Empties storage so that a fallback id kept by one test is not found by the next.
  beforeEach(() => AsyncStorage.clear());

  it('reports the device as the system does', () => {
    expect(createNativeDeviceInfo()).toMatchObject({
      platform: 'ios',
      osName: 'iPadOS',
      readableVersion: '2.5.1',
      buildNumber: '37',
      isTablet: true,
    });
  });

  it('takes the vendor id on iOS and the Android id on Android', async () => {
    expect(await createNativeDeviceInfo().getDeviceId()).toBe(
      'F2A1C7E0-1111-4222-8333-944455556666',
    );
    // The platform is read both when the object is created and when the id is asked for, so it
    // stays replaced until the id has arrived.
    jest.replaceProperty(Platform, 'OS', 'android');
    const android = createNativeDeviceInfo();
    expect(android.platform).toBe('android');
    expect(await android.getDeviceId()).toBe('a1b2c3d4e5f60718');
    jest.restoreAllMocks();
  });

  // The zero id has an accepted length and alphabet; isUsableId turns it down for lacking any
  // character but 0 and the hyphen.
  it.each([[null], ['00000000-0000-0000-0000-000000000000']])(
    'keeps an id of its own when iOS gives %p',
    async (vendorId) => {
      jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(vendorId);
      const id = await createNativeDeviceInfo().getDeviceId();
      expect(id).not.toBe(vendorId);
      expect(await AsyncStorage.getItem(FALLBACK_ID_KEY)).toBe(id);
      // A new object has no id in memory, so an equal id must come from storage.
      jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
      expect(await createNativeDeviceInfo().getDeviceId()).toBe(id);
    },
  );
});
