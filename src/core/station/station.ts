/** A station identifier as the catalogue holds it: a number or a text. */
export type StationId = number | string;

/** One radio station of a catalogue. */
export interface Station {
  customId: StationId;
  name: string;
  url: string;
  image_url: string;
  image: string;
  site: string;
  facebook: string;
  isEnable: number | boolean | string;
}

/** Identifiers compare loosely: the number 12 and the text "12" are the same station. */
export function sameStationId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}
