import type { Settings } from '../../config/settings';

export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * Usage events behind the collection switch. The switch is kept across runs: a run starts with
 * it as the last run left it, off on a fresh install (so a consenting user's first events are not
 * lost before the stored consent is applied again). Neither call ever rejects: a failure to send
 * or to switch is reported by the adapter, never handed to the caller.
 */
export interface Analytics {
  /**
   * Logs one event. While collection is off the event is dropped on the spot, never queued and
   * sent once switched on.
   */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /**
   * Switches collection on or off and remembers it for the next run. It holds at once, for every
   * event logged after the call, even before the returned promise settles.
   */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What the facility's entry exports, on every platform. */
export interface AnalyticsFacility {
  createAnalytics(settings: Pick<Settings, 'firebase' | 'analyticsSinkUrl'>): Analytics;
}
