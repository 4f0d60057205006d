import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Settings } from '../../config/settings';
import { hasDefaultFirebaseApp } from '../firebaseApp';
import {
  COLLECTION_SWITCH_KEY,
  gatedAnalytics,
  type AnalyticsBackend,
  type SwitchMemory,
} from './collectionGate';
import type { Analytics } from './types';

/** Our copy of the switch, which the SDK also keeps across runs but cannot be asked for. */
const storedSwitch: SwitchMemory = {
  async read() {
    return (await AsyncStorage.getItem(COLLECTION_SWITCH_KEY)) === 'true';
  },
  async write(enabled) {
    await AsyncStorage.setItem(COLLECTION_SWITCH_KEY, enabled ? 'true' : 'false');
  },
};

const sdkBackend: AnalyticsBackend = {
  setCollection: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  async send(name, params) {
    logEvent(getAnalytics(), name, params);
  },
};

/** A build without the Firebase files: nothing is collected, and nothing fails for it. */
const noBackend: AnalyticsBackend = {
  setCollection: async () => undefined,
  send: async () => undefined,
};

/**
 * Google Analytics for Firebase through the native SDK. A run starts with the switch as the last
 * run left it (off on a fresh install, see firebase.json), as the SDK itself does.
 */
export function createNativeAnalytics(
  _settings?: Pick<Settings, 'firebase'>,
  memory: SwitchMemory = storedSwitch,
): Analytics {
  return gatedAnalytics(hasDefaultFirebaseApp() ? sdkBackend : noBackend, memory);
}
