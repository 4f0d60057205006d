import type { FirebaseSettings } from '../../config/settings';
import { report } from '../errorReport';
import type { SdkConnection } from './firebaseConnection';
import { afterNextPaint, loadUntilLoaded } from '../shared';
import { readOverHttp, restAddress } from './restRead';
import { withTimeout } from './timeout';
import type { CreateRealtimeDatabase, IdTokenSource, JsonValue, RealtimeDatabase } from './types';

// The SDK is most of the weight of the page's code: it is fetched and run at the first call
// rather than before the first screen, and requested only once the frame that call came in has
// been drawn, so that it never competes with the first screen's paint. Until it is in, calls
// wait as they would offline, and give up after the same time.
const loadSdk = loadUntilLoaded(() => afterNextPaint().then(() => import('./firebaseConnection')));

/** The realtime database through the firebase JS SDK, the same code on every platform. */
export const createRealtimeDatabase: CreateRealtimeDatabase = (
  settings: FirebaseSettings,
  tokens?: IdTokenSource,
) => {
  let connection: Promise<SdkConnection> | null = null;
  const sdk = () => (connection ??= loadSdk().then((m) => m.openSdkConnection(settings, tokens)));

  const database: RealtimeDatabase = {
    connect() {
      // Nothing waits on it here: a failure to set up is reported (reads and writes reject with
      // it too).
      sdk().then(
        (c) => c.open(),
        (error: unknown) => report(error, 'database.connect'),
      );
    },
    async readOnce(path) {
      const value = await withTimeout(
        sdk().then((c) => c.read(path)),
        `"${path}"`,
      );
      return value === undefined ? null : (value as JsonValue);
    },
    async readOnceOverHttp(path) {
      return readOverHttp(restAddress(settings, path));
    },
    async updatePaths(changes) {
      // A write that gave up stays queued (behind the SDK's load, then in the SDK), and is
      // applied once connected again.
      const count = Object.keys(changes).length;
      await withTimeout(
        sdk().then((c) => c.write(changes)),
        `a write of ${count} path${count === 1 ? '' : 's'}`,
      );
    },
  };
  return database;
};
