import { loadSettings, type Settings } from '../config/settings';
import { assertHostedSettings } from '../config/releaseGuard';
import { Preferences } from '../core/preferences/preferences';
import type { Services } from '../core/services/services';
import { createCatalogueSource } from '../features/catalogue/catalogueSource';
import { createAppStateSource } from '../platform/appState';
import { createAccount } from '../platform/auth';
import type { Account } from '../platform/auth/types';
import { createRealtimeDatabase } from '../platform/database';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createNetworkState } from '../platform/network';

/**
 * The part of the services that reads the app's data, small enough to be made first, and the
 * installation's account, whose token the database connection uses.
 */
export type DataServices = Pick<
  Services,
  'settings' | 'keyValueStore' | 'database' | 'network' | 'appState' | 'preferences' | 'catalogue'
> & { account: Account };

/**
 * Makes the services that read the app's data, once per run. When the app is in the
 * foreground (a page that is shown, a phone opened by the listener) the catalogue's start
 * begins at once; code run for a background task (a push, the player's service) reads nothing,
 * and the home screen begins it when it is first drawn.
 */
export function createDataServices(settings: Settings = loadSettings()): DataServices {
  assertHostedSettings();
  const keyValueStore = createKeyValueStore();
  const account = createAccount(settings.firebase);
  const appState = createAppStateSource();
  // The connection signs in as the account's user once it has signed in; until then it reads
  // the public nodes signed out. In the background it is kept only while a call needs it.
  const database = createRealtimeDatabase(settings.firebase, account.tokens, appState);
  const network = createNetworkState();
  const preferences = new Preferences(keyValueStore);
  const catalogue = createCatalogueSource({
    keyValueStore,
    preferences,
    database,
    network,
    appState,
  });
  if (appState.current() === 'active') catalogue.begin();
  return { settings, keyValueStore, database, network, appState, preferences, catalogue, account };
}
