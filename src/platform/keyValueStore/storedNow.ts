import { browserStorage, pageTexts } from '../webStorage';

/**
 * The text stored under the key, read at once, for the page's first steps. On the web the
 * store keeps each text in the page's localStorage under its own key, so this reads the same
 * text its `get` would. Null when nothing is stored or the storage refuses to be read.
 */
export function readStoredTextNow(key: string): string | null | undefined {
  return pageTexts('keyValueStore.readNow', browserStorage()).read(key);
}
