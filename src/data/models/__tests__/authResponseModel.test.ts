import { AuthResponseModel, DevicePolicy, User } from '@/data/models/authResponseModel';
import { UnreadableAnswerError } from '@/data/models/readError';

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

  test.each<[unknown, number]>([
    [201, 201],
    ['201', 201],
    [' 107 ', 107],
    ['-3', -3],
    ['201abc', 0],
    ['2.5', 0],
    [201.5, 0],
    ['', 0],
    [true, 0],
    [{ code: 201 }, 0],
    [null, 0],
    [undefined, 0],
  ])('status_code %j reads as %d', (value, expected) => {
    expect(AuthResponseModel.fromMap({ ...signedIn, status_code: value }).status_code).toBe(
      expected,
    );
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty answer',
      {},
      { status: false, message: '', status_code: 0, data: null, device_policy: null },
    ],
    ['status as text', { status: 'true' }, { status: false }],
    ['status as 1', { status: 1 }, { status: false }],
    ['a numeric message', { message: 404 }, { message: '404' }],
    ['a list message', { message: ['a', 1] }, { message: '[a, 1]' }],
    ['data a text', { data: 'user' }, { data: null }],
    ['data a list', { data: [signedIn.data] }, { data: null }],
    ['device_policy a number', { device_policy: 3 }, { device_policy: null }],
  ])('garbage types never throw: %s', (_label, map, expected) => {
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

  test.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    ['7a', null],
    [7.5, null],
    [null, null],
  ])('user_id %j reads as %j', (value, expected) => {
    expect(User.fromMap({ user_id: value }).user_id).toBe(expected);
  });

  test('an absent user and user fields of other types', () => {
    expect(AuthResponseModel.fromMap({ status: true, status_code: 201 }).data).toBeNull();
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

  test.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [null, null],
    [undefined, null],
  ])('device policy whitelisted %j reads as %j', (value, expected) => {
    expect(DevicePolicy.fromMap({ whitelisted: value }).whitelisted).toBe(expected);
  });

  test('the stored text reads back into an equal record', () => {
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
    expect(again.hashCode).toBe(record.hashCode);
    expect(again.toMap()).toEqual({ ...signedIn, status_code: 201 });
  });

  test.each(['', 'nope', '[]', 'null', '"text"'])(
    'stored text %j that is no JSON object fails',
    (text) => {
      expect(() => AuthResponseModel.fromJson(text)).toThrow(UnreadableAnswerError);
    },
  );

  test('text forms never show the token, the verify token or the e-mail', () => {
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
    expect(text).not.toMatch(/fakeToken|vt_secret|siti@/);
  });
});
