import type {
  AuthRemoteDataSources,
  GoogleSignInPort,
  GoogleSignInResult,
} from '@/data/datasources/authRemoteDataSources';
import type { DeviceInfoService } from '@/platform/deviceInfo';

import type { Backend, RecordedRequest } from './backendHarness';

/** What the account data-source tests share: the source under test and small readers. */

/** The simulated phone's fields, in the order sign-in and registration send them. */
export const DEVICE_FIELDS = {
  sdk_version: '33',
  device_brand: 'samsung',
  device_model: 'SM-A515F',
  imei_1: 0,
  imei_2: 0,
};

export const brokenDevice: DeviceInfoService = {
  androidInfo: () => Promise.reject(new Error('layanan perangkat mati')),
};

export type MakeSource = (
  device?: DeviceInfoService,
  google?: GoogleSignInPort | null,
) => AuthRemoteDataSources;

/**
 * The data source's maker, loaded in a `beforeAll` registered after `Backend.forThisFile()`:
 * the base address is read once, when the settings load.
 */
export function loadAuthSource(): MakeSource {
  let make: MakeSource | null = null;
  beforeAll(() => {
    const module = jest.requireActual<typeof import('@/data/datasources/authRemoteDataSources')>(
      '@/data/datasources/authRemoteDataSources',
    );
    make = (device, google = null) => new module.AuthRemoteDataSources(device, google);
  });
  return (device, google) => {
    if (make === null) throw new Error('the data source is not loaded yet');
    return make(device, google);
  };
}

export function google(result: GoogleSignInResult | Error): GoogleSignInPort {
  return {
    signIn: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  };
}

/** The one request the back-end received on `path`. */
export async function only(backend: Backend, path: string): Promise<RecordedRequest> {
  const requests = await backend.requests(path);
  expect(requests).toHaveLength(1);
  return requests[0];
}

/** A body with its key order, so a test sees both the values and their order. */
export function ordered(body: unknown): [string, unknown][] {
  return Object.entries(body as Record<string, unknown>);
}

export function expectNoToken(request: RecordedRequest): void {
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers.authorization).toBeUndefined();
}
