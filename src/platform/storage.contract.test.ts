/** The download folder and storage space on both twins. */
import { DEVICE_DIR, androidTwin, deviceTwins, resetDevices } from './testing/deviceTwins';
import { MIB, native } from './testing/nativeMocks';

// Both phones keep their state at module level, so a null directory or an absent local module set
// by one test would carry into the next.
beforeEach(resetDevices);

describe.each(deviceTwins)('$name twin', ({ storage, arrange }) => {
  test('storage answers the external directory (or none) and space in MB', async () => {
    expect(await storage.getDirectory()).toBe(DEVICE_DIR);
    expect(await storage.getSpace()).toEqual({ totalMb: 65536, freeMb: 20480 });
    arrange.noDirectory();
    expect(await storage.getDirectory()).toBeNull();
  });

  test('answers the directory and space the phone reports', async () => {
    // The half megabyte shows that nothing is rounded: the Android side holds 1536.5 × 1048576 =
    // 1611137024 bytes, which divides back to 1536.5.
    arrange.storage('/storage/sdcard1/Android/data/com.zovazavudore.store/files', {
      totalMb: 30528,
      freeMb: 1536.5,
    });
    expect(await storage.getDirectory()).toBe(
      '/storage/sdcard1/Android/data/com.zovazavudore.store/files',
    );
    expect(await storage.getSpace()).toEqual({ totalMb: 30528, freeMb: 1536.5 });
  });
});

describe('Android twin without the local module', () => {
  test("answers the app's own files folder and the device's space", async () => {
    // The mock's getter answers null while this is false, so the already loaded twin takes its
    // expo-file-system fallback.
    native.packages.inBuild = false;
    native.disk = { totalBytes: 30528 * MIB, availableBytes: 1536.5 * MIB };
    expect(await androidTwin.storage.getDirectory()).toBe(
      '/data/user/0/com.zovazavudore.store/files',
    );
    expect(await androidTwin.storage.getSpace()).toEqual({ totalMb: 30528, freeMb: 1536.5 });
  });
});
