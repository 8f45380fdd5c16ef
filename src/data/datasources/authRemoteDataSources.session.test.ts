/** The account data source for a signed-in user: profile, profile updates, logout, time-outs. */
import type {
  AuthRemoteDataSources,
  ProfileForm,
  ProfileFormFile,
} from '@/data/datasources/authRemoteDataSources';
import { GetUserModel } from '@/data/models/getUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { UbahProfileModel } from '@/data/models/ubahProfileModel';
import { err, ok } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { google, loadAuthSource, only as onlyOn } from './__tests__/authSourceKit';
import {
  Backend,
  mockEncrypted,
  rejectionOf,
  type RouteOverride,
} from './__tests__/backendHarness';
import { unanswered } from './__tests__/unanswered';

type Harness = typeof import('./__tests__/backendHarness');

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
const make = loadAuthSource();

beforeEach(() => simulatedDevice.reset());

const only = (path: string) => onlyOn(backend, path);

describe('getAuth', () => {
  const path = '/api/v1/profile';

  it('reads the profile with the standard headers; the birthday is written as a date', async () => {
    const token = await backend.signIn();
    const answer = await make().getAuth();

    expect(answer.ok && answer.value).toBeInstanceOf(GetUserModel);
    // The model holds the birthday as a value, and `toMap` must write it without a time of day.
    // `toMatchObject` leaves the profile's other fields unchecked.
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

  // `getAuth` rejects on failure and does not answer an error text. In the last case `imei_1` is
  // the number 0 while `imei_2` is the text '0', so the expected key shows that a number is not
  // quietly converted to text.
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
    // Without a stored record the call would end in `AuthDataMissingError` before the overridden
    // route was ever asked.
    await backend.signIn();
    await backend.override({ method: 'GET', path, ...route });
    expect(await rejectionOf(make().getAuth())).toMatchObject(failure);
  });
});

/** A picked picture that may have gone from the device meanwhile. */
function picture(path: string, present: boolean): ProfileFormFile {
  // Eight bytes, matching the `size: 8` expected of the upload below.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return {
    path,
    exists: () => Promise.resolve(present),
    // Delivers content even when `exists` answers false, so an upload that skipped the `exists`
    // check would show up as an unexpected file instead of an error.
    formValue: () => Promise.resolve(new Blob([png], { type: 'image/png' })),
  };
}

describe('updateProfile and updateProfileWithoutPhoto', () => {
  const path = '/api/v1/profile';
  // Carries a present picture by default, so `updateProfileWithoutPhoto` is tested with one it
  // could have sent.
  const form: ProfileForm = {
    name: 'Sari Dewi',
    gender: null,
    birthday: IsoDateTime.parse('1990-05-17')!,
    photo: picture('/data/user/0/cache/IMG_0042.png', true),
  };
  // The form as it arrives: every field is text, so a null gender becomes the word 'null', and the
  // birthday is reduced to its date.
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
    // Comparing entry lists also fixes the order of the fields, which comparing the two objects
    // would ignore.
    expect(Object.entries(body.fields)).toEqual(Object.entries(fields));
    // Each file may have further properties, but the number of files must match, so an empty list
    // proves that nothing was uploaded.
    expect(body.files).toEqual(files.map((f): unknown => expect.objectContaining(f)));
    expect([request.headers.authorization, request.headers.accept]).toEqual([
      `Bearer ${token}`,
      'application/json',
    ]);
  });

  it('sends a birthday given as text without its midnight', async () => {
    await backend.signIn();
    // `birthday` may be text as well as an `IsoDateTime`; '1990-05-17 00:00:00.000' must go out as
    // '1990-05-17', the same as the parsed value in the form above.
    await make().updateProfileWithoutPhoto({
      ...form,
      birthday: '1990-05-17 00:00:00.000',
      gender: 'pria',
    });
    expect((await only(path)).body).toMatchObject({
      fields: { gender: 'pria', birthday: '1990-05-17' },
    });
  });

  // `updateProfile` turns request failures into a text with its own prefix. A 201 is no failed
  // request but is not the expected 200 either, so it gives the answer's message or, lacking one,
  // the fallback. For the dropped connection only the prefix and some following text are fixed,
  // not the wording.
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
    // An unexpected success fails here too, since a profile model equals none of the expected
    // texts.
    expect(answer.ok ? answer.value : answer.error).toEqual(
      typeof expected === 'string' ? expected : expect.stringMatching(expected),
    );
  });

  // Here the two updates differ: the same 500 that `updateProfile` answers as text rejects with
  // the HTTP error.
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
    // A request without a body may leave the length header out or send '0'; both are accepted.
    expect(request.headers['content-length'] ?? '0').toBe('0');
    // A 401, not `AuthDataMissingError`, shows that the old token was still stored and sent:
    // `logout` ends the session at the back-end and leaves removing the local record to its
    // caller.
    expect(await rejectionOf(make().getAuth())).toMatchObject({ response: { status: 401 } });
  });

  it('a 202 gives its message; a 500 is passed on', async () => {
    await backend.signIn();
    await backend.override({ method: 'POST', path, status: 202, body: { message: 'Nanti' } });
    expect(await make().logout()).toEqual(err('Nanti'));
    // Overrides the same route again, so this later answer has to replace the 202.
    await backend.override({ method: 'POST', path, status: 500 });
    expect(await rejectionOf(make().logout())).toMatchObject({ response: { status: 500 } });
  });
});

describe('without a stored sign-in record', () => {
  // Empties the store behind the token reading, so each call below starts signed out.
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
    // `updateProfile` rejects here as well, although it answers request failures as text: a
    // missing record does not get its 'Gagal update profil' prefix.
    expect(await rejectionOf(run(make()))).toMatchObject({ name: 'AuthDataMissingError' });
    // The empty list shows that the token is read before anything is sent.
    expect(await backend.requests()).toEqual([]);
  });
});

describe('a back-end that never answers', () => {
  // The form in which `unanswered` reports a rejected call; methods that answer an error text are
  // compared with a plain `err` instead.
  const timedOut = { rejected: expect.objectContaining({ code: 'ETIMEDOUT' }) as unknown };
  const form: ProfileForm = { name: 'A', gender: 'pria', birthday: '1990-05-17' };
  // Google's own step succeeds at once, so the wait measured for `signInWithGoogle` is the one for
  // the back-end.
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
      // This text includes the client's own message, so it also shows the limit: 15000 ms, the
      // same 15 s the test waits.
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
    // Done for every case, including those such as `login` that start signed out, because
    // `updateProfile`, `getAuth` and `logout` would otherwise fail before sending.
    await backend.signIn();
    const source = make(undefined, idToken);
    // The limit is checked from both sides: `before` must be false, so a call that gives up early
    // fails the test, and `result` must hold the method's own ending once the 15,000 ms are over.
    const { before, result } = await unanswered(backend, route, () => run(source), 15_000);
    expect(before).toBe(false);
    expect(result).toEqual(ends);
  });
});
