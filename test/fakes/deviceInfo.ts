/*
 * Builds an Android device description with fixed defaults for tests; overrides replace single
 * fields, and `getDeviceId` answers the merged `deviceId` unless a test supplies its own.
 */
import type { DeviceInfo } from '../../src/platform/deviceInfo/types';

export type FakeDeviceInfo = DeviceInfo & { deviceId: string };

export function fakeDeviceInfo(overrides: Partial<FakeDeviceInfo> = {}): FakeDeviceInfo {
  const info = {
    platform: 'android' as const,
    deviceId: 'device-0001',
    osName: 'Android',
    readableVersion: '1.0.0',
    buildNumber: '1',
    isTablet: false,
    ...overrides,
  };
  return { ...info, getDeviceId: overrides.getDeviceId ?? (async () => info.deviceId) };
}
