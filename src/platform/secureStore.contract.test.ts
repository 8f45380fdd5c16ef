/** The encrypted store's contract on both twins. */
import type { SecureStore } from './secureStore/types';
import { loadTwin, resetNativeMocks, TWINS } from './testing/nativeMocks';

beforeEach(resetNativeMocks);

describe.each(TWINS)('secureStore (%s)', (twin) => {
  const boot = () => loadTwin<SecureStore>(twin, 'secureStore', 'secureStore');

  it('stores, replaces and deletes a value', async () => {
    const store = boot();
    expect(await store.getItem('fingerprint_password')).toBeNull();
    await store.setItem('fingerprint_password', 'rahasia');
    // The second value ends in a character outside ASCII, so the check also covers text that takes
    // more than one byte per character.
    await store.setItem('fingerprint_password', 'rahasia 2 ✓');
    expect(await store.getItem('fingerprint_password')).toBe('rahasia 2 ✓');
    await store.deleteItem('fingerprint_password');
    // The key is already gone here; deleting an absent key must resolve as well.
    await store.deleteItem('fingerprint_password');
    expect(await store.getItem('fingerprint_password')).toBeNull();
  });

  // The empty key fails because the pattern needs at least one character, the others because of
  // the space, the slash and the ü.
  it.each(['', 'with space', 'a/b', 'kunci-ü'])('rejects the key %j', async (key) => {
    const store = boot();
    await expect(store.setItem(key, 'x')).rejects.toThrow(TypeError);
    await expect(store.getItem(key)).rejects.toThrow(TypeError);
  });
});
