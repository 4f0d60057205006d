import type { Station } from '../../core/station/station';
import { loadCatalogue } from './stationCatalogue';

/**
 * The stations of a kept catalogue text. The text comes from the device's storage, which
 * anything may have changed: it is read as a database answer is, so only station records in
 * form are offered, sorted. Undefined when it holds none (nothing kept, not JSON, not a list,
 * no station in form): the start then goes as if nothing were kept.
 */
export function keptStationsOf(text: string | null | undefined): Station[] | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Cut short or overwritten: nothing to show from it, and the next read replaces it.
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const stations = loadCatalogue(value);
  return stations.length > 0 ? stations : undefined;
}

/** The text kept for a catalogue: its stations as they were loaded. */
export function keptTextOf(items: readonly Station[]): string {
  return JSON.stringify(items);
}

const FIELDS = [
  'customId',
  'name',
  'url',
  'image_url',
  'image',
  'site',
  'facebook',
  'isEnable',
] as const satisfies readonly (keyof Station)[];
// A field added to Station and not listed above fails to compile here.
const everyField: Exclude<keyof Station, (typeof FIELDS)[number]> extends never ? true : never =
  true;
void everyField;

/** Whether two catalogues would be kept as the same text: the same stations in the same order. */
export function sameStations(a: readonly Station[], b: readonly Station[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i]!;
    const y = b[i]!;
    for (const field of FIELDS) if (x[field] !== y[field]) return false;
  }
  return true;
}
