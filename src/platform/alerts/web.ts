import type { ComponentType } from 'react';

import { createAlertQueue } from './alertQueue';
import type { Alerts } from './types';
import { createWebAlertHost } from './WebAlertHost';

/** RN's Alert does nothing on the web: the app keeps its own queue and draws it in AlertHost. */
export function createWebAlerts(): { alerts: Alerts; AlertHost: ComponentType } {
  const queue = createAlertQueue();
  return { alerts: { show: queue.show }, AlertHost: createWebAlertHost(queue) };
}
