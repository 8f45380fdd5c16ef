/** The account data source before sign-in: sign-in, Google, registration, verification, reset. */
import { captureLog } from '@/core/logger';
import type { GoogleSignInResult } from '@/data/datasources/authRemoteDataSources';
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { RegisterModel } from '@/data/models/registerModel';
import { UbahPasswordModel } from '@/data/models/ubahPasswordModel';
import { VerifyEmailModel } from '@/data/models/verifyEmailModel';
import { err, ok } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  DEVICE_FIELDS,
  brokenDevice,
  expectNoToken,
  google,
  loadAuthSource,
  only as onlyOn,
  ordered,
} from './__tests__/authSourceKit';
import { Backend, rejectionOf, type RouteOverride } from './__tests__/backendHarness';

/**
 * This import is of types alone and is erased at compile time, so the mock factory below can type
 * what it loads without loading the harness here.
 */
type Harness = typeof import('./__tests__/backendHarness');

// Jest hoists this call above the imports, so the factory cannot use the imported harness names
// and loads the module itself through requireActual. The replacement has to be in place before the
// data source and the token reading it depends on are loaded.
jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
/**
 * The first argument is the device service and the second the Google port, as in the class's
 * constructor; tests of Google sign-in pass undefined to skip the first.
 */
const make = loadAuthSource();

// The simulated device is shared by the whole file and one registration test sets its sdkInt to
// 30. Without this reset, that value could reach later tests that compare against DEVICE_FIELDS.
beforeEach(() => simulatedDevice.reset());

const only = (path: string) => onlyOn(backend, path);

/**
 * Creates the account through the back-end's test route, with a fixed password. Pass false for
 * verified when the test is about an address that still awaits verification.
 */
async function newUser(email: string, verified = true): Promise<void> {
  await backend.call('POST', '__test__/users', { email, password: 'rahasia123', verified });
}

describe('login', () => {
  const path = '/api/v1/auth/login';

  it('posts e-mail, password and the device fields in order, without a token', async () => {
    await newUser('uji@zovazavu.id');
    // The leading space shows that the password is sent as typed, without trimming. It also
    // differs from the password newUser registered, which does not disturb the check below: a
    // wrong password for a known address still comes back as a record (code 105).
    const answer = await make().login('uji@zovazavu.id', ' rahasia123');

    // On a failed result the expression is false, which is no instance of the model, so a refusal
    // fails here too.
    expect(answer.ok && answer.value).toBeInstanceOf(AuthResponseModel);
    const request = await only(path);
    // Both sides are lists of pairs because toEqual ignores key order in objects; as lists, a
    // field sent in another position fails the test.
    expect(ordered(request.body)).toEqual(
      Object.entries({ email: 'uji@zovazavu.id', password: ' rahasia123', ...DEVICE_FIELDS }),
    );
    expectNoToken(request);
  });

  // Rows without a route get the back-end's own answer, the others an overridden one. An object in
  // expected stands for a record and a string for an error text. The source gives 400 its own
  // text, while 422 and a dropped connection, which has no status at all, share the generic one.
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
    // Folds both arms of the result into one value, so that one table covers records and error
    // texts. A token that is null or absent becomes undefined, as the code 105 row expects.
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

  // The body is read after send has returned, outside its try, so an unreadable 2xx rejects
  // instead of becoming an error text. The same answer to a Google sign-in ends in a text, because
  // that method catches it.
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

  // The first rows stop before any request. An empty message falls through `||` to the fixed text,
  // so a 401 with "" gives "Unauthorized."; a 400 whose body is a list has no message to read and
  // gives "Request tidak valid.". The last row differs from the 500: the request succeeded, but
  // reading "ok" as a record throws, and the outer catch answers with the text for other failures.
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
    // Here null and undefined differ: null means that no Google port is set up, while a row that
    // leaves answer out gets a successful sign-in, so that its route is what decides the outcome.
    const port =
      answer === null ? null : google(answer ?? { kind: 'success', idToken: 'a@zovazavu.id' });
    expect(await make(undefined, port).signInWithGoogle()).toEqual(err(expected));
    // Rows without a route must end before the back-end is asked, so no request may have arrived
    // for them.
    if (!route) expect(await backend.requests(path)).toEqual([]);
  });
});

describe('register', () => {
  const path = '/api/v1/auth/register';
  // The source can be passed in so that a test can look at its device fields afterwards; otherwise
  // each call makes a new one.
  const register = (source = make()) =>
    source.register('Sari', 'sari@zovazavu.id', 'rahasia123', '1990-05-17', 'wanita');

  it('posts the fields in order and keeps the device it described', async () => {
    // Has to be set before register is called, because the device is read at the start of the
    // operation. The number 30 is sent as the text "30".
    simulatedDevice.deviceInfo.sdkInt = 30;
    const source = make();
    expect(await register(source)).toEqual(ok(expect.any(RegisterModel)));

    // Repeating sdk_version after the spread replaces its value but keeps its place in the key
    // order, so the expected list still has it first among the device fields.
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

  // Just a 200 is read as a registration record. The 201 row is a success for the client, yet its
  // "Antre" comes back as the error text.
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

  // Gives the same text as the overridden 400 above, but here the status comes from the back-end's
  // own check for a taken address, so the account must exist first.
  it('a taken address is refused by the back-end with 400', async () => {
    await newUser('sari@zovazavu.id');
    expect(await register()).toEqual(err('Email anda sudah terdaftar'));
  });

  it('a device that cannot be read fails before any request', async () => {
    // The device is read before send is entered, so its error reaches the caller unchanged as a
    // rejection and not as an error result.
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

  // The flag is compared strictly with 1, "1" and true; whatever else a 2xx holds, even no data or
  // a list, counts as not verified and not as a failure. For refusals a message is put into text
  // form, so 42 becomes "42", and the fixed text is used when there is none.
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

// Both operations send the same one-field form and share their error texts, differing in path and
// record type, so one suite runs for each.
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
    // Unlike sign-in and registration, which post JSON, the address must arrive here as a form
    // field, with no file part.
    expect(request.body).toEqual({
      multipart: true,
      fields: { email: 'sari@zovazavu.id' },
      files: [],
    });
    expectNoToken(request);
  });

  // A 400 means an unknown address here, where for registration it means a taken one. The 202 row
  // follows the rule that a 2xx other than 200 yields its message as the error.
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

  // A 200 is handed to the record's reader, and this body lacks what either record needs. The
  // reader's error is not turned into a text, so the caller has to expect a rejection.
  it('passes on a 200 it cannot read', async () => {
    await backend.override({ method: 'POST', path, status: 200, body: { status: true } });
    expect(await rejectionOf(run('sari@zovazavu.id'))).toMatchObject({
      name: 'UnreadableAnswerError',
    });
  });
});
