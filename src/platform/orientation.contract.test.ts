/** The portrait lock on both twins, and the lock the Android twin asks for. */
import type { OrientationSimulation } from './orientation/simulation';
import type { OrientationService } from './orientation/types';
import {
  loadFresh,
  loadTwinAndSimulation,
  native,
  resetNativeMocks,
  type TwinName,
} from './testing/nativeMocks';

// The Android cases compare the whole list of locks, so a lock left over from another test would
// make them fail.
beforeEach(resetNativeMocks);

// Each row brings its own way to read the lock back, because the twins leave it in different
// places: the simulated one in its simulation's `lock`, the Android one in the list of locks the
// mocked native side received. The Android row therefore ignores the `simulation` argument, which
// may be null.
describe.each<{
  twin: TwinName;
  locked: (s: OrientationSimulation | null) => unknown;
  lock: unknown;
}>([
  { twin: 'simulated', locked: (simulation) => simulation?.lock, lock: 'portraitUpAndDown' },
  // expo-screen-orientation's PORTRAIT: upright and upside down, never landscape.
  { twin: 'android', locked: () => native.locks, lock: [2] },
])('orientation ($twin)', ({ twin, locked, lock }) => {
  it('locks to portrait', async () => {
    const { service, simulation } = loadTwinAndSimulation<
      OrientationService,
      OrientationSimulation
    >(twin, 'orientation', 'orientation', 'orientationSimulation');
    await expect(service.lockPortraitUpAndDown()).resolves.toBeUndefined();
    // Read only now, after the call has settled, so the value is what the call left behind.
    expect(locked(simulation)).toEqual(lock);
  });
});

describe('Android twin', () => {
  it('locks with the sensor-portrait lock', async () => {
    await loadFresh<OrientationService>(
      'orientation/index.android',
      'orientation',
    ).lockPortraitUpAndDown();
    expect(native.locks).toEqual([2]);
  });
});
