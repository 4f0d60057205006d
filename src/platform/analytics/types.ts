import type { Settings } from '../../config/settings';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Logs one event; dropped on the device while collection is off. Never rejects. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** Collection starts off on every run until this turns it on. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What the facility's entry exports, on every platform. */
export interface AnalyticsFacility {
  createAnalytics(settings: Pick<Settings, 'firebase' | 'analyticsSinkUrl'>): Analytics;
}
