import type {
  CatalogueSource,
  CatalogueView,
  DefaultLanguage,
  LoadOutcome,
} from '../../core/catalogue/catalogueSource';
import { KEPT_CATALOGUE_KEY } from '../../core/preferences/keys';
import type { Preferences } from '../../core/preferences/preferences';
import type { Station } from '../../core/station/station';
import type { AppStateSource } from '../../platform/appState/types';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { report } from '../../platform/errorReport';
import { idleAfterNextPaint } from '../../platform/shared';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { NetworkState } from '../../platform/network/types';
import { keptStationsOf, keptTextOf, sameStations } from './keptCatalogue';
import { REGIONAL_CATALOGUE_NODE, catalogueNode, loadCatalogue } from './stationCatalogue';
import { prepareSearch } from './stationSearch';

export interface CatalogueSourceDeps {
  keyValueStore: KeyValueStore;
  preferences: Preferences;
  database: RealtimeDatabase;
  network: NetworkState;
  appState: AppStateSource;
}

const NO_STATIONS: Station[] = [];

/**
 * One read of a catalogue node, through the database's REST interface: for a large node that
 * is far quicker than the connection, which has to open first and then builds its cache of the
 * whole answer. When the request fails the connection is asked instead, unless the device is
 * offline: the connection would only wait for its give-up time, and the network's return reads
 * again anyway.
 */
async function readNode(
  database: RealtimeDatabase,
  network: NetworkState,
  language: DefaultLanguage,
): Promise<JsonValue> {
  const node = catalogueNode(language);
  try {
    return await database.readOnceOverHttp(node);
  } catch (error) {
    report(error, 'catalogue.readOverHttp');
    if (!network.isOnline()) throw error;
    return database.readOnce(node);
  }
}

/**
 * The catalogue's one owner, made once with the services. Every read takes a new ticket and
 * only the latest one's answer lands, so the list always shows the catalogue last asked for. A
 * read that failed is tried again when the network comes back, and when the app comes back to
 * the foreground; one still under way when the network comes back was begun without it, and is
 * begun again, as is one still under way with nothing to show when the app comes back. The regional catalogue of the last read is kept on the device and shown by the
 * next start until its own read answers.
 */
export function createCatalogueSource(deps: CatalogueSourceDeps): CatalogueSource {
  const { database, preferences, keyValueStore } = deps;
  const listeners = new Set<() => void>();
  let current: CatalogueView = { status: 'idle', language: 0, items: NO_STATIONS };
  let begun = false;
  /** Every read takes the next ticket; an answer lands only while its ticket is the latest. */
  let ticket = 0;
  /** Every load the screen asks for takes the next number: a load whose gate ends late is dropped. */
  let asks = 0;
  /** The language of the start's read, until the screen's first load takes it. */
  let untaken: DefaultLanguage | undefined;
  /**
   * The kept text as read at the start (null when none or once worked out), and whether it may
   * still be shown. It is as large as the answer: dropped as soon as it is no longer needed.
   */
  let keptText: string | null = null;
  let keptShowable = true;
  /** Stations known to be what the device keeps: compared with, instead of holding the text. */
  let keptItems: readonly Station[] | undefined;
  /** The kept text read at once (a page), parsed only when something looks at the list. */
  let keptUnparsed = false;
  /** Consent has been found stored: a read may be tried again without asking the gate. */
  let consented = false;

  const changed = (next: Partial<CatalogueView>) => {
    current = { ...current, ...next };
    for (const listener of [...listeners]) listener();
  };

  /** The kept stations may stand in only for the start's regional read, until it answers. */
  const showsKept = () =>
    keptShowable &&
    current.language === 0 &&
    current.status !== 'ready' &&
    current.status !== 'idle' &&
    current.items.length === 0;

  const keptIfShowable = (): Station[] | undefined => {
    if (!showsKept()) return undefined;
    const stations = keptStationsOf(keptText);
    keptText = null;
    keptItems = stations;
    if (stations !== undefined) prepareSearch(stations);
    return stations;
  };

  /**
   * Kept for the next start once the frame that shows it is drawn and the page is idle: the
   * text is as large as the answer, and writing it earlier would hold back that frame, or the
   * listener's first tap just after it.
   */
  const keep = (items: Station[]) => {
    const write = () => {
      if (keptItems !== undefined && sameStations(keptItems, items)) {
        keptItems = items;
        return;
      }
      const text = keptTextOf(items);
      const unchanged = text === keptText;
      keptText = null;
      keptItems = items;
      if (unchanged) return;
      keyValueStore.set(KEPT_CATALOGUE_KEY, text).catch((error: unknown) => {
        // Not kept: the next read writes again.
        if (keptItems === items) keptItems = undefined;
        report(error, 'catalogue.keep');
      });
    };
    idleAfterNextPaint()
      .then(write)
      .catch((error: unknown) => report(error, 'catalogue.keep'));
  };

  const read = (language: DefaultLanguage, clear: boolean) => {
    const mine = ++ticket;
    const items = clear || language !== current.language ? NO_STATIONS : current.items;
    changed({ status: 'reading', language, items });
    readNode(database, deps.network, language).then(
      (value) => {
        if (mine !== ticket) return;
        const stations = loadCatalogue(value);
        keptShowable = false;
        keptUnparsed = false;
        changed({ status: 'ready', items: stations });
        prepareSearch(stations);
        if (catalogueNode(language) === REGIONAL_CATALOGUE_NODE) keep(stations);
        else {
          // Another catalogue shown: the regional one is not held just to compare with.
          keptText = null;
          keptItems = undefined;
        }
      },
      (error: unknown) => {
        report(error, 'catalogue.read');
        if (mine === ticket) changed({ status: 'failed' });
      },
    );
  };

  const retry = () => {
    if (consented) read(current.language, false);
  };

  /** From the first start or load on, for the run: a source never used listens to nothing. */
  let following = false;
  const follow = () => {
    if (following) return;
    following = true;
    deps.network.onOnline(() => {
      if (current.status === 'failed' || current.status === 'reading') retry();
    });
    deps.appState.subscribe((state) => {
      // A read still under way with nothing on screen may hang on a connection that the
      // background killed: begin it again rather than wait out its time limit.
      const empty = current.status === 'reading' && current.items.length === 0;
      if (state === 'active' && (current.status === 'failed' || empty)) retry();
    });
  };

  /** The start's read, once consent is known to be stored; nothing when a load came first. */
  const beginRead = (readsAtBegin: number) => {
    consented = true;
    if (ticket !== readsAtBegin) return;
    untaken = 0;
    read(0, false);
  };

  const showKept = (text: string | null) => {
    // A read has landed already: it is kept in its turn, and the old text is not held for it.
    if (!keptShowable) return;
    keptText = text;
    const stations = keptIfShowable();
    if (stations !== undefined) changed({ items: stations });
  };

  const source: CatalogueSource = {
    view() {
      if (keptUnparsed) {
        // On a page the kept text is read at once; its stations are worked out only when the
        // first frame looks, which the start's answer usually beats.
        keptUnparsed = false;
        const stations = keptIfShowable();
        if (stations !== undefined) current = { ...current, items: stations };
      }
      return current;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    begin() {
      if (begun) return;
      begun = true;
      follow();
      const readsAtBegin = ticket;
      const consent = preferences.readStoredConsentNow();
      if (consent !== undefined) {
        if (consent.kind !== 'given') return;
        keptText = keyValueStore.readNow(KEPT_CATALOGUE_KEY) ?? null;
        keptUnparsed = keptText !== null;
        beginRead(readsAtBegin);
        return;
      }
      // A phone's store answers later: the screen's own gate may have let a load through by
      // then, which the start's read then leaves alone.
      void (async () => {
        try {
          if ((await preferences.readStoredConsent()).kind !== 'given') return;
          beginRead(readsAtBegin);
          showKept(await keyValueStore.get(KEPT_CATALOGUE_KEY));
        } catch (error) {
          // The screen's start asks the store again, and its gate decides.
          report(error, 'catalogue.begin');
        }
      })();
    },

    async load(language, { fresh = false } = {}): Promise<LoadOutcome> {
      follow();
      const asked = ++asks;
      if (fresh) {
        keptShowable = false;
        keptUnparsed = false;
        changed({ status: 'reading', language, items: NO_STATIONS });
      }
      let given: boolean;
      try {
        given = (await preferences.readStoredConsent()).kind === 'given';
      } catch (error) {
        report(error, 'catalogue.gate');
        if (asked === asks) changed({ status: 'idle' });
        return 'unknown';
      }
      if (!given) {
        if (asked === asks) changed({ status: 'idle' });
        return 'ask-consent';
      }
      consented = true;
      // A load asked for later decides what is read.
      if (asked !== asks) return 'read';
      if (!fresh && untaken === language && current.status !== 'failed') {
        untaken = undefined;
        return 'read';
      }
      untaken = undefined;
      read(language, fresh);
      return 'read';
    },

    firstFrame(waitMs) {
      return new Promise<void>((resolve) => {
        const shown = () => {
          const view = source.view();
          return view.status !== 'reading' || view.items.length > 0;
        };
        if (shown()) {
          resolve();
          return;
        }
        const done = () => {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        };
        const timer = setTimeout(done, waitMs);
        const unsubscribe = source.subscribe(() => {
          if (shown()) done();
        });
      });
    },
  };
  return source;
}
