import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Settings } from '../../config/settings';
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

/**
 * Google Analytics for Firebase through the native SDK. A run starts with the switch as the last
 * run left it (off on a fresh install, see firebase.json), as the SDK itself does.
 */
export function createNativeAnalytics(
  _settings?: Pick<Settings, 'firebase'>,
  memory: SwitchMemory = storedSwitch,
): Analytics {
  const backend: AnalyticsBackend = {
    setCollection: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
    async send(name, params) {
      logEvent(getAnalytics(), name, params);
    },
  };
  return gatedAnalytics(backend, memory);
}
