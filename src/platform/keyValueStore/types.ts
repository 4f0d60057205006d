/**
 * The device's persistent store of texts under text keys. A call the device's storage cannot
 * carry out (full, unavailable) rejects; the caller reports it and keeps its state.
 */
export interface KeyValueStore {
  /** The stored text exactly as set, or null when nothing was ever stored under the key. */
  get(key: string): Promise<string | null>;
  /** Stores the text, replacing any earlier one; rejected, the earlier text stays. */
  set(key: string, value: string): Promise<void>;
}

/** What the facility's entry exports, on every platform. */
export interface KeyValueStoreFacility {
  createKeyValueStore(): KeyValueStore;
}
