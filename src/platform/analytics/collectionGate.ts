import type { Analytics, AnalyticsParams } from './types';

/** What a concrete analytics service does once the gate lets a call through. */
export interface AnalyticsBackend {
  setCollection(enabled: boolean): Promise<void>;
  send(name: string, params: AnalyticsParams): Promise<void>;
}

/**
 * The collection switch in front of a backend. It starts off on every run; while off an event
 * is dropped on the spot (never queued for later), and no failure ever reaches a caller.
 */
export function gatedAnalytics(backend: AnalyticsBackend): Analytics {
  let enabled = false;
  return {
    async logEvent(name, params) {
      if (!enabled) return;
      try {
        await backend.send(name, params);
      } catch {
        // Usage reports are best effort: a lost event is not the caller's concern.
      }
    },
    async setAnalyticsCollectionEnabled(next) {
      enabled = next === true;
      try {
        await backend.setCollection(enabled);
      } catch {
        // The gate above already keeps our events back when switching off failed.
      }
    },
  };
}
