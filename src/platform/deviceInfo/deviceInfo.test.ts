/** The Android twin over a mocked expo-device, and the simulated twin over its controls. */
import type { DeviceInfoService } from './types';

const mockDevice: {
  modelName: string | null;
  brand: string | null;
  platformApiLevel: number | null;
} = { modelName: 'SM-A515F', brand: 'samsung', platformApiLevel: 33 };

jest.mock('expo-device', () => ({
  get modelName() {
    return mockDevice.modelName;
  },
  get brand() {
    return mockDevice.brand;
  },
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));

function android(): DeviceInfoService {
  return jest.requireActual<{ deviceInfo: DeviceInfoService }>('./index.android').deviceInfo;
}

describe('Android', () => {
  beforeEach(() => {
    Object.assign(mockDevice, { modelName: 'SM-A515F', brand: 'samsung', platformApiLevel: 33 });
  });

  it('answers the model, brand and SDK level', async () => {
    expect(await android().androidInfo()).toEqual({
      model: 'SM-A515F',
      brand: 'samsung',
      sdkInt: 33,
    });
  });

  it.each<{ missing: keyof typeof mockDevice; detail: string }>([
    { missing: 'modelName', detail: 'model' },
    { missing: 'brand', detail: 'brand' },
    { missing: 'platformApiLevel', detail: 'SDK level' },
  ])('fails, sending nothing made up, when $missing is not given', async ({ missing, detail }) => {
    mockDevice[missing] = null;
    await expect(android().androidInfo()).rejects.toThrow(
      `Informasi perangkat tidak tersedia (${detail})`,
    );
  });
});

describe('simulated device', () => {
  const { simulatedDevice } = jest.requireActual<typeof import('@/platform/simulatedDevice')>(
    '@/platform/simulatedDevice',
  );
  const simulated = () =>
    jest.requireActual<{ deviceInfo: DeviceInfoService }>('./index').deviceInfo;

  beforeEach(() => simulatedDevice.reset());

  it('answers an ordinary phone by default and records each reading', async () => {
    expect(await simulated().androidInfo()).toEqual({
      model: 'SM-A515F',
      brand: 'samsung',
      sdkInt: 33,
    });
    expect(simulatedDevice.record.calls).toEqual([
      { service: 'deviceInfo', method: 'androidInfo', args: [] },
    ]);
  });

  it('answers what the controls say until reset', async () => {
    simulatedDevice.deviceInfo.model = 'ZD-BLOCKED';
    simulatedDevice.deviceInfo.brand = 'zovazavu';
    simulatedDevice.deviceInfo.sdkInt = 30;
    expect(await simulated().androidInfo()).toEqual({
      model: 'ZD-BLOCKED',
      brand: 'zovazavu',
      sdkInt: 30,
    });
    simulatedDevice.deviceInfo.failWith = 'layanan mati';
    await expect(simulated().androidInfo()).rejects.toThrow(
      'Informasi perangkat tidak tersedia (layanan mati)',
    );
    await simulatedDevice.reset();
    expect(await simulated().androidInfo()).toMatchObject({ model: 'SM-A515F', sdkInt: 33 });
  });

  it('refuses control values of the wrong type', () => {
    const controls = simulatedDevice.deviceInfo as unknown as Record<string, unknown>;
    expect(() => (controls.sdkInt = 33.5)).toThrow(TypeError);
    expect(() => (controls.model = 7)).toThrow(TypeError);
    expect(simulatedDevice.deviceInfo.sdkInt).toBe(33);
  });
});
