import type { Analytics, AnalyticsParams } from '../../platform/analytics/types';

export const TABS_RADIO = 'tabs_radio';
export const TABS_ACTU = 'tabs_actu';
export const PLAY_RADIO = 'play_radio';
export const ERR_RADIO = 'err_radio';
export const ABC_NOTIFICATIONS_OPEN = 'abc_notifications_open';
export const ABC_NOTIFICATIONS_IGNORE = 'abc_notifications_ignore';

const two = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:mm" in local time, the form of every `time` parameter. */
export function analyticsTime(now: Date = new Date()): string {
  return (
    `${two(now.getDate())}/${two(now.getMonth() + 1)}/${String(now.getFullYear()).padStart(4, '0')} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}`
  );
}

/** Logs the event with its `time` parameter; callers rely on the collection switch alone. */
export function logTimedEvent(
  analytics: Analytics,
  name: string,
  params: AnalyticsParams = {},
  now: Date = new Date(),
): Promise<void> {
  return analytics.logEvent(name, { ...params, time: analyticsTime(now) });
}
