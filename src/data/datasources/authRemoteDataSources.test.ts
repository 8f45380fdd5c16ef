/** The account data source against the local back-end: requests, bodies, status rules, texts. */
import { captureLog } from '@/core/logger';
import type {
  AuthRemoteDataSources,
  GoogleSignInPort,
  GoogleSignInResult,
  ProfileForm,
  ProfileFormFile,
} from '@/data/datasources/authRemoteDataSources';
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { GetUserModel } from '@/data/models/getUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { RegisterModel } from '@/data/models/registerModel';
import { UbahPasswordModel } from '@/data/models/ubahPasswordModel';
import { UbahProfileModel } from '@/data/models/ubahProfileModel';
import { VerifyEmailModel } from '@/data/models/verifyEmailModel';
import { err, ok } from '@/data/result';
import type { DeviceInfoService } from '@/platform/deviceInfo';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  Backend,
  mockEncrypted,
  rejectionOf,
  type RecordedRequest,
  type RouteOverride,
} from './__tests__/backendHarness';
import { unanswered } from './__tests__/unanswered';

type Harness = typeof import('./__tests__/backendHarness');

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
let make: (device?: DeviceInfoService, google?: GoogleSignInPort | null) => AuthRemoteDataSources;

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const module = jest.requireActual<typeof import('@/data/datasources/authRemoteDataSources')>(
    '@/data/datasources/authRemoteDataSources',
  );
  make = (device, google = null) => new module.AuthRemoteDataSources(device, google);
});

beforeEach(() => simulatedDevice.reset());

const DEVICE_FIELDS = {
  sdk_version: '33',
  device_brand: 'samsung',
  device_model: 'SM-A515F',
  imei_1: 0,
  imei_2: 0,
};

const brokenDevice: DeviceInfoService = {
  androidInfo: () => Promise.reject(new Error('layanan perangkat mati')),
};

function google(result: GoogleSignInResult | Error): GoogleSignInPort {
  return {
    signIn: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
  };
}

async function only(path: string): Promise<RecordedRequest> {
  const requests = await backend.requests(path);
  expect(requests).toHaveLength(1);
  return requests[0];
}

/** A body with its key order, so a test sees both the values and their order. */
function ordered(body: unknown): [string, unknown][] {
  return Object.entries(body as Record<string, unknown>);
}

function expectNoToken(request: RecordedRequest): void {
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers.authorization).toBeUndefined();
}

async function newUser(email: string, verified = true): Promise<void> {
  await backend.call('POST', '__test__/users', { email, password: 'rahasia123', verified });
}

describe('login', () => {
  const path = '/api/v1/auth/login';

  it('posts e-mail, password and the device fields in order, without a token', async () => {
    await newUser('uji@zovazavu.id');
    const answer = await make().login('uji@zovazavu.id', ' rahasia123');

    expect(answer.ok && answer.value).toBeInstanceOf(AuthResponseModel);
    const request = await only(path);
    expect(ordered(request.body)).toEqual(
      Object.entries({ email: 'uji@zovazavu.id', password: ' rahasia123', ...DEVICE_FIELDS }),
    );
    expectNoToken(request);
  });

  it.each<{ name: string; route?: Partial<RouteOverride>; email?: string; expected: unknown }>([
    {
      name: 'a 201 object is the record',
      route: { status: 201, body: { status: true, status_code: 201, data: { token: 't' } } },
      expected: { status: true, status_code: 201, token: 't' },
    },
    {
      name: 'a known address with a wrong password is a record with code 105',
      email: 'budi@zovazavu.id',
      expected: { status: false, status_code: 105, token: undefined },
    },
    {
      name: 'an unknown address (400)',
      email: 'siapa@zovazavu.id',
      expected: 'Email atau password salah',
    },
    {
      name: 'a 422',
      route: { status: 422 },
      expected: 'Terjadi kesalahan, silakan coba lagi',
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: 'Terjadi kesalahan, silakan coba lagi',
    },
  ])('$name', async ({ route, email = 'budi@zovazavu.id', expected }) => {
    if (route) await backend.override({ method: 'POST', path, ...route });
    const answer = await make().login(email, 'salah');
    expect(
      answer.ok
        ? {
            status: answer.value.status,
            status_code: answer.value.status_code,
            token: answer.value.data?.token ?? undefined,
          }
        : answer.error,
    ).toEqual(expected);
  });

  it('passes on a 2xx that is no JSON object', async () => {
    await backend.override({ method: 'POST', path, status: 200, body: ['bukan objek'] });
    expect(await rejectionOf(make().login('budi@zovazavu.id', 'x'))).toMatchObject({
      name: 'UnreadableAnswerError',
    });
  });
});

describe('signInWithGoogle', () => {
  const path = '/api/v1/auth/login/google';
  // The failures without a text of their own are logged; keep them off the test output.
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => (logs = captureLog()));
  afterEach(() => logs.restore());

  it('posts the ID token and the device fields in order, without a token', async () => {
    const source = make(undefined, google({ kind: 'success', idToken: 'baru@zovazavu.id' }));
    const answer = await source.signInWithGoogle();

    expect(answer.ok && answer.value.status_code).toBe(201);
    const request = await only(path);
    expect(ordered(request.body)).toEqual(
      Object.entries({ id_token: 'baru@zovazavu.id', ...DEVICE_FIELDS }),
    );
    expectNoToken(request);
  });

  it.each<{
    name: string;
    answer?: GoogleSignInResult | Error | null;
    route?: Partial<RouteOverride>;
    expected: string;
  }>([
    {
      name: 'cancelled',
      answer: { kind: 'cancelled' },
      expected: 'Login dibatalkan oleh pengguna.',
    },
    {
      name: 'a Google failure',
      answer: { kind: 'failed', code: 'IN_PROGRESS' },
      expected: 'Google Sign-In gagal: IN_PROGRESS',
    },
    {
      name: 'an empty ID token',
      answer: { kind: 'success', idToken: '' },
      expected: 'Gagal mendapatkan ID Token dari Google.',
    },
    {
      name: 'no ID token',
      answer: { kind: 'success', idToken: null },
      expected: 'Gagal mendapatkan ID Token dari Google.',
    },
    {
      name: 'a throwing sign-in',
      answer: new Error('x'),
      expected: 'Terjadi kesalahan saat login.',
    },
    { name: 'no Google sign-in at all', answer: null, expected: 'Terjadi kesalahan saat login.' },
    {
      name: 'a 401 with an empty message',
      route: { status: 401, body: { message: '' } },
      expected: 'Unauthorized.',
    },
    {
      name: 'a 401 with a message',
      route: { status: 401, body: { message: 'Token Google tidak valid' } },
      expected: 'Token Google tidak valid',
    },
    {
      name: 'a 400 without a message',
      route: { status: 400, body: [] },
      expected: 'Request tidak valid.',
    },
    { name: 'a 500', route: { status: 500 }, expected: 'Terjadi kesalahan saat login Google.' },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: 'Terjadi kesalahan saat login Google.',
    },
    {
      name: 'a 200 that is no object',
      route: { status: 200, body: 'ok' },
      expected: 'Terjadi kesalahan saat login.',
    },
  ])('$name gives its text', async ({ answer, route, expected }) => {
    if (route) await backend.override({ method: 'POST', path, ...route });
    const port =
      answer === null ? null : google(answer ?? { kind: 'success', idToken: 'a@zovazavu.id' });
    expect(await make(undefined, port).signInWithGoogle()).toEqual(err(expected));
    if (!route) expect(await backend.requests(path)).toEqual([]);
  });
});

describe('register', () => {
  const path = '/api/v1/auth/register';
  const register = (source = make()) =>
    source.register('Sari', 'sari@zovazavu.id', 'rahasia123', '1990-05-17', 'wanita');

  it('posts the fields in order and keeps the device it described', async () => {
    simulatedDevice.deviceInfo.sdkInt = 30;
    const source = make();
    expect(await register(source)).toEqual(ok(expect.any(RegisterModel)));

    expect(ordered((await only(path)).body)).toEqual(
      Object.entries({
        email: 'sari@zovazavu.id',
        password: 'rahasia123',
        name: 'Sari',
        ...DEVICE_FIELDS,
        sdk_version: '30',
        birthday: '1990-05-17',
        gender: 'wanita',
      }),
    );
    expect([source.sdkVersion, source.deviceBrand, source.deviceModel]).toEqual([
      '30',
      'samsung',
      'SM-A515F',
    ]);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: string }>([
    { name: 'a 400', route: { status: 400 }, expected: 'Email anda sudah terdaftar' },
    {
      name: 'a 500',
      route: { status: 500 },
      expected: 'Unexpected error occurred. Please try again.',
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: 'Unexpected error occurred. Please try again.',
    },
    {
      name: 'a 201 with a message',
      route: { status: 201, body: { message: 'Antre' } },
      expected: 'Antre',
    },
  ])('$name gives "$expected"', async ({ route, expected }) => {
    await backend.override({ method: 'POST', path, ...route });
    expect(await register()).toEqual(err(expected));
  });

  it('a taken address is refused by the back-end with 400', async () => {
    await newUser('sari@zovazavu.id');
    expect(await register()).toEqual(err('Email anda sudah terdaftar'));
  });

  it('a device that cannot be read fails before any request', async () => {
    expect(await rejectionOf(register(make(brokenDevice)))).toMatchObject({
      message: 'layanan perangkat mati',
    });
    expect(await backend.requests(path)).toEqual([]);
  });
});

describe('checkVerify', () => {
  const path = '/api/v1/auth/check-verify';

  it('posts e-mail and token as JSON', async () => {
    await make().checkVerify('sari@zovazavu.id', 'vt_1');
    expect(ordered((await only(path)).body)).toEqual([
      ['email', 'sari@zovazavu.id'],
      ['token', 'vt_1'],
    ]);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: unknown }>([
    {
      name: 'is_verified 1',
      route: { status: 200, body: { data: { is_verified: 1 } } },
      expected: ok(true),
    },
    {
      name: 'is_verified "1"',
      route: { status: 201, body: { data: { is_verified: '1' } } },
      expected: ok(true),
    },
    {
      name: 'is_verified true',
      route: { status: 200, body: { data: { is_verified: true } } },
      expected: ok(true),
    },
    {
      name: 'is_verified 0',
      route: { status: 200, body: { data: { is_verified: 0 } } },
      expected: ok(false),
    },
    {
      name: 'is_verified "0"',
      route: { status: 200, body: { data: { is_verified: '0' } } },
      expected: ok(false),
    },
    {
      name: 'is_verified false',
      route: { status: 200, body: { data: { is_verified: false } } },
      expected: ok(false),
    },
    { name: 'no data', route: { status: 200, body: { status: true } }, expected: ok(false) },
    { name: 'a body that is no object', route: { status: 200, body: [1] }, expected: ok(false) },
    {
      name: 'a stale token (404 with its message)',
      route: { status: 404, body: { message: 'Token not found' } },
      expected: err('Token not found'),
    },
    {
      name: 'a refusal whose message is a number',
      route: { status: 422, body: { message: 42 } },
      expected: err('42'),
    },
    {
      name: 'a refusal without a message',
      route: { status: 500, body: [] },
      expected: err('Gagal cek status verifikasi'),
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: err('Gagal cek status verifikasi'),
    },
  ])('$name', async ({ route, expected }) => {
    await backend.override({ method: 'POST', path, ...route });
    expect(await make().checkVerify('sari@zovazavu.id', 'vt_1')).toEqual(expected);
  });
});

describe.each<{
  operation: 'verifyEmail' | 'forgotPassword';
  path: string;
  record: typeof VerifyEmailModel | typeof UbahPasswordModel;
}>([
  { operation: 'verifyEmail', path: '/api/v1/auth/resend-verify', record: VerifyEmailModel },
  { operation: 'forgotPassword', path: '/api/v1/auth/forgot', record: UbahPasswordModel },
])('$operation', ({ operation, path, record }) => {
  const run = (email: string) => make()[operation](email);

  it('sends the e-mail as a multipart form, without a token', async () => {
    await newUser('sari@zovazavu.id', false);
    expect(await run('sari@zovazavu.id')).toEqual(ok(expect.any(record)));
    const request = await only(path);
    expect(request.body).toEqual({
      multipart: true,
      fields: { email: 'sari@zovazavu.id' },
      files: [],
    });
    expectNoToken(request);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: string }>([
    { name: 'a 400', route: { status: 400 }, expected: 'Email anda tidak terdaftar' },
    {
      name: 'a 500',
      route: { status: 500 },
      expected: 'Unexpected error occurred. Please try again.',
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: 'Unexpected error occurred. Please try again.',
    },
    {
      name: 'a 202 with a message',
      route: { status: 202, body: { message: 'Diproses' } },
      expected: 'Diproses',
    },
  ])('$name gives "$expected"', async ({ route, expected }) => {
    await backend.override({ method: 'POST', path, ...route });
    expect(await run('sari@zovazavu.id')).toEqual(err(expected));
  });

  it('passes on a 200 it cannot read', async () => {
    await backend.override({ method: 'POST', path, status: 200, body: { status: true } });
    expect(await rejectionOf(run('sari@zovazavu.id'))).toMatchObject({
      name: 'UnreadableAnswerError',
    });
  });
});

describe('getAuth', () => {
  const path = '/api/v1/profile';

  it('reads the profile with the standard headers; the birthday is written as a date', async () => {
    const token = await backend.signIn();
    const answer = await make().getAuth();

    expect(answer.ok && answer.value).toBeInstanceOf(GetUserModel);
    expect(answer.ok && answer.value.data.toMap()).toMatchObject({
      name: 'Pengguna Uji',
      birthday: '2000-01-01',
      gender: null,
    });
    const { headers } = await only(path);
    expect([headers.authorization, headers.accept, headers.connection]).toEqual([
      `Bearer ${token}`,
      'application/json',
      'Keep-Alive',
    ]);
  });

  it.each<{ name: string; route: Partial<RouteOverride>; failure: object }>([
    { name: 'a 401', route: { status: 401 }, failure: { response: { status: 401 } } },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      failure: { isAxiosError: true },
    },
    {
      name: 'an "imei_1" given as a number',
      route: {
        status: 200,
        body: {
          status: true,
          message: 'Data profil',
          data: {
            id: 7,
            name: 'Siti',
            email: 's@zovazavu.id',
            role_id: 2,
            picture_url: '',
            birthday: '1990-05-17',
            sdk_version: '33',
            device_brand: 'samsung',
            device_model: 'SM-A515F',
            imei_1: 0,
            imei_2: '0',
            is_verified: 1,
          },
        },
      },
      failure: { name: 'UnreadableAnswerError', key: 'data.imei_1' },
    },
  ])('passes on $name', async ({ route, failure }) => {
    await backend.signIn();
    await backend.override({ method: 'GET', path, ...route });
    expect(await rejectionOf(make().getAuth())).toMatchObject(failure);
  });
});

/** A picked picture that may have gone from the device meanwhile. */
function picture(path: string, present: boolean): ProfileFormFile {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return {
    path,
    exists: () => Promise.resolve(present),
    formValue: () => Promise.resolve(new Blob([png], { type: 'image/png' })),
  };
}

describe('updateProfile and updateProfileWithoutPhoto', () => {
  const path = '/api/v1/profile';
  const form: ProfileForm = {
    name: 'Sari Dewi',
    gender: null,
    birthday: IsoDateTime.parse('1990-05-17')!,
    photo: picture('/data/user/0/cache/IMG_0042.png', true),
  };
  const fields = { name: 'Sari Dewi', gender: 'null', birthday: '1990-05-17' };

  it.each<{ name: string; run: (s: AuthRemoteDataSources) => Promise<unknown>; files: object[] }>([
    {
      name: 'updateProfile sends the picture as "photo", named by its file name',
      run: (s) => s.updateProfile(form),
      files: [{ field: 'photo', filename: 'IMG_0042.png', size: 8 }],
    },
    {
      name: 'updateProfile sends no picture that is gone from the device',
      run: (s) => s.updateProfile({ ...form, photo: picture('/tmp/hilang.png', false) }),
      files: [],
    },
    {
      name: 'updateProfileWithoutPhoto never sends a picture',
      run: (s) => s.updateProfileWithoutPhoto(form),
      files: [],
    },
  ])('$name', async ({ run, files }) => {
    const token = await backend.signIn();
    expect(await run(make())).toEqual(ok(expect.any(UbahProfileModel)));

    const request = await only(path);
    const body = request.body as { fields: object; files: object[] };
    expect(Object.entries(body.fields)).toEqual(Object.entries(fields));
    expect(body.files).toEqual(files.map((f): unknown => expect.objectContaining(f)));
    expect([request.headers.authorization, request.headers.accept]).toEqual([
      `Bearer ${token}`,
      'application/json',
    ]);
  });

  it('sends a birthday given as text without its midnight', async () => {
    await backend.signIn();
    await make().updateProfileWithoutPhoto({
      ...form,
      birthday: '1990-05-17 00:00:00.000',
      gender: 'pria',
    });
    expect((await only(path)).body).toMatchObject({
      fields: { gender: 'pria', birthday: '1990-05-17' },
    });
  });

  it.each<{ name: string; route: Partial<RouteOverride>; expected: string | RegExp }>([
    {
      name: 'a 500',
      route: { status: 500 },
      expected: 'Gagal update profil: Request failed with status code 500',
    },
    {
      name: 'a dropped connection',
      route: { dropConnection: true },
      expected: /^Gagal update profil: \S/,
    },
    {
      name: 'a 201 without a message',
      route: { status: 201, body: {} },
      expected: 'Terjadi kesalahan',
    },
    {
      name: 'a 201 with a message',
      route: { status: 201, body: { message: 'Antre' } },
      expected: 'Antre',
    },
  ])('updateProfile: $name', async ({ route, expected }) => {
    await backend.signIn();
    await backend.override({ method: 'POST', path, ...route });
    const answer = await make().updateProfile(form);
    expect(answer.ok ? answer.value : answer.error).toEqual(
      typeof expected === 'string' ? expected : expect.stringMatching(expected),
    );
  });

  it('updateProfileWithoutPhoto passes a refusal on', async () => {
    await backend.signIn();
    await backend.override({ method: 'POST', path, status: 500 });
    expect(await rejectionOf(make().updateProfileWithoutPhoto(form))).toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('logout', () => {
  const path = '/api/v1/auth/logout';

  it('posts no body with Accept and the token, answers the reply as JSON text, ends the session', async () => {
    const token = await backend.signIn();
    expect(await make().logout()).toEqual(ok('{"status":true,"message":"Berhasil keluar"}'));

    const request = await only(path);
    expect([request.headers.authorization, request.headers.accept]).toEqual([
      `Bearer ${token}`,
      'application/json',
    ]);
    expect(request.headers['content-length'] ?? '0').toBe('0');
    expect(await rejectionOf(make().getAuth())).toMatchObject({ response: { status: 401 } });
  });

  it('a 202 gives its message; a 500 is passed on', async () => {
    await backend.signIn();
    await backend.override({ method: 'POST', path, status: 202, body: { message: 'Nanti' } });
    expect(await make().logout()).toEqual(err('Nanti'));
    await backend.override({ method: 'POST', path, status: 500 });
    expect(await rejectionOf(make().logout())).toMatchObject({ response: { status: 500 } });
  });
});

describe('without a stored sign-in record', () => {
  beforeEach(() => mockEncrypted.clear());

  it.each<{ name: string; run: (s: AuthRemoteDataSources) => Promise<unknown> }>([
    { name: 'getAuth', run: (s) => s.getAuth() },
    {
      name: 'updateProfile',
      run: (s) => s.updateProfile({ name: 'A', gender: null, birthday: '' }),
    },
    {
      name: 'updateProfileWithoutPhoto',
      run: (s) => s.updateProfileWithoutPhoto({ name: 'A', gender: null, birthday: '' }),
    },
    { name: 'logout', run: (s) => s.logout() },
  ])('$name fails before any request', async ({ run }) => {
    expect(await rejectionOf(run(make()))).toMatchObject({ name: 'AuthDataMissingError' });
    expect(await backend.requests()).toEqual([]);
  });
});

describe('a back-end that never answers', () => {
  const timedOut = { rejected: expect.objectContaining({ code: 'ETIMEDOUT' }) as unknown };
  const form: ProfileForm = { name: 'A', gender: 'pria', birthday: '1990-05-17' };
  const idToken = google({ kind: 'success', idToken: 'a@zovazavu.id' });

  it.each<{
    name: string;
    route: { method: string; path: string };
    run: (s: AuthRemoteDataSources) => Promise<unknown>;
    ends: unknown;
  }>([
    {
      name: 'login',
      route: { method: 'POST', path: '/api/v1/auth/login' },
      run: (s) => s.login('budi@zovazavu.id', 'rahasia123'),
      ends: err('Terjadi kesalahan, silakan coba lagi'),
    },
    {
      name: 'signInWithGoogle',
      route: { method: 'POST', path: '/api/v1/auth/login/google' },
      run: (s) => s.signInWithGoogle(),
      ends: err('Terjadi kesalahan saat login Google.'),
    },
    {
      name: 'register',
      route: { method: 'POST', path: '/api/v1/auth/register' },
      run: (s) => s.register('A', 'a@zovazavu.id', 'rahasia123', '1990-05-17', 'pria'),
      ends: err('Unexpected error occurred. Please try again.'),
    },
    {
      name: 'checkVerify',
      route: { method: 'POST', path: '/api/v1/auth/check-verify' },
      run: (s) => s.checkVerify('a@zovazavu.id', 'vt'),
      ends: err('Gagal cek status verifikasi'),
    },
    {
      name: 'forgotPassword',
      route: { method: 'POST', path: '/api/v1/auth/forgot' },
      run: (s) => s.forgotPassword('a@zovazavu.id'),
      ends: err('Unexpected error occurred. Please try again.'),
    },
    {
      name: 'updateProfile',
      route: { method: 'POST', path: '/api/v1/profile' },
      run: (s) => s.updateProfile(form),
      ends: err('Gagal update profil: connect timeout of 15000ms exceeded'),
    },
    {
      name: 'getAuth',
      route: { method: 'GET', path: '/api/v1/profile' },
      run: (s) => s.getAuth(),
      ends: timedOut,
    },
    {
      name: 'logout',
      route: { method: 'POST', path: '/api/v1/auth/logout' },
      run: (s) => s.logout(),
      ends: timedOut,
    },
  ])('$name ends 15 s after sending', async ({ route, run, ends }) => {
    await backend.signIn();
    const source = make(undefined, idToken);
    const { before, result } = await unanswered(backend, route, () => run(source), 15_000);
    expect(before).toBe(false);
    expect(result).toEqual(ends);
  });
});
