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
