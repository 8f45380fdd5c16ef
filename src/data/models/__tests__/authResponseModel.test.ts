/*
 * Pins down the tolerant reading of the sign-in answer: fromMap replaces values it cannot use with
 * a default or null and turns some others into text, whereas fromJson throws when the text is no
 * JSON object. The later tests follow the record into its stored JSON and back, and check that its
 * text form hides secrets. Cases build on one sample answer by spreading it, so the sample itself
 * stays unchanged between tests.
 */
import { AuthResponseModel, DevicePolicy, User } from '@/data/models/authResponseModel';
import { UnreadableAnswerError } from '@/data/models/readError';

/**
 * Shared base for the cases. The round-trip test compares a written record with this object, so a
 * key added here that toMap does not write would fail that test.
 */
const signedIn = {
  status: true,
  message: 'Login berhasil',
  status_code: 201,
  data: {
    user_id: 7,
    name: 'Siti Rahmawati',
    email: 'siti@example.test',
    token: '7|fakeTokenAbc123',
    verify_token: null,
  },
  device_policy: {
    whitelisted: true,
    device_model: 'SM-A515F',
    login_action: 'allow',
    update_action: 'none',
    reason: '',
    image: '',
  },
};

describe('AuthResponseModel (tolerant reading)', () => {
  test('reads a sign-in answer', () => {
    const record = AuthResponseModel.fromJson(JSON.stringify(signedIn));
    expect(record.status).toBe(true);
    expect(record.status_code).toBe(201);
    expect(record.data?.token).toBe('7|fakeTokenAbc123');
    expect(record.device_policy?.login_action).toBe('allow');
  });

  // Text is trimmed and must be a whole number in full: " 107 " gives 107, but "201abc" gives 0,
  // where parseInt would give 201. Fractions are not rounded either. Since 0 is the fallback, it
  // cannot be told apart from a 0 that was really sent.
  test.each<{ value: unknown; expected: number }>([
    { value: 201, expected: 201 },
    { value: '201', expected: 201 },
    { value: ' 107 ', expected: 107 },
    { value: '-3', expected: -3 },
    { value: '201abc', expected: 0 },
    { value: '2.5', expected: 0 },
    { value: 201.5, expected: 0 },
    { value: '', expected: 0 },
    { value: true, expected: 0 },
    { value: { code: 201 }, expected: 0 },
    { value: null, expected: 0 },
    { value: undefined, expected: 0 },
  ])('status_code $value reads as $expected', ({ value, expected }) => {
    expect(AuthResponseModel.fromMap({ ...signedIn, status_code: value }).status_code).toBe(
      expected,
    );
  });

  // Only a real boolean counts for status, so "true" and 1 both read as false, which is stricter
  // than whitelisted further down. A list as message becomes "[a, 1]", not the "a,1" that String
  // would give.
  test.each<{ label: string; map: Record<string, unknown>; expected: Record<string, unknown> }>([
    {
      label: 'an empty answer',
      map: {},
      expected: { status: false, message: '', status_code: 0, data: null, device_policy: null },
    },
    { label: 'status as text', map: { status: 'true' }, expected: { status: false } },
    { label: 'status as 1', map: { status: 1 }, expected: { status: false } },
    { label: 'a numeric message', map: { message: 404 }, expected: { message: '404' } },
    { label: 'a list message', map: { message: ['a', 1] }, expected: { message: '[a, 1]' } },
    { label: 'data a text', map: { data: 'user' }, expected: { data: null } },
    { label: 'data a list', map: { data: [signedIn.data] }, expected: { data: null } },
    {
      label: 'device_policy a number',
      map: { device_policy: 3 },
      expected: { device_policy: null },
    },
  ])('garbage types never throw: $label', ({ map, expected }) => {
    // toMatchObject lets each row name just the fields it is about.
    expect(AuthResponseModel.fromMap(map).toMap()).toMatchObject(expected);
  });

  test('an unverified user: no token, verify token from "verifyToken"', () => {
    const record = AuthResponseModel.fromMap({
      status: false,
      message: 'Email belum diverifikasi',
      status_code: 107,
      data: {
        user_id: 8,
        name: 'Budi',
        email: 'budi@example.test',
        token: null,
        verifyToken: 'vt_5f2c',
      },
      device_policy: null,
    });
    expect(record.data?.token).toBeNull();
    expect(record.data?.verify_token).toBe('vt_5f2c');
    // Always written under "verify_token", so the stored text reads back the same.
    expect(record.toMap().data).toEqual({
      user_id: 8,
      name: 'Budi',
      email: 'budi@example.test',
      token: null,
      verify_token: 'vt_5f2c',
    });
  });

  // An unusable user_id becomes null, not 0 as for status_code, so a missing id cannot pass for a
  // real one.
  test.each<{ value: unknown; expected: number | null }>([
    { value: 7, expected: 7 },
    { value: '7', expected: 7 },
    { value: '7a', expected: null },
    { value: 7.5, expected: null },
    { value: null, expected: null },
  ])('user_id $value reads as $expected', ({ value, expected }) => {
    expect(User.fromMap({ user_id: value }).user_id).toBe(expected);
  });

  test('an absent user and user fields of other types', () => {
    expect(AuthResponseModel.fromMap({ status: true, status_code: 201 }).data).toBeNull();
    // With both spellings present, "verify_token" wins over "verifyToken", hence the "a" below.
    // Numbers in text fields become text: 99 reads as "99".
    const user = User.fromMap({
      name: 12,
      token: 99,
      email: null,
      verify_token: 'a',
      verifyToken: 'b',
    });
    expect(user.toMap()).toEqual({
      user_id: null,
      name: '12',
      email: null,
      token: '99',
      verify_token: 'a',
    });
  });

  // Letter case is ignored for text, and 1 and "1" count as true, while 2 and "yes" read as false.
  // An absent value stays null, so "not stated" remains distinct from "not whitelisted".
  test.each<{ value: unknown; expected: boolean | null }>([
    { value: true, expected: true },
    { value: false, expected: false },
    { value: 1, expected: true },
    { value: 0, expected: false },
    { value: 2, expected: false },
    { value: 'TRUE', expected: true },
    { value: '1', expected: true },
    { value: 'yes', expected: false },
    { value: null, expected: null },
    { value: undefined, expected: null },
  ])('device policy whitelisted $value reads as $expected', ({ value, expected }) => {
    expect(DevicePolicy.fromMap({ whitelisted: value }).whitelisted).toBe(expected);
  });

  test('the stored text reads back into an equal record', () => {
    // The code goes in as text and is converted on reading, so the stored form already holds the
    // number 201.
    const record = AuthResponseModel.fromMap({ ...signedIn, status_code: '201' });
    const stored = record.toJson();
    expect(Object.keys(JSON.parse(stored) as object)).toEqual([
      'status',
      'message',
      'status_code',
      'data',
      'device_policy',
    ]);
    const again = AuthResponseModel.fromJson(stored);
    expect(again.equals(record)).toBe(true);
    // Equal records must share a hash code, or lookups keyed by it would miss them.
    expect(again.hashCode).toBe(record.hashCode);
    expect(again.toMap()).toEqual({ ...signedIn, status_code: 201 });
  });

  // The first two texts are not JSON at all; the other three parse, but into a list, null and a
  // string. Both kinds must end in the same error type.
  test.each(['', 'nope', '[]', 'null', '"text"'])(
    'stored text %j that is no JSON object fails',
    (text) => {
      expect(() => AuthResponseModel.fromJson(text)).toThrow(UnreadableAnswerError);
    },
  );

  test('text forms never show the token, the verify token or the e-mail', () => {
    // The sample has a null verify token, so one is set here; without it the check for "vt_secret"
    // would prove nothing.
    const record = AuthResponseModel.fromMap({
      ...signedIn,
      data: { ...signedIn.data, verify_token: 'vt_secret' },
    });
    const text = record.toString();
    expect(text).toBe(
      'AuthResponseModel(status: true, message: Login berhasil, status_code: 201, ' +
        'data: User(user_id: 7, token: <hidden>), ' +
        'device_policy: DevicePolicy(whitelisted: true, login_action: allow))',
    );
    // Still catches a leak if the exact text expected above is ever changed along with toString.
    expect(text).not.toMatch(/fakeToken|vt_secret|siti@/);
  });
});
