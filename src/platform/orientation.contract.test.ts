/** The portrait lock on both twins, and the lock the Android twin asks for. */
import type { OrientationService } from './orientation/types';
import { loadFresh, loadTwin, native, resetNativeMocks, TWINS } from './testing/nativeMocks';

beforeEach(resetNativeMocks);

// The same expectation runs once for each entry of `TWINS`, so the implementations cannot drift
// apart on it.
describe.each(TWINS)('orientation (%s)', (twin) => {
  it('locks to portrait', async () => {
    const service = loadTwin<OrientationService>(twin, 'orientation', 'orientation');
    await expect(service.lockPortraitUpAndDown()).resolves.toBeUndefined();
  });
});

describe('Android twin', () => {
  it('locks with the sensor-portrait lock', async () => {
    await loadFresh<OrientationService>(
      'orientation/index.android',
      'orientation',
    ).lockPortraitUpAndDown();
    // `toEqual` compares the whole list, so a second lock request fails here just as a different
    // lock value does.
    expect(native.locks).toEqual([2]);
  });
});
