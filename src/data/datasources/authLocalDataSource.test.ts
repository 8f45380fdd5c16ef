/*
 * Checks how the sign-in record is stored and how the token is read from it, with in-memory maps
 * behind the mocked platform stores. Each test starts from empty maps and a readable store, saves
 * a record or plants raw text under the key, then looks at the answer, the maps or the captured
 * warnings. Two contracts are kept apart: `getAuthData` rejects with `AuthDataMissingError` when
 * no usable record exists, while `readToken` resolves to null and warns only when the store itself
 * fails.
 */
import { captureLog } from '@/core/logger';
import {
  AUTH_DATA_KEY,
  AuthDataMissingError,
  AuthLocalDataSource,
  readToken,
} from '@/data/datasources/authLocalDataSource';
import { AuthResponseModel, User } from '@/data/models/authResponseModel';

// Two in-memory stores stand in for the encrypted and the plain store, so the tests can also
// check that the record (which holds the bearer token) never lands in the plain one.
const mockEncrypted = new Map<string, string>();
const mockPlain = new Map<string, unknown>();

/**
 * Makes `getItem` reject while on; writes and deletes keep working. The `mock` prefix is what lets
 * jest accept the name inside a hoisted factory.
 */
const mockStoreFault = { on: false };

// Jest hoists this call above the imports, so the factory may run before the maps exist. They are
// therefore touched only inside the functions, at call time.
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    // A missing key must give null, not undefined: `getAuthData` compares with `=== null` and
    // would hand undefined on to `fromJson`.
    getItem: (key: string) =>
      mockStoreFault.on
        ? Promise.reject(new Error('key unavailable'))
        : Promise.resolve(mockEncrypted.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void mockEncrypted.set(key, value)),
    deleteItem: (key: string) => Promise.resolve(void mockEncrypted.delete(key)),
  },
}));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    setString: (key: string, value: string) => Promise.resolve(void mockPlain.set(key, value)),
  },
}));

const record = new AuthResponseModel({
  status: true,
  message: 'Login berhasil',
  status_code: 201,
  data: new User({ user_id: 7, name: 'Sari', email: 'sari@example.id', token: 'tok-123' }),
});

beforeEach(() => {
  mockEncrypted.clear();
  mockPlain.clear();
  mockStoreFault.on = false;
});

describe('AuthLocalDataSource', () => {
  it('reads back an equal record, from any instance, kept only in the mockEncrypted store', async () => {
    await new AuthLocalDataSource().saveAuthData(record);

    // A second instance does the reading, so the test passes only if the record went through the
    // store and not through a field.
    const read = await new AuthLocalDataSource().getAuthData();
    expect(read.equals(record)).toBe(true);
    expect(read.data?.token).toBe('tok-123');
    expect([...mockEncrypted.keys()]).toEqual([AUTH_DATA_KEY]);
    expect(mockPlain.size).toBe(0);
  });

  it('replaces the record whole on a new sign-in', async () => {
    const source = new AuthLocalDataSource();
    await source.saveAuthData(record);
    // This record has no user. Were saving to merge with the old record, Sari's data and token
    // would survive and `read.data` would not be null.
    await source.saveAuthData(new AuthResponseModel({ status: true, status_code: 201 }));

    const read = await source.getAuthData();
    expect(read.data).toBeNull();
  });

  it('fails when nothing is stored, and again after removal until the next save', async () => {
    const source = new AuthLocalDataSource();
    await expect(source.getAuthData()).rejects.toBeInstanceOf(AuthDataMissingError);

    await source.saveAuthData(record);
    await source.removeAuthData();
    await expect(source.getAuthData()).rejects.toBeInstanceOf(AuthDataMissingError);
    // The rejection above does not prove removal, because unparseable text left under the key
    // raises the same error.
    expect(mockEncrypted.has(AUTH_DATA_KEY)).toBe(false);

    await source.saveAuthData(record);
    await expect(source.getAuthData()).resolves.toBeInstanceOf(AuthResponseModel);
  });

  // The first text breaks off and cannot be parsed; the list, the text and null are valid JSON but
  // no objects. Callers must not be able to tell these cases apart.
  it.each([
    ['broken JSON', '{"status": tr'],
    ['a JSON list', '[{"data": {"token": "x"}}]'],
    ['a JSON text', '"tok-123"'],
    ['JSON null', 'null'],
    ['empty text', ''],
  ])('treats a stored value that is %s as nothing stored', async (_name, stored) => {
    mockEncrypted.set(AUTH_DATA_KEY, stored);
    await expect(new AuthLocalDataSource().getAuthData()).rejects.toBeInstanceOf(
      AuthDataMissingError,
    );
  });

  it('keeps the stored text out of the failure message', async () => {
    // The unclosed braces make parsing fail. A JSON parse error can quote its input, so passing it
    // on could carry the token into a log.
    mockEncrypted.set(AUTH_DATA_KEY, '{"data": {"token": "secret-token"');
    const failure: unknown = await new AuthLocalDataSource().getAuthData().catch((e: unknown) => e);
    expect(String(failure)).not.toContain('secret-token');
  });
});

describe('readToken', () => {
  const withUser = (user: User | null) =>
    new AuthResponseModel({ status: true, status_code: 201, data: user }).toJson();

  it.each<{ name: string; arrange: () => void; token: string | null; warns: boolean }>([
    {
      name: 'a stored token',
      arrange: () => mockEncrypted.set(AUTH_DATA_KEY, record.toJson()),
      token: 'tok-123',
      warns: false,
    },
    { name: 'no record', arrange: () => undefined, token: null, warns: false },
    {
      name: 'a record without user',
      arrange: () => mockEncrypted.set(AUTH_DATA_KEY, withUser(null)),
      token: null,
      warns: false,
    },
    {
      name: 'a user without token',
      arrange: () => mockEncrypted.set(AUTH_DATA_KEY, withUser(new User({ user_id: 7 }))),
      token: null,
      warns: false,
    },
    {
      name: 'an empty token',
      arrange: () => mockEncrypted.set(AUTH_DATA_KEY, withUser(new User({ token: '' }))),
      token: null,
      warns: false,
    },
    {
      name: 'a store that cannot be read',
      // The rejection is a plain `Error`, not `AuthDataMissingError`, which is why this is the one
      // case that warns.
      arrange: () => (mockStoreFault.on = true),
      token: null,
      warns: true,
    },
  ])('answers $name', async ({ arrange, token, warns }) => {
    arrange();
    const log = captureLog();
    try {
      expect(await readToken()).toBe(token);
      expect(log.texts('warn')).toEqual(
        warns ? ['The stored sign-in record could not be read: Error: key unavailable'] : [],
      );
    } finally {
      // Restored even when an expectation throws, so a failing case does not leave the log
      // captured for the next one.
      log.restore();
    }
  });
});
