// One event of a Chromium trace (the JSON that Tracing.start writes), with the fields the
// trace benchmarks read.
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    src_file?: string;
    src_func?: string;
    data?: {
      type?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      columnNumber?: number;
      timerId?: number;
      stackTrace?: { functionName: string; url: string; lineNumber: number }[];
    };
  };
}

/** The events of a trace read back from the browser. */
export function parseTrace(buffer: Buffer): TraceEvent[] {
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}
