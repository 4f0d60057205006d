/** A JSON tree as the realtime database, a feed or a stored record hands it back. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonRecord = { [key: string]: JsonValue };

/** A record of named members: not a list, not null, not a text or number. */
export function isRecord(value: JsonValue | undefined): value is JsonRecord;
export function isRecord(value: unknown): value is Record<string, unknown>;
export function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A flag compared with 1 the way the database's writers meant it: the number 1, true, or a text
 * that reads as the number 1 (" 1", "1.0"). Anything else, records and lists included, is off.
 */
export function equalsOneLoosely(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}
