import type { ReportSink } from './types';

/** On the web the console is the page's own crash log, in every build. */
export const defaultSink: ReportSink = ({ where, name, message }) => {
  console.warn(`[report] ${where}: ${name}: ${message}`);
};
