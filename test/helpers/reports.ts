import { setReportSink, type ErrorReport } from '../../src/platform/errorReport';

// Every report made during a test lands here; one that the test did not take fails it.
const received: ErrorReport[] = [];

export function watchReports(): void {
  setReportSink((entry) => {
    received.push(entry);
  });
  beforeEach(() => {
    received.length = 0;
  });
  afterEach(() => {
    const left = received.splice(0);
    if (left.length > 0) {
      throw new Error(
        `unexpected error report(s):\n${left.map((r) => `  ${r.where}: ${r.name}: ${r.message}`).join('\n')}\n` +
          'Take the ones the test expects with takeReports().',
      );
    }
  });
}

/** Takes (and so expects) the reports made at the place, or all of them. */
export function takeReports(where?: string | RegExp): ErrorReport[] {
  const taken: ErrorReport[] = [];
  for (let i = received.length - 1; i >= 0; i -= 1) {
    const entry = received[i]!;
    const matches =
      where === undefined ||
      (typeof where === 'string' ? entry.where === where : where.test(entry.where));
    if (matches) taken.unshift(...received.splice(i, 1));
  }
  return taken;
}

/** The places of the reports taken, for a compact assertion. */
export function takeReportPlaces(where?: string | RegExp): string[] {
  return takeReports(where).map((entry) => entry.where);
}
