import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { Preferences } from './preferences';

const cache = new WeakMap<KeyValueStore, Preferences>();

/** One Preferences per store, so that every caller shares the same per-key update queue. */
export function preferencesFor(store: KeyValueStore): Preferences {
  let prefs = cache.get(store);
  if (prefs === undefined) {
    prefs = new Preferences(store);
    cache.set(store, prefs);
  }
  return prefs;
}
