import type { FirebaseSettings } from '../../config/settings';
import { report } from '../errorReport';
import { createConnectionUse } from './connectionUse';
import type { SdkConnection } from './firebaseConnection';
import { afterNextPaint, loadUntilLoaded } from '../shared';
import { readOverHttp, restAddress } from './restRead';
import { withTimeout } from './timeout';
import type { AppStateSource } from '../appState/types';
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
  appState?: AppStateSource,
) => {
  // A phone's inactive moment (a call's banner, the control centre) keeps it.
  const foreground = () => appState === undefined || appState.current() !== 'background';
  const use = createConnectionUse(foreground());
  appState?.subscribe(() => use.setForeground(foreground()));
  let connection: Promise<SdkConnection> | null = null;
  const sdk = () =>
    (connection ??= loadSdk().then((m) => {
      const made = m.openSdkConnection(settings, tokens);
      use.attach(made.link);
      return made;
    }));
  /** The SDK's own call, counted as a use of the connection until the SDK settles it. */
  const inSdk = <T>(call: (c: SdkConnection) => Promise<T>): Promise<T> =>
    sdk().then((c) => {
      const end = use.begin();
      let work: Promise<T>;
      try {
        work = call(c);
      } catch (error) {
        end();
        throw error;
      }
      work.then(end, end);
      return work;
    });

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
        inSdk((c) => c.read(path)),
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
        inSdk((c) => c.write(changes)),
        `a write of ${count} path${count === 1 ? '' : 's'}`,
      );
    },
  };
  return database;
};
