import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { Settings } from '../../config/settings';
import { gatedAnalytics, type AnalyticsBackend } from './collectionGate';
import type { Analytics } from './types';

/**
 * Google Analytics for Firebase through the native SDK. The SDK keeps its switch across runs,
 * so it is turned off at every start until the stored consent turns it back on.
 */
export function createNativeAnalytics(_settings?: Pick<Settings, 'firebase'>): Analytics {
  const backend: AnalyticsBackend = {
    setCollection: (enabled) => setAnalyticsCollectionEnabled(getAnalytics(), enabled),
    async send(name, params) {
      logEvent(getAnalytics(), name, params);
    },
  };
  backend.setCollection(false).catch(() => undefined);
  return gatedAnalytics(backend);
}
