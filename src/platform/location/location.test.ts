/** The Android twin over a mocked expo-location, and the simulated twin over its controls. */
import type { LocationPermission, LocationService } from './types';

const mockLocation = {
  hasServicesEnabledAsync: jest.fn<Promise<boolean>, []>(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  Accuracy: { High: 4 },
};

jest.mock('expo-location', () => mockLocation);

function android(): LocationService {
  return jest.requireActual<{ location: LocationService }>('./index.android').location;
}

describe('Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<{
    name: string;
    answer: { granted: boolean; canAskAgain: boolean; status: string };
    permission: LocationPermission;
  }>([
    {
      name: 'granted',
      answer: { granted: true, canAskAgain: true, status: 'granted' },
      permission: 'granted',
    },
    {
      name: 'not asked yet',
      answer: { granted: false, canAskAgain: true, status: 'undetermined' },
      permission: 'denied',
    },
    {
      name: 'refused, may ask again',
      answer: { granted: false, canAskAgain: true, status: 'denied' },
      permission: 'denied',
    },
    {
      name: 'refused for good',
      answer: { granted: false, canAskAgain: false, status: 'denied' },
      permission: 'deniedForever',
    },
  ])(
    'reads a permission $name as $permission, checked or asked',
    async ({ answer, permission }) => {
      mockLocation.getForegroundPermissionsAsync.mockResolvedValue(answer);
      mockLocation.requestForegroundPermissionsAsync.mockResolvedValue(answer);
      expect(await android().checkPermission()).toBe(permission);
      expect(await android().requestPermission()).toBe(permission);
    },
  );

  it('takes the position at high accuracy with a 100 m filter and names its places', async () => {
    mockLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 5 },
      timestamp: 0,
    });
    mockLocation.reverseGeocodeAsync.mockResolvedValue([
      { country: 'Indonesia', city: 'Jakarta' },
      { country: null },
    ]);

    const position = await android().currentPosition();
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 4,
      distanceInterval: 100,
    });
    expect(position).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(await android().reverseGeocode(position)).toEqual([
      { country: 'Indonesia' },
      { country: null },
    ]);
  });

  it('passes a failing library on as a rejection, a synchronous throw included', async () => {
    mockLocation.hasServicesEnabledAsync.mockImplementation(() => {
      throw new Error('modul lokasi tidak ada');
    });
    await expect(android().isServiceEnabled()).rejects.toThrow('modul lokasi tidak ada');
  });
});

describe('simulated device', () => {
  const { simulatedDevice } = jest.requireActual<typeof import('@/platform/simulatedDevice')>(
    '@/platform/simulatedDevice',
  );
  const simulated = () => jest.requireActual<{ location: LocationService }>('./index').location;

  beforeEach(() => simulatedDevice.reset());
  afterEach(() => jest.useRealTimers());

  it.each<{
    name: string;
    before: LocationPermission;
    dialog: LocationPermission;
    after: LocationPermission;
  }>([
    {
      name: 'a dialog turns denied into its answer',
      before: 'denied',
      dialog: 'granted',
      after: 'granted',
    },
    { name: 'refused in the dialog', before: 'denied', dialog: 'denied', after: 'denied' },
    {
      name: 'no dialog once refused for good',
      before: 'deniedForever',
      dialog: 'granted',
      after: 'deniedForever',
    },
    { name: 'no dialog once granted', before: 'granted', dialog: 'denied', after: 'granted' },
  ])('$name', async ({ before, dialog, after }) => {
    simulatedDevice.location.permission = before;
    simulatedDevice.location.dialogAnswer = dialog;
    expect(await simulated().requestPermission()).toBe(after);
    expect(await simulated().checkPermission()).toBe(after);
  });

  it('names its country at its position once granted, and records each call', async () => {
    simulatedDevice.location.permission = 'granted';
    simulatedDevice.location.country = 'Malaysia';
    const position = await simulated().currentPosition();
    expect(await simulated().reverseGeocode(position)).toEqual([{ country: 'Malaysia' }]);
    simulatedDevice.location.country = null;
    expect(await simulated().reverseGeocode(position)).toEqual([]);
    expect(simulatedDevice.record.calls.map((c) => c.method)).toEqual([
      'currentPosition',
      'reverseGeocode',
      'reverseGeocode',
    ]);
  });

  it.each<{ name: string; set: () => void; failure: string }>([
    { name: 'without the permission', set: () => undefined, failure: 'tanpa izin' },
    {
      name: 'with services off',
      set: () => {
        simulatedDevice.location.permission = 'granted';
        simulatedDevice.location.servicesEnabled = false;
      },
      failure: 'layanan lokasi mati',
    },
    {
      name: 'with a failing lookup',
      set: () => {
        simulatedDevice.location.permission = 'granted';
        simulatedDevice.location.failWith = 'GPS mati';
      },
      failure: 'GPS mati',
    },
  ])('fails the position $name', async ({ set, failure }) => {
    set();
    await expect(simulated().currentPosition()).rejects.toThrow(
      `Lokasi tidak tersedia (${failure})`,
    );
  });

  it('answers a slow lookup after its delay', async () => {
    jest.useFakeTimers();
    simulatedDevice.location.permission = 'granted';
    simulatedDevice.location.lookupDelayMs = 12_000;
    const answer = jest.fn();
    void simulated().currentPosition().then(answer);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(answer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalled();
  });

  it('refuses control values of the wrong kind', () => {
    const controls = simulatedDevice.location as unknown as Record<string, unknown>;
    expect(() => (controls.permission = 'maybe')).toThrow(TypeError);
    expect(() => (controls.servicesEnabled = 'yes')).toThrow(TypeError);
    expect(() => (controls.lookupDelayMs = -1)).toThrow(TypeError);
    expect(() => (controls.country = 7)).toThrow(TypeError);
    expect(simulatedDevice.location.permission).toBe('denied');
  });
});
