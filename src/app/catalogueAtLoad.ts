import { loadSettings } from '../config/settings';
import { USER_PREFERENCES_KEY } from '../core/preferences/keys';
import { storedConsentOf } from '../core/preferences/preferences';
import { REGIONAL_CATALOGUE_NODE } from '../features/catalogue/stationCatalogue';
import { readOverHttp, restAddress } from '../platform/database/restRead';
import type { JsonValue } from '../platform/database/types';
import { readStoredTextNow } from '../platform/keyValueStore/storedNow';

/**
 * The regional catalogue's read, begun when this module is first evaluated, ahead of the rest
 * of the page's script, so that its answer is in before the first render. Begun only when the
 * store already holds consent, read the way the start reads it; undefined otherwise (the very
 * first start, and phones, whose store cannot be read at once).
 */
export const catalogueReadAtLoad: Promise<JsonValue> | undefined = (() => {
  const stored = readStoredTextNow(USER_PREFERENCES_KEY);
  if (stored === undefined || storedConsentOf(stored).kind !== 'given') return undefined;
  return readOverHttp(restAddress(loadSettings().firebase, REGIONAL_CATALOGUE_NODE));
})();

/** The longest the page's first render waits for that read: about what the render itself takes. */
export const FIRST_RENDER_WAIT_MS = 100;

/**
 * Settles once `read` has settled, either way, or once `waitMs` have passed, whichever comes
 * first; never rejects. Undefined when there is no read to wait for.
 */
export function settledOrAfter(
  read: Promise<unknown> | undefined,
  waitMs: number = FIRST_RENDER_WAIT_MS,
): Promise<void> | undefined {
  if (read === undefined) return undefined;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    read.then(done, done);
  });
}
