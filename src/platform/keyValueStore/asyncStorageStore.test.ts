/*
 * Checks the store on top of AsyncStorage: a key never set, an overwritten one and a failing read.
 * The storage is shared between tests, so it is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './asyncStorageStore';

describe('key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives null for a key never stored and the last text stored otherwise', async () => {
    const store = createKeyValueStore();
    expect(await store.get('d21ts2KZ')).toBeNull();
    await store.set('d21ts2KZ', '{"sound":1}');
    await store.set('d21ts2KZ', '{"sound":0.5}');
    expect(await store.get('d21ts2KZ')).toBe('{"sound":0.5}');
  });

  it('passes a failed read on to the caller', async () => {
    // Rejects one read only, so later reads behave normally again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(createKeyValueStore().get('x')).rejects.toThrow('disk');
  });
});
