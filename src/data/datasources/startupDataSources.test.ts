/** The device-policy check and the self-update settings against the local back-end. */
import type { DevicePolicyRemoteDataSource } from '@/data/datasources/devicePolicyRemoteDataSource';
import type { SelfReminderUpdates } from '@/data/datasources/selfReminderUpdates';
import { DevicePolicyResponseModel } from '@/data/models/devicePolicyResponseModel';
import { SelfReminderUpdate } from '@/data/models/selfReminderUpdate';
import { err, type Result } from '@/data/result';
import type { DeviceInfoService } from '@/platform/deviceInfo';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  Backend,
  mockEncrypted,
  storeSignIn,
  type RouteOverride,
} from './__tests__/backendHarness';
import { unanswered } from './__tests__/unanswered';

type Harness = typeof import('./__tests__/backendHarness');

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
let sources: {
  policy: (device?: DeviceInfoService) => DevicePolicyRemoteDataSource;
  update: (device?: DeviceInfoService) => SelfReminderUpdates;
};

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const policy = jest.requireActual<
    typeof import('@/data/datasources/devicePolicyRemoteDataSource')
  >('@/data/datasources/devicePolicyRemoteDataSource');
  const update = jest.requireActual<typeof import('@/data/datasources/selfReminderUpdates')>(
    '@/data/datasources/selfReminderUpdates',
  );
  sources = {
    policy: (device) => new policy.DevicePolicyRemoteDataSource(device),
    update: (device) => new update.SelfReminderUpdates(device),
  };
});

beforeEach(() => simulatedDevice.reset());

const brokenDevice: DeviceInfoService = {
  androidInfo: () => Promise.reject(new Error('layanan perangkat mati')),
};

/** The answer's written form, or its error text, for one comparison per row. */
function shown<T extends { toMap(): unknown }>(result: Result<T>): unknown {
  return result.ok ? result.value.toMap() : result.error;
}

describe('checkPolicy', () => {
  const path = '/api/v1/device/policy';

  it('posts exactly the model and brand, with Accept and without a token', async () => {
    storeSignIn('token-yang-tidak-dikirim');
    simulatedDevice.deviceInfo.model = 'SM-A515F';
    simulatedDevice.deviceInfo.brand = 'samsung';

    const answer = await sources.policy().checkPolicy();

    expect(answer.ok && answer.value).toBeInstanceOf(DevicePolicyResponseModel);
    const [request] = await backend.requests(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ device_model: 'SM-A515F', device_brand: 'samsung' });
    expect(Object.keys(request.body as object)).toEqual(['device_model', 'device_brand']);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each<{ model: string; policy: Record<string, unknown>; status_code: number }>([
    { model: 'SM-A515F', status_code: 200, policy: { allowed: true, splash_hold: false } },
    { model: 'ZD-HOLD', status_code: 200, policy: { allowed: true, splash_hold: true } },
    { model: 'ZD-BLOCKED', status_code: 3001, policy: { allowed: false, splash_hold: null } },
  ])('reads the answer for $model', async ({ model, policy, status_code }) => {
    simulatedDevice.deviceInfo.model = model;
    const answer = await sources.policy().checkPolicy();
    expect(answer.ok && answer.value.status_code).toBe(status_code);
    expect(answer.ok && answer.value.device_policy?.toMap()).toMatchObject(policy);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: unknown }>([
    {
      name: 'a 403 with a message gives the message',
      route: { status: 403, body: { message: 'Perangkat diblokir admin' } },
      expected: 'Perangkat diblokir admin',
    },
    {
      name: 'a 403 with an empty message',
      route: { status: 403, body: { message: '' } },
      expected: 'Gagal terhubung ke server.',
    },
    {
      name: 'a 500 whose body is a list',
      route: { status: 500, body: [{ message: 'x' }] },
      expected: 'Gagal terhubung ke server.',
    },
    {
      name: 'a 200 whose body is a list',
      route: { status: 200, body: [] },
      expected: 'Format response policy tidak valid',
    },
    {
      name: 'a 200 that is not JSON',
      route: { status: 200, malformed: true },
      expected: 'Format response policy tidak valid',
    },
    {
      name: 'a 202',
      route: { status: 202, body: { status: true } },
      expected: 'Gagal cek policy (HTTP 202)',
    },
    {
      name: 'an "allowed" given as text',
      route: { status: 200, body: { device_policy: { allowed: 'true' } } },
      expected:
        'Terjadi kesalahan: UnreadableAnswerError: DevicePolicyResponseModel unreadable at ' +
        'device_policy.allowed: Invalid input: expected boolean, received string',
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: 'Gagal terhubung ke server.',
    },
    {
      name: 'an answer of nulls only',
      route: {
        status: 200,
        body: { status: null, status_code: null, message: null, device_policy: null },
      },
      expected: { status: null, status_code: null, message: null, device_policy: null },
    },
    {
      name: 'a policy holding only an image_url list',
      route: { status: 200, body: { device_policy: { image_url: ['a.png'] } } },
      expected: {
        status: null,
        status_code: null,
        message: null,
        device_policy: {
          allowed: null,
          splash_hold: null,
          device_model: null,
          login_action: null,
          update_action: null,
          reason: null,
          image_url: ['a.png'],
        },
      },
    },
  ])('$name', async ({ route, expected }) => {
    await backend.override({ method: 'POST', path, ...route });
    expect(shown(await sources.policy().checkPolicy())).toEqual(expected);
  });

  it('a device that cannot be read gives its failure after the prefix, with no request', async () => {
    expect(await sources.policy(brokenDevice).checkPolicy()).toEqual(
      err('Terjadi kesalahan: Error: layanan perangkat mati'),
    );
    expect(await backend.requests(path)).toEqual([]);
  });

  it('gives up 10 s after sending when nothing comes back', async () => {
    const source = sources.policy();
    const { before, result } = await unanswered(
      backend,
      { method: 'POST', path },
      () => source.checkPolicy(),
      10_000,
    );
    expect(before).toBe(false);
    expect(result).toEqual(err('Gagal terhubung ke server.'));
  });
});

describe('getSelfReminderUpdates', () => {
  const path = '/api/v1/application/settings';

  it('asks with the model, brand and SDK level in order, and the stored token', async () => {
    await backend.call('POST', '__test__/store-update', { offered: true });
    storeSignIn('token-uji');
    simulatedDevice.deviceInfo.model = 'Pixel 7';
    simulatedDevice.deviceInfo.brand = 'google';
    simulatedDevice.deviceInfo.sdkInt = 34;

    const answer = await sources.update().getSelfReminderUpdates();

    expect(answer.ok && answer.value).toBeInstanceOf(SelfReminderUpdate);
    expect(answer.ok && answer.value.data?.package_name_apps).toBe('com.zovazavudore.store');
    const [request] = await backend.requests(path);
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`${path}?device_model=Pixel+7&device_brand=google&sdk_version=34`);
    expect(request.headers.authorization).toBe('Bearer token-uji');
    expect(request.headers.accept).toBe('application/json');
  });

  it.each<{ name: string; token: string | null }>([
    { name: 'an empty token', token: '' },
    { name: 'a record without user', token: null },
  ])('sends no Authorization with $name', async ({ token }) => {
    storeSignIn(token);
    expect((await sources.update().getSelfReminderUpdates()).ok).toBe(true);
    const [request] = await backend.requests(path);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('without a stored record gives the failure after the prefix, with no request', async () => {
    mockEncrypted.clear();
    expect(await sources.update().getSelfReminderUpdates()).toEqual(
      err('Terjadi kesalahan: AuthDataMissingError: Data login tidak ditemukan'),
    );
    expect(await backend.requests(path)).toEqual([]);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: unknown }>([
    {
      name: 'an answer without data reads with data absent',
      route: { status: 200, body: { status: true, message: 'Tidak ada pembaruan' } },
      expected: { message: 'Tidak ada pembaruan', data: null },
    },
    {
      name: 'data that is not an object reads as absent, values by their text form',
      route: { status: 200, body: { message: 12, data: 'baru' } },
      expected: { message: '12', data: null },
    },
    {
      name: 'data values are read by their text form, missing ones empty',
      route: { status: 200, body: { data: { version_code_apps: 413, url_apps: null } } },
      expected: {
        message: '',
        data: { url_apps: '', version_apps: '', version_code_apps: '413', package_name_apps: '' },
      },
    },
    {
      name: 'a 200 whose body is text',
      route: { status: 200, body: 'baru' },
      expected: 'Format response update tidak valid',
    },
    {
      name: 'a 204',
      route: { status: 204 },
      expected: 'Gagal ambil update (HTTP 204)',
    },
    {
      name: 'a 401 with a message',
      route: { status: 401, body: { message: 'Sesi berakhir' } },
      expected: 'Sesi berakhir',
    },
    {
      name: 'a 500 without a message',
      route: { status: 500, body: { status: false } },
      expected: 'Gagal terhubung ke server.',
    },
  ])('$name', async ({ route, expected }) => {
    storeSignIn('token-uji');
    await backend.override({ method: 'GET', path, ...route });
    expect(shown(await sources.update().getSelfReminderUpdates())).toEqual(expected);
  });

  it('a device that cannot be read gives its failure after the prefix', async () => {
    storeSignIn('token-uji');
    expect(await sources.update(brokenDevice).getSelfReminderUpdates()).toEqual(
      err('Terjadi kesalahan: Error: layanan perangkat mati'),
    );
  });

  it('gives up 10 s after sending when nothing comes back', async () => {
    storeSignIn('token-uji');
    const source = sources.update();
    const { before, result } = await unanswered(
      backend,
      { method: 'GET', path },
      () => source.getSelfReminderUpdates(),
      10_000,
    );
    expect(before).toBe(false);
    expect(result).toEqual(err('Gagal terhubung ke server.'));
  });
});
