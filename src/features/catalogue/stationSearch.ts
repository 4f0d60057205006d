import type { Station } from '../../core/station/station';

export type SearchOutcome =
  /** Empty query: leave search mode and show the catalogue again. */
  | { kind: 'leave' }
  /** The query is not a valid pattern: nothing changes. */
  | { kind: 'unchanged' }
  | { kind: 'results'; results: Station[] };

/**
 * The lower-cased query is a regular expression without flags, looked for anywhere in each
 * lower-cased name; the matches keep the catalogue's order.
 */
export function searchStations(items: readonly Station[], query: string): SearchOutcome {
  if (query === '') return { kind: 'leave' };
  const pattern = patternOf(query);
  if (pattern === undefined) return { kind: 'unchanged' };
  return {
    kind: 'results',
    results: items.filter((station) => pattern.test(station.name.toLowerCase())),
  };
}

/** The query as a pattern, or undefined when it is not a valid one (an unmatched "(", say). */
function patternOf(query: string): RegExp | undefined {
  try {
    return new RegExp(query.toLowerCase());
  } catch {
    // Half-typed patterns are ordinary typing, not a fault: the search just waits for more.
    return undefined;
  }
}

/** An invalid query changes nothing on screen, the status dots included. */
export function changesSearch(query: string): boolean {
  return query === '' || patternOf(query) !== undefined;
}
