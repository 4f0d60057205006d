/*
 * Gives native builds their device info under the shared name.
 */
import type { DeviceInfoFacility } from './types';
import { createNativeDeviceInfo } from './native';

export const { createDeviceInfo } = {
  createDeviceInfo: createNativeDeviceInfo,
} satisfies DeviceInfoFacility;
