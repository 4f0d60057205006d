/** One failure, as it leaves the app: the place and a cleaned description, never the value. */
export interface ErrorReport {
  /** Where it happened: "feature.operation" ("catalogue.load", "push.register"). */
  where: string;
  name: string;
  message: string;
}

export type ReportSink = (report: ErrorReport) => void;
