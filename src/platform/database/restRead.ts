import type { FirebaseSettings } from '../../config/settings';
import { DATABASE_TIMEOUT_MS, DatabaseTimeoutError } from './timeout';
import type { JsonValue } from './types';

type Fetch = typeof fetch;

/** The characters the database refuses in a key. */
const FORBIDDEN_IN_KEY = /[.#$[\]]/;

export class DatabaseRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseRequestError';
  }
}

/**
 * The REST address of a node: `<database>/<path>.json`, on the local server when one is set,
 * with the namespace it serves. Each key is escaped, so a key cannot reach another path.
 */
export function restAddress(
  settings: Pick<FirebaseSettings, 'databaseURL' | 'emulatorOrigin'>,
  path: string,
): string {
  const keys = path.split('/').filter((key) => key !== '');
  const refused = keys.find((key) => FORBIDDEN_IN_KEY.test(key));
  if (refused !== undefined) throw new DatabaseRequestError(`invalid database path "${path}"`);
  const url = new URL(settings.databaseURL);
  if (settings.emulatorOrigin !== '') {
    // A local server serves several databases and is told which by its namespace, which the
    // hosted address carries as its first label.
    const namespace = url.searchParams.get('ns') ?? url.hostname.split('.')[0] ?? '';
    const local = new URL(settings.emulatorOrigin);
    url.protocol = local.protocol;
    url.host = local.host;
    url.searchParams.set('ns', namespace);
  }
  url.pathname = `/${keys.map(encodeURIComponent).join('/')}.json`;
  return url.toString();
}

/**
 * One read through the database's REST interface: a plain request and a JSON body, with none
 * of the connection's set-up or cache. Rejects when the rules refuse it ("Permission denied"),
 * when the server answers anything but JSON with success, when the request fails, and with a
 * DatabaseTimeoutError once the give-up time has passed.
 */
export async function readOverHttp(
  url: string,
  fetchImpl: Fetch = (...args) => globalThis.fetch(...args),
): Promise<JsonValue> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, DATABASE_TIMEOUT_MS);
  try {
    const response = await fetchImpl(url, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status === 401 || response.status === 403) {
      throw new DatabaseRequestError('Permission denied');
    }
    if (!response.ok) throw new DatabaseRequestError(`the database answered ${response.status}`);
    return (await response.json()) as JsonValue;
  } catch (error) {
    if (timedOut) throw new DatabaseTimeoutError('a read over HTTP');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
