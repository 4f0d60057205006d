import type { ReportSink } from './types';

/**
 * Development builds log to the console with the place. Release builds keep no log of their own:
 * this is where a crash reporter plugs in.
 */
export const defaultSink: ReportSink = ({ where, name, message }) => {
  if (__DEV__) console.warn(`[report] ${where}: ${name}: ${message}`);
};
