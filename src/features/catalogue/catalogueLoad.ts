import type { RealtimeDatabase } from '../../platform/database/types';
import { report } from '../../platform/errorReport';
import type { Preferences } from '../../core/preferences/preferences';
import { consentGiven } from '../consent/consent';
import type { Station } from '../../core/station/station';
import { catalogueNode, loadCatalogue, type DefaultLanguage } from './stationCatalogue';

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
  let value;
  try {
    value = await deps.database.readOnce(catalogueNode(language));
  } catch (error) {
    report(error, 'catalogue.read');
    return;
  }
  deps.loaded(language, loadCatalogue(value));
}
