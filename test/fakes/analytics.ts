import type { Analytics, AnalyticsParams } from '../../src/platform/analytics/types';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/**
 * Analytics that keeps what callers logged and what the collection switch let through. It
 * starts with the switch the last run left (`enabled`, off on a fresh install).
 */
export class FakeAnalytics implements Analytics {
  constructor(public enabled = false) {}

  /** Every logEvent call, whatever the switch. */
  readonly logged: LoggedEvent[] = [];
  /** Only the events logged while collection was on. */
  readonly collected: LoggedEvent[] = [];
  readonly switches: boolean[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const event = { name, params: { ...params } };
    this.logged.push(event);
    if (this.enabled) this.collected.push(event);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.switches.push(enabled);
  }

  /** The app's next run on this install: it starts with the switch as this run left it. */
  nextRun(): FakeAnalytics {
    return new FakeAnalytics(this.enabled);
  }

  names(): string[] {
    return this.logged.map((event) => event.name);
  }
}
