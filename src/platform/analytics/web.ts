import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';

import type { Settings } from '../../config/settings';
import { browserStorage, pageTexts, type TextStorage } from '../webStorage';
import {
  COLLECTION_SWITCH_KEY,
  gatedAnalytics,
  type AnalyticsBackend,
  type SwitchMemory,
} from './collectionGate';
import type { Analytics } from './types';

type Fetch = (url: string, init: RequestInit) => Promise<{ ok: boolean }>;

/** The development sink: one JSON POST per event. */
export function sinkBackend(url: string, fetchImpl: Fetch, now: () => Date): AnalyticsBackend {
  return {
    async setCollection() {},
    async send(name, params) {
      await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, params, at: now().toISOString() }),
      });
    },
  };
}

type FirebaseAnalyticsModule = typeof import('firebase/analytics');

interface Loaded {
  sdk: FirebaseAnalyticsModule;
  analytics: FirebaseAnalytics;
}

/**
 * Google Analytics for Firebase on the web. Its code and its script are loaded only once
 * collection is first switched on, so nothing at all is fetched or sent before consent, and a
 * build without a measurement id never downloads the SDK.
 */
export function firebaseWebBackend(settings: Settings['firebase']): AnalyticsBackend {
  let instance: Promise<Loaded | null> | null = null;
  const analytics = (): Promise<Loaded | null> => {
    instance ??= Promise.all([import('firebase/app'), import('firebase/analytics')]).then(
      async ([{ initializeApp }, sdk]) => {
        if (!(await sdk.isSupported())) return null;
        const app = initializeApp(
          {
            apiKey: settings.apiKey,
            authDomain: settings.authDomain,
            projectId: settings.projectId,
            appId: settings.appId,
            measurementId: settings.measurementId,
          },
          'rv-analytics',
        );
        return {
          sdk,
          analytics: sdk.initializeAnalytics(app, { config: { send_page_view: false } }),
        };
      },
    );
    // A load that failed (its code could not be fetched, say) is tried again at the next call.
    instance.catch(() => (instance = null));
    return instance;
  };
  return {
    async setCollection(enabled) {
      if (!enabled && instance === null) return;
      const ready = await analytics();
      if (ready !== null) ready.sdk.setAnalyticsCollectionEnabled(ready.analytics, enabled);
    },
    async send(name, params) {
      const ready = await analytics();
      if (ready !== null) ready.sdk.logEvent(ready.analytics, name, params);
    },
  };
}

/** The switch kept in the page's storage; a missing or unreadable storage reads as off. */
export function storageSwitchMemory(storage: TextStorage | null = browserStorage()): SwitchMemory {
  const texts = pageTexts('analytics.switch', storage);
  return {
    async read() {
      return texts.read(COLLECTION_SWITCH_KEY) === 'true';
    },
    async write(enabled) {
      texts.write(COLLECTION_SWITCH_KEY, enabled ? 'true' : 'false');
    },
  };
}

const nowhere: AnalyticsBackend = { async setCollection() {}, async send() {} };

export function createWebAnalytics(
  settings: Pick<Settings, 'firebase' | 'analyticsSinkUrl'>,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
  now: () => Date = () => new Date(),
  memory: SwitchMemory = storageSwitchMemory(),
): Analytics {
  if (settings.firebase.measurementId !== '') {
    return gatedAnalytics(firebaseWebBackend(settings.firebase), memory);
  }
  if (settings.analyticsSinkUrl !== '') {
    return gatedAnalytics(sinkBackend(settings.analyticsSinkUrl, fetchImpl, now), memory);
  }
  return gatedAnalytics(nowhere, memory);
}
