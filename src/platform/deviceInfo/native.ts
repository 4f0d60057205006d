/*
 * Builds the device info for iOS and Android from Expo's values. The id is looked up at the first
 * request: the system's id if it is usable, else one kept in storage, else a new random one that
 * is then stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { report } from '../errorReport';
import { randomId } from '../randomId';
import { isUsableId } from './keptId';
import type { DeviceInfo } from './types';

export const FALLBACK_ID_KEY = 'rv.deviceId';

/** iOS withholds the vendor id at times (before the first unlock): keep an id of our own then. */
async function keptFallbackId(): Promise<string> {
  // A failed read counts as nothing stored: it is reported and a new id is made.
  const stored = await AsyncStorage.getItem(FALLBACK_ID_KEY).catch((error: unknown) => {
    report(error, 'deviceInfo.id');
    return null;
  });
  if (isUsableId(stored)) return stored;
  const id = randomId();
  // Not kept, the id lasts for this run only.
  await AsyncStorage.setItem(FALLBACK_ID_KEY, id).catch((error: unknown) =>
    report(error, 'deviceInfo.id'),
  );
  return id;
}

async function systemId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export function createNativeDeviceInfo(): DeviceInfo {
  // Holds the promise, not the id, so calls made during the lookup share it and cannot each create
  // a fallback id.
  let id: Promise<string> | null = null;
  return {
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    getDeviceId() {
      id ??= systemId()
        .catch((error: unknown) => {
          // The null given here fails isUsableId, so a system error ends in the fallback id
          // instead of a rejection.
          report(error, 'deviceInfo.id');
          return null;
        })
        .then((found) => (isUsableId(found) ? found : keptFallbackId()));
      return id;
    },
    osName: Device.osName ?? (Platform.OS === 'android' ? 'Android' : 'iOS'),
    readableVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
  };
}
