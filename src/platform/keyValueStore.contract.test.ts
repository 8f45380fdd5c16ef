/**
 * The key-value store's contract on both twins. Each boot is a fresh load over storage that
 * outlives it, so "restart the app" is a second boot over the same storage.
 */
import type { KeyValueStore } from './keyValueStore/types';
import { loadTwin, MemoryStorage, native, resetNativeMocks, TWINS } from './testing/nativeMocks';

/**
 * Installed before any twin is loaded and shared by every boot. The simulated store looks up
 * localStorage on each access; without one, a freshly loaded module would start with an empty map
 * and the restart checks would find nothing.
 */
const browserStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: browserStorage, configurable: true });

beforeEach(() => {
  resetNativeMocks();
  browserStorage.clear();
});

describe.each(TWINS)('keyValueStore (%s)', (twin) => {
  const boot = () => loadTwin<KeyValueStore>(twin, 'keyValueStore', 'keyValueStore');
  // Bypasses the codec to plant text exactly as given. The browser twin loads only names that
  // carry its prefix and strips it, while the Android twin uses the bare key.
  const writeRaw = (key: string, raw: string) =>
    twin === 'android'
      ? native.asyncData.set(key, raw)
      : browserStorage.setItem(`zovazavudore.kv.${key}`, raw);

  it('refuses reads before open, then starts empty', async () => {
    const store = boot();
    expect(() => store.getBool('getXIsSwitched')).toThrow(/before open/);
    await store.open();
    expect(store.getBool('getXIsSwitched')).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('keeps each value with its type across a restart; other-type reads answer null', async () => {
    const first = boot();
    await first.open();
    // Zero is a stored value, not an absence: the getters test the type tag, so 0 must not come
    // back as null.
    await first.setInt('prefensiUnduhan', 0);
    await first.setString('prefensiUnduhantitle', 'Hanya melalui jaringan seluler');
    await first.setBool('getXIsSwitched', true);
    // Encoded as {"t":"s","v":"true"}, so the tag keeps this text from passing as a truth value
    // below.
    await first.setString('looksLikeBool', 'true');
    expect(first.getInt('prefensiUnduhan')).toBe(0);

    const again = boot();
    await again.open();
    expect(again.getInt('prefensiUnduhan')).toBe(0);
    expect(again.getString('prefensiUnduhantitle')).toBe('Hanya melalui jaringan seluler');
    expect(again.getBool('getXIsSwitched')).toBe(true);
    expect(again.getBool('looksLikeBool')).toBeNull();
    expect(again.getString('prefensiUnduhan')).toBeNull();
    expect(again.getInt('getXIsSwitched')).toBeNull();
    expect(again.keys().sort()).toEqual(
      ['getXIsSwitched', 'looksLikeBool', 'prefensiUnduhan', 'prefensiUnduhantitle'].sort(),
    );
  });

  it('removes a key at once and for good; rejects a non-integer without changing the value', async () => {
    const store = boot();
    await store.open();
    await store.setInt('pembaruanOtomatis', 1);
    // checkInt rejects 1.5 before change() touches the memory copy, so the 1 stays without a
    // rollback.
    await expect(store.setInt('pembaruanOtomatis', 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt('pembaruanOtomatis')).toBe(1);
    // Left unawaited on purpose: change() deletes from the copy before its first await, so the
    // next read already answers null. The later await lets the removal reach storage before the
    // second boot loads it.
    const removal = store.remove('pembaruanOtomatis');
    expect(store.getInt('pembaruanOtomatis')).toBeNull();
    await removal;
    const again = boot();
    await again.open();
    expect(again.getInt('pembaruanOtomatis')).toBeNull();
  });

  it('reads a value stored in another form as a plain string', async () => {
    writeRaw('legacy', 'plain text');
    // Valid JSON with the right two keys, but 1.5 is no safe integer, so decodeValue falls through
    // and returns the whole raw text as a string.
    writeRaw('jsonish', '{"t":"i","v":1.5}');
    const store = boot();
    await store.open();
    expect(store.getString('legacy')).toBe('plain text');
    expect(store.getString('jsonish')).toBe('{"t":"i","v":1.5}');
    expect(store.getInt('jsonish')).toBeNull();
  });
});
