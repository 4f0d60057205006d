import { setReportSink } from '../../src/platform/errorReport';
import type * as ErrorReport from '../../src/platform/errorReport';

/**
 * Loads modules in a registry of their own, so that module state (a player set up once per
 * run, a service's listeners) and jest.mock factories start afresh. Their error reports still
 * reach the test's watch (see reports.ts).
 */
export function loadFresh<T>(load: () => T): T {
  const watched = setReportSink(() => undefined);
  setReportSink(watched);
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../../src/platform/errorReport') as typeof ErrorReport).setReportSink(watched);
    loaded = load();
  });
  return loaded as T;
}
