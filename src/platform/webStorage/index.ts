import { report } from '../errorReport';

/** What the app needs of the page's localStorage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Texts kept in the page's storage across runs. Neither call ever throws. */
export interface PageTexts {
  /** The kept text; null when none is kept or the storage cannot be read. */
  read(key: string): string | null;
  /** Keeps the text; false when the storage refused it (full, blocked, absent). */
  write(key: string, value: string): boolean;
}

/** The page's localStorage; null where the browser has none or refuses it (blocked cookies). */
export function browserStorage(): TextStorage | null {
  try {
    return (globalThis as { localStorage?: TextStorage }).localStorage ?? null;
  } catch {
    // Reading `localStorage` throws when the user blocks site data: the same as having none.
    return null;
  }
}

/**
 * Texts in the page's storage for one user of it. A failing storage reads as empty and its
 * failures are reported under `where`; a missing storage is no failure.
 */
export function pageTexts(
  where: string,
  storage: TextStorage | null = browserStorage(),
): PageTexts {
  return {
    read(key) {
      if (storage === null) return null;
      try {
        return storage.getItem(key);
      } catch (error) {
        report(error, where);
        return null;
      }
    },
    write(key, value) {
      if (storage === null) return false;
      try {
        storage.setItem(key, value);
        return true;
      } catch (error) {
        report(error, where);
        return false;
      }
    },
  };
}
