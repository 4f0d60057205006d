import { describeError } from './describeError';
import { defaultSink } from './sink';
import type { ReportSink } from './types';

let sink: ReportSink = defaultSink;

/**
 * The one error channel: a failure that the behaviour does not otherwise handle is handed here
 * with its place. Never throws.
 */
export function report(error: unknown, where: string): void {
  try {
    sink(describeError(error, where));
  } catch {
    // A broken sink must not turn a handled failure into a crash; there is nowhere else to go.
  }
}

/** Replaces where reports go (tests, a crash reporter); returns the previous sink. */
export function setReportSink(next: ReportSink): ReportSink {
  const previous = sink;
  sink = next;
  return previous;
}

export type { ErrorReport, ReportSink } from './types';
