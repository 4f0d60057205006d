/**
 * The device's persistent store of texts under text keys. A call the device's storage cannot
 * carry out (full, unavailable) rejects; the caller reports it and keeps its state.
 */
export interface KeyValueStore {
  /** The stored text exactly as set, or null when nothing was ever stored under the key. */
  get(key: string): Promise<string | null>;
  /** Stores the text, replacing any earlier one; rejected, the earlier text stays. */
  set(key: string, value: string): Promise<void>;
  /**
   * What `get` would give, known at once, for the page's first steps; undefined where the
   * device's store answers only later (phones). Never throws: a storage that refuses to be
   * read gives null.
   */
  readNow(key: string): string | null | undefined;
}

/** What the facility's entry exports, on every platform. */
export interface KeyValueStoreFacility {
  createKeyValueStore(): KeyValueStore;
}
