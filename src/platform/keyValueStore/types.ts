/** The device's persistent store of texts under text keys. */
export interface KeyValueStore {
  /** The stored text, or null when nothing was ever stored under the key. */
  get(key: string): Promise<string | null>;
  /** Stores the text, replacing any earlier one. */
  set(key: string, value: string): Promise<void>;
}

/** What the facility's entry exports, on every platform. */
export interface KeyValueStoreFacility {
  createKeyValueStore(): KeyValueStore;
}
