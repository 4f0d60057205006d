/*
 * Gives other builds the web device info, same name.
 */
import type { DeviceInfoFacility } from './types';
import { createWebDeviceInfo } from './web';

export const { createDeviceInfo } = {
  createDeviceInfo: createWebDeviceInfo,
} satisfies DeviceInfoFacility;
