import type { KeyValueStore } from '../../src/platform/keyValueStore/types';

/**
 * An in-memory store whose gets and sets complete after random short delays, so that
 * overlapping read-modify-write updates interleave as they do on a device.
 */
export function slowMemoryStore(initial: Record<string, string> = {}, maxDelayMs = 5) {
  const data = new Map(Object.entries(initial));
  const later = () => new Promise((resolve) => setTimeout(resolve, Math.random() * maxDelayMs));
  const store: KeyValueStore = {
    async get(key) {
      await later();
      return data.get(key) ?? null;
    },
    async set(key, value) {
      await later();
      data.set(key, value);
    },
    // As a phone's store: nothing is known before it answers.
    readNow: () => undefined,
  };
  return { store, data };
}
