import type { Station } from '../../core/station/station';

export type SearchOutcome =
  /** Empty query: leave search mode and show the catalogue again. */
  | { kind: 'leave' }
  /** The query is not a valid pattern: nothing changes. */
  | { kind: 'unchanged' }
  | { kind: 'results'; results: Station[] };

/** What a keystroke needs of a catalogue, made once per catalogue. */
interface SearchIndex {
  /** Each station's lower-cased name, in catalogue order. */
  names: string[];
  /** The last text-only query and the positions it matched, to narrow the next one from. */
  last?: { query: string; matches: number[] };
}

const indexes = new WeakMap<readonly Station[], SearchIndex>();

function indexOf(items: readonly Station[]): SearchIndex {
  let index = indexes.get(items);
  if (index === undefined) {
    index = { names: items.map((station) => station.name.toLowerCase()) };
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
 * catalogue, and a plain-text query that extends the previous one only looks again at what that
 * one found: text that holds the longer query holds the shorter one too.
 */
export function searchStations(items: readonly Station[], query: string): SearchOutcome {
  if (query === '') return { kind: 'leave' };
  const lowered = query.toLowerCase();
  const index = indexOf(items);
  let found: number[];
  if (PATTERN_CHARACTERS.test(lowered)) {
    const pattern = patternOf(lowered);
    if (pattern === undefined) return { kind: 'unchanged' };
    found = positions(index.names, undefined, (name) => pattern.test(name));
    index.last = undefined;
  } else {
    const narrowed = index.last !== undefined && lowered.startsWith(index.last.query);
    found = positions(index.names, narrowed ? index.last?.matches : undefined, (name) =>
      name.includes(lowered),
    );
    index.last = { query: lowered, matches: found };
  }
  const results = new Array<Station>(found.length);
  for (let i = 0; i < found.length; i += 1) results[i] = items[found[i]!]!;
  return { kind: 'results', results };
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
