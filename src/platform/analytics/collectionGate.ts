import { report } from '../errorReport';
import type { Analytics, AnalyticsParams } from './types';

/** What a concrete analytics service does once the gate lets a call through. */
export interface AnalyticsBackend {
  setCollection(enabled: boolean): Promise<void>;
  send(name: string, params: AnalyticsParams): Promise<void>;
}

/** Where the switch is kept between runs, as the native SDK keeps its own. */
export interface SwitchMemory {
  read(): Promise<boolean>;
  write(enabled: boolean): Promise<void>;
}

export const COLLECTION_SWITCH_KEY = 'rv.analyticsCollection';

/**
 * The collection switch in front of a backend. A run starts with the switch as the last run
 * left it (off on a fresh install), so a consenting user's first events are not lost before
 * the stored consent is applied again. While off an event is dropped on the spot, never queued
 * for later, and no failure ever reaches a caller: each one is reported instead.
 */
export function gatedAnalytics(backend: AnalyticsBackend, memory?: SwitchMemory): Analytics {
  let enabled: boolean | undefined;
  const remembered = (memory?.read() ?? Promise.resolve(false)).then(
    (value) => {
      enabled ??= value === true;
    },
    (error: unknown) => {
      report(error, 'analytics.switch');
      enabled ??= false;
    },
  );
  return {
    async logEvent(name, params) {
      await remembered;
      if (enabled !== true) return;
      try {
        await backend.send(name, params);
      } catch (error) {
        // Usage reports are best effort: a lost event is not the caller's concern.
        report(error, 'analytics.send');
      }
    },
    async setAnalyticsCollectionEnabled(next) {
      enabled = next === true;
      // Not remembered, the next run starts as this one did; this run follows the change.
      await memory?.write(enabled).catch((error: unknown) => report(error, 'analytics.switch'));
      try {
        await backend.setCollection(enabled);
      } catch (error) {
        // The gate above already keeps our events back when switching off failed.
        report(error, 'analytics.switch');
      }
    },
  };
}
