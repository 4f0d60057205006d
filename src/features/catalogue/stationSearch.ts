import type { Station } from '../../core/station/station';

export type SearchOutcome =
  /** Empty query: leave search mode and show the catalogue again. */
  | { kind: 'leave' }
  /** The query is not a valid pattern: nothing changes. */
  | { kind: 'unchanged' }
  | { kind: 'results'; results: Station[] };

/** A plain-text query and what it found, as positions in the catalogue and as stations. */
interface Found {
  query: string;
  matches: number[];
  results: Station[];
}

/** What a keystroke needs of a catalogue, made once per catalogue. */
interface SearchIndex {
  /** Each station's lower-cased name, in catalogue order. */
  names: string[];
  /**
   * The plain-text queries typed last, each extending the one before, with what they found: a
   * longer query looks again only at what the last one found, and a deleted character finds its
   * shorter query's results again at once.
   */
  chain: Found[];
}

const indexes = new WeakMap<readonly Station[], SearchIndex>();

/** A name already in lower case is not copied: toLowerCase makes a new text even then. */
function lowered(name: string): string {
  const lower = name.toLowerCase();
  return lower === name ? name : lower;
}

function indexOf(items: readonly Station[]): SearchIndex {
  let index = indexes.get(items);
  if (index === undefined) {
    index = { names: items.map((station) => lowered(station.name)), chain: [] };
    indexes.set(items, index);
  }
  return index;
}

/**
 * Makes the catalogue's search index after the next frame, so that the first keystroke finds it
 * made and the catalogue's first drawing does not wait for it.
 */
export function prepareSearch(items: readonly Station[]): void {
  requestAnimationFrame(() => setTimeout(() => indexOf(items), 0));
}

// Characters with a meaning in a pattern; a query without any is found as plain text.
const PATTERN_CHARACTERS = /[\\^$.|?*+()[\]{}]/;

function positions(
  names: readonly string[],
  candidates: readonly number[] | undefined,
  matches: (name: string) => boolean,
): number[] {
  const found: number[] = [];
  if (candidates === undefined) {
    for (let i = 0; i < names.length; i += 1) if (matches(names[i]!)) found.push(i);
  } else {
    for (let c = 0; c < candidates.length; c += 1) {
      const i = candidates[c]!;
      if (matches(names[i]!)) found.push(i);
    }
  }
  return found;
}

/**
 * The lower-cased query is a regular expression without flags, looked for anywhere in each
 * lower-cased name; the matches keep the catalogue's order. The names are lower-cased once per
 * catalogue. A plain-text query that extends an earlier one only looks again at what that one
 * found (text that holds the longer query holds the shorter one too), and one typed again hands
 * back the very same list.
 */
export function searchStations(items: readonly Station[], query: string): SearchOutcome {
  if (query === '') return { kind: 'leave' };
  const lowered = query.toLowerCase();
  const index = indexOf(items);
  if (PATTERN_CHARACTERS.test(lowered)) {
    const pattern = patternOf(lowered);
    if (pattern === undefined) return { kind: 'unchanged' };
    const found = positions(index.names, undefined, (name) => pattern.test(name));
    return { kind: 'results', results: stationsAt(items, found) };
  }
  const { chain } = index;
  while (chain.length > 0 && !lowered.startsWith(chain[chain.length - 1]!.query)) chain.pop();
  const last = chain[chain.length - 1];
  if (last?.query === lowered) return { kind: 'results', results: last.results };
  const matches = positions(index.names, last?.matches, (name) => name.includes(lowered));
  const results = stationsAt(items, matches);
  chain.push({ query: lowered, matches, results });
  return { kind: 'results', results };
}

function stationsAt(items: readonly Station[], found: readonly number[]): Station[] {
  const results = new Array<Station>(found.length);
  for (let i = 0; i < found.length; i += 1) results[i] = items[found[i]!]!;
  return results;
}

/** The lower-cased query as a pattern, or undefined when it is not a valid one ("(", say). */
function patternOf(lowered: string): RegExp | undefined {
  try {
    return new RegExp(lowered);
  } catch {
    // Half-typed patterns are ordinary typing, not a fault: the search just waits for more.
    return undefined;
  }
}

/** An invalid query changes nothing on screen, the status dots included. */
export function changesSearch(query: string): boolean {
  return query === '' || patternOf(query.toLowerCase()) !== undefined;
}
