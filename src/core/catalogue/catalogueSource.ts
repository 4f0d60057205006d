import type { Station } from '../station/station';

/** HomeScreen's catalogue choice: 0 the regional catalogue, 1 the French one. */
export type DefaultLanguage = 0 | 1;

/**
 * Where the catalogue stands. `idle`: nothing asked yet (no consent, or a start not begun);
 * `reading`: a read is under way; `ready`: the last read answered; `failed`: it did not, and the
 * source waits for the network, the foreground or the refresh button to read again.
 */
export type CatalogueStatus = 'idle' | 'reading' | 'ready' | 'failed';

export interface CatalogueView {
  status: CatalogueStatus;
  /** The catalogue read, being read or last asked for. */
  language: DefaultLanguage;
  /**
   * The StationCatalogue shown: the last read of `language` that answered, or, until the
   * start's read answers, the one kept on the device from an earlier run; empty when neither.
   * The same array until it changes.
   */
  items: Station[];
}

/**
 * What a load did at the consent gate: it passed, and the catalogue is read (or a read under
 * way serves); no consent is stored, so it must be asked for; or the store could not say.
 */
export type LoadOutcome = 'read' | 'ask-consent' | 'unknown';

/**
 * The one owner of the station catalogue for the whole run, made once with the services. It
 * reads nothing before consent is stored; a late answer of a read that a newer one replaced is
 * dropped.
 */
export interface CatalogueSource {
  view(): CatalogueView;
  /** Told of every change of the view. */
  subscribe(listener: () => void): () => void;
  /**
   * The start: shows the kept catalogue and reads the regional one, when consent is stored.
   * Later calls do nothing.
   */
  begin(): void;
  /**
   * A load: the consent gate first (nothing is read before consent), then a read of
   * `language`, or the start's read of it while that has not failed. `fresh` empties the list
   * at once, so that it shows its loading state, and always reads anew.
   */
  load(language: DefaultLanguage, options?: { fresh?: boolean }): Promise<LoadOutcome>;
  /**
   * Settles once the first frame can show the catalogue it will show (the start's read has
   * settled, or a kept catalogue is in hand), at once when nothing is being read, and after
   * `waitMs` at the latest. Never rejects.
   */
  firstFrame(waitMs: number): Promise<void>;
}
