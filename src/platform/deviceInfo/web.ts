import Constants from 'expo-constants';

import { isUsableId, randomId } from './keptId';
import type { DeviceInfo } from './types';
import { osNameFromUserAgent } from './userAgentOs';

export const DEVICE_ID_KEY = 'rv.deviceId';

interface IdStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface WebDeviceSources {
  storage: IdStorage | null;
  userAgent: string | undefined;
  appConfig: { version?: string; ios?: { buildNumber?: string } } | null | undefined;
}

function browserSources(): WebDeviceSources {
  const scope = globalThis as { navigator?: { userAgent?: string }; localStorage?: IdStorage };
  let storage: IdStorage | null = null;
  try {
    storage = scope.localStorage ?? null;
  } catch {
    storage = null;
  }
  return { storage, userAgent: scope.navigator?.userAgent, appConfig: Constants.expoConfig };
}

/** The browser as a device: an id made once and kept, the system from the user agent. */
export function createWebDeviceInfo(sources: WebDeviceSources = browserSources()): DeviceInfo {
  let id: string | null = null;
  return {
    platform: 'web',
    async getDeviceId() {
      if (id !== null) return id;
      let stored: string | null = null;
      try {
        stored = sources.storage?.getItem(DEVICE_ID_KEY) ?? null;
      } catch {
        stored = null;
      }
      if (isUsableId(stored)) {
        id = stored;
        return id;
      }
      id = randomId();
      try {
        sources.storage?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Without storage the id lasts for this run only.
      }
      return id;
    },
    osName: osNameFromUserAgent(sources.userAgent),
    readableVersion: sources.appConfig?.version ?? '',
    buildNumber: sources.appConfig?.ios?.buildNumber ?? '',
    isTablet: false,
  };
}
