import type { KeyValueStore } from '../../src/platform/keyValueStore/types';

export interface KeyValueStoreSubject {
  store: KeyValueStore;
  /** Makes the device's storage refuse every write from now on (full, as a full disk is). */
  fillUp(): void;
}

/** What the preference records rely on from the key-value store. */
export function describeKeyValueStoreContract(
  label: string,
  make: () => Promise<KeyValueStoreSubject>,
) {
  describe(`${label}: the key-value store contract`, () => {
    let subject: KeyValueStoreSubject;

    beforeEach(async () => {
      subject = await make();
    });

    it('gives null for a key never stored', async () => {
      expect(await subject.store.get('never-stored')).toBeNull();
    });

    it.each([
      ['a JSON text', '{"sound":0.5,"favoris":[1,"12"],"analytics":true}'],
      ['an empty text', ''],
      ['a bare word', 'false'],
      ['accents and symbols', 'Écoutez « Radio Mer » — 100 % 🎵'],
    ])('keeps %s exactly, and a later set replaces it', async (_label, text) => {
      const { store } = subject;
      await store.set('k', 'earlier');
      await store.set('k', text);
      expect(await store.get('k')).toBe(text);
      expect(await store.get('other')).toBeNull();
    });

    it('reads at once, where it can, what get gives', async () => {
      const { store } = subject;
      await store.set('k', '{"grid":4}');
      expect([undefined, '{"grid":4}']).toContain(store.readNow('k'));
      expect([undefined, null]).toContain(store.readNow('never-stored'));
    });

    it('rejects a write the storage refuses, and keeps what was stored', async () => {
      const { store } = subject;
      await store.set('kept', 'before');
      subject.fillUp();
      await expect(store.set('kept', 'after'.repeat(1000))).rejects.toThrow();
      expect(await store.get('kept')).toBe('before');
    });
  });
}
