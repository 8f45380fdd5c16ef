/** The download folder and storage space on both twins. */
import { DEVICE_DIR, deviceTwins, resetDevices } from './testing/deviceTwins';

beforeEach(resetDevices);

describe.each(deviceTwins)('$name twin', ({ storage, arrange }) => {
  test('storage answers the external directory (or none) and space in MB', async () => {
    expect(await storage.getDirectory()).toBe(DEVICE_DIR);
    // The Android twin divides the mock's 65536 × 1024 × 1024 bytes down to 65536; the simulated
    // one holds MB already.
    expect(await storage.getSpace()).toEqual({ totalMb: 65536, freeMb: 20480 });
    // The directory stays null until the next reset, so the DEVICE_DIR check has to come first.
    arrange.noDirectory();
    expect(await storage.getDirectory()).toBeNull();
  });
});
