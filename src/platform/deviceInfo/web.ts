import Constants from 'expo-constants';

import { randomId } from '../randomId';
import { browserStorage, pageTexts, type TextStorage } from '../webStorage';
import { isUsableId } from './keptId';
import type { DeviceInfo } from './types';
import { osNameFromUserAgent } from './userAgentOs';

export const DEVICE_ID_KEY = 'rv.deviceId';

export interface WebDeviceSources {
  storage: TextStorage | null;
  userAgent: string | undefined;
  appConfig: { version?: string; ios?: { buildNumber?: string } } | null | undefined;
  /** The window's size in CSS pixels when the app starts; absent outside a browser. */
  window?: { width: number; height: number };
}

/** A window whose short side is this wide or more is laid out as a tablet, as phones' are. */
export const TABLET_SHORT_SIDE = 600;

function browserSources(): WebDeviceSources {
  const scope = globalThis as {
    navigator?: { userAgent?: string };
    innerWidth?: number;
    innerHeight?: number;
  };
  return {
    storage: browserStorage(),
    userAgent: scope.navigator?.userAgent,
    appConfig: Constants.expoConfig,
    window:
      typeof scope.innerWidth === 'number' && typeof scope.innerHeight === 'number'
        ? { width: scope.innerWidth, height: scope.innerHeight }
        : undefined,
  };
}

function isTabletWindow(window: WebDeviceSources['window']): boolean {
  return window !== undefined && Math.min(window.width, window.height) >= TABLET_SHORT_SIDE;
}

/**
 * The browser as a device: an id made once and kept, the system from the user agent, and a
 * tablet when its window is one's size at start (read once, as a phone's tablet test is).
 */
export function createWebDeviceInfo(sources: WebDeviceSources = browserSources()): DeviceInfo {
  const texts = pageTexts('deviceInfo.id', sources.storage);
  let id: string | null = null;
  return {
    platform: 'web',
    async getDeviceId() {
      if (id !== null) return id;
      const stored = texts.read(DEVICE_ID_KEY);
      if (isUsableId(stored)) {
        id = stored;
        return id;
      }
      id = randomId();
      // Without storage the id lasts for this run only.
      texts.write(DEVICE_ID_KEY, id);
      return id;
    },
    osName: osNameFromUserAgent(sources.userAgent),
    readableVersion: sources.appConfig?.version ?? '',
    buildNumber: sources.appConfig?.ios?.buildNumber ?? '',
    isTablet: isTabletWindow(sources.window),
  };
}
