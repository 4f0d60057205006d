import type { JsonValue } from '../../platform/database/types';
import { cutText, equalsOneLoosely, isRecord, webAddress } from '../../platform/shared';

/** A show of `live_show`, as the screen keeps it: the record's copy with its key as `id`. */
export interface LiveShow {
  id: string;
  name: string;
  avatar: string;
  description: string;
  link: string;
  [member: string]: JsonValue;
}

export const LIVE_SHOW_PATH = 'live_show';

function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Character codes alone decide: capitals before small letters, accented letters after z. */
export function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The enabled shows of the node, sorted by name; an absent or odd node has none. */
export function liveShowsOf(node: JsonValue): LiveShow[] {
  if (!isRecord(node) && !Array.isArray(node)) return [];
  const shows: LiveShow[] = [];
  for (const [key, record] of Object.entries(node)) {
    if (!isRecord(record) || !equalsOneLoosely(record.isEnable)) continue;
    shows.push({
      ...record,
      id: key,
      name: text(record.name),
      avatar: text(record.avatar),
      description: text(record.description),
      link: text(record.link),
    });
  }
  return shows.sort((a, b) => byCodeUnits(a.name, b.name));
}

/** Past this many characters a name quoted in a message or a label is cut. */
export const MAX_QUOTED_NAME = 80;

/**
 * The show's name as a message or a label quotes it: whole up to MAX_QUOTED_NAME characters,
 * else cut there with an ellipsis, so that no name can push a dialog's buttons off the screen.
 */
export function quotableName(name: string): string {
  return cutText(name, MAX_QUOTED_NAME);
}

/** The picture to show in the circle: a web address; "null", the empty text or any other mean none. */
export function avatarOf(show: LiveShow): string | undefined {
  return webAddress(show.avatar) ?? undefined;
}
