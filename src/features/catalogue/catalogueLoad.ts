import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { report } from '../../platform/errorReport';
import type { Preferences } from '../../core/preferences/preferences';
import { consentGiven } from '../consent/consent';
import type { Station } from '../../core/station/station';
import { prepareSearch } from './stationSearch';
import {
  REGIONAL_CATALOGUE_NODE,
  catalogueNode,
  loadCatalogue,
  type DefaultLanguage,
} from './stationCatalogue';

/** A catalogue read started at launch, before the screen asked for it. */
export interface CataloguePrefetch {
  /**
   * For the first load only: the value of `node`, from the read started at launch when there
   * was one (consent already given), else from a read started now. Undefined for the first load
   * of another node, and for every later load, which read afresh.
   */
  take(node: string): Promise<JsonValue> | undefined;
  /** The regional catalogue read at launch, once it has arrived; undefined until then. */
  peek(): JsonValue | undefined;
}

const stationsByAnswer = new WeakMap<object, Station[]>();

/**
 * The enabled stations of a catalogue answer, sorted; worked out once per answer, so that the
 * first frame and the first load, which both use the read begun at launch, hand the list the
 * same array.
 */
export function stationsOf(value: JsonValue): Station[] {
  if (typeof value !== 'object' || value === null) return loadCatalogue(value);
  let items = stationsByAnswer.get(value);
  if (items === undefined) {
    items = loadCatalogue(value);
    stationsByAnswer.set(value, items);
  }
  return items;
}

type Settled = { ok: true; value: JsonValue } | { ok: false; error: unknown };

/**
 * The regional catalogue through the database's REST interface: for a large node that is far
 * quicker than the connection, which has to open first and then builds its cache of the whole
 * answer. When the request fails the connection is asked instead, as any other read is.
 */
function earlyRead(database: RealtimeDatabase, begun?: Promise<JsonValue>): Promise<JsonValue> {
  const request = begun ?? database.readOnceOverHttp(REGIONAL_CATALOGUE_NODE);
  return request.catch((error: unknown) => {
    report(error, 'catalogue.prefetch');
    return database.readOnce(REGIONAL_CATALOGUE_NODE);
  });
}

/**
 * At launch: when the user has already consented, starts reading the catalogue every start
 * shows first, the regional one, over HTTP. Otherwise it opens the database connection, through
 * which the first load will read; nothing is read before consent. With consent the connection
 * is left to open at its first use: its set-up costs the page's main thread more than the read.
 */
export function prefetchCatalogue(
  preferences: Preferences,
  database: RealtimeDatabase,
  /** The same read over HTTP, when it was begun even earlier, with consent already stored. */
  begun?: Promise<JsonValue>,
): CataloguePrefetch {
  // Settled into a value, so that a read no load ever takes is not an unhandled failure; known
  // once settled, so that a load after that reads at once, in its own order, when none was begun.
  let known: Settled | null | undefined;
  const connected = (): null => {
    database.connect();
    return null;
  };
  const early: Promise<Settled | null> = consentGiven(preferences)
    .then(
      (given) =>
        given
          ? earlyRead(database, begun).then(
              (value): Settled => ({ ok: true, value }),
              (error: unknown): Settled => ({ ok: false, error }),
            )
          : connected(),
      // The store could not say: the screen's own start asks it again and decides.
      connected,
    )
    .then((read) => (known = read));
  const settled = (read: Settled): Promise<JsonValue> =>
    read.ok ? Promise.resolve(read.value) : Promise.reject(read.error);
  let taken = false;
  return {
    peek: () => (known?.ok === true ? known.value : undefined),
    take(node) {
      if (taken) return undefined;
      taken = true;
      if (node !== REGIONAL_CATALOGUE_NODE || known === null) return undefined;
      if (known !== undefined) return settled(known);
      return early.then((read) => (read === null ? database.readOnce(node) : settled(read)));
    },
  };
}

export interface CatalogueLoadDeps {
  preferences: Preferences;
  database: RealtimeDatabase;
  /** The catalogue chosen now; a load reads the one chosen when it was started. */
  language(): DefaultLanguage;
  /** The first start: ask for consent instead of loading. */
  showConsent(): void;
  loaded(language: DefaultLanguage, items: Station[]): void;
  /** Started at every load that passed the gate. */
  checkNewVersion(): void;
  /** The read started at launch, which the first load takes. */
  prefetched?: CataloguePrefetch;
}

/** Starts a load without waiting for it. */
export function trackPlayerInit(deps: CatalogueLoadDeps): void {
  void firebaseInit(deps);
}

/**
 * The gate in front of the load: nothing is read before consent. A failed read of the store
 * ends the load, as does a failed database read: the list keeps its loading text.
 */
export async function firebaseInit(
  deps: CatalogueLoadDeps,
  language: DefaultLanguage = deps.language(),
): Promise<void> {
  let given: boolean;
  try {
    given = await consentGiven(deps.preferences);
  } catch (error) {
    report(error, 'catalogue.gate');
    return;
  }
  if (!given) {
    deps.showConsent();
    return;
  }
  void firebaseGetData(deps, language);
  deps.checkNewVersion();
}

/** Reads the chosen node once and hands over its enabled stations, sorted. */
export async function firebaseGetData(
  deps: CatalogueLoadDeps,
  language: DefaultLanguage = deps.language(),
): Promise<void> {
  const node = catalogueNode(language);
  let value;
  try {
    value = await (deps.prefetched?.take(node) ?? deps.database.readOnce(node));
  } catch (error) {
    report(error, 'catalogue.read');
    return;
  }
  const items = stationsOf(value);
  deps.loaded(language, items);
  prepareSearch(items);
}
