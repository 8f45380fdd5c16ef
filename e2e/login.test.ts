/**
 * The login page in the browser build against the local back-end: the form's rules, a typed
 * sign-in (its exact request, what the phone stores, the bearer of the next request), every
 * outcome text, the device-policy dialogs, Google and fingerprint sign-in; and, over the whole
 * run, a console that never shows a token or a password.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startHarness, type Harness } from './harness';
import { createAccount, type Account } from './session';

/**
 * One request as the back-end recorded it. The `requests` control returns JSON that is cast to
 * this shape without a check, so a changed record shows up as an undefined field in a test.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/** The parts of the simulated phone these tests read and set. */
interface Device {
  /**
   * Plain settings. `entries` is read for the `getXIsSwitched` flag, and `seed` puts a value there
   * without going through the app.
   */
  keyValue: {
    entries(): Record<string, unknown>;
    seed(items: Record<string, string | number | boolean>): void;
  };
  secureStore: {
    keys(): Promise<string[]>;
    sealed(key: string): Promise<{ iv: string; data: string } | null>;
  };
  deviceInfo: { model: string };
  biometrics: {
    answer: string;
    hardware: boolean;
    prompts: { reason: string; biometricOnly: boolean; answer: string }[];
  };
  systemSettings: { opened: string[] };
  googleSignIn: {
    account: { email: string; name: string | null };
    nextAnswer: string;
    configuredWith: string | null;
  };
}

const PASSWORD = 'rahasia123';
/**
 * Compared through `JSON.stringify` after a spread, so the order of these keys and the difference
 * between the string '33' and the number 0 are part of what the tests check.
 */
const DEVICE_FIELDS = {
  sdk_version: '33',
  device_brand: 'samsung',
  device_model: 'SM-A515F',
  imei_1: 0,
  imei_2: 0,
};

/**
 * Undefined until `before` has finished. If the harness fails to start, the hooks still run, hence
 * `h?.close()` and the early return in `collectTokens`.
 */
let h: Harness;
let account: Account;
/** Every console line of every page of the run, and every secret the run handled. */
const consoleLines: string[] = [];
const secrets = new Set<string>([PASSWORD]);

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
// The order matters: the tokens of the previous test are read before the reset, since the tests
// afterwards count requests from an empty record. The account is made after the reset, and its
// token joins the secrets.
beforeEach(async () => {
  await collectTokens();
  await h.control('reset', {});
  account = await createAccount(h);
  secrets.add(account.token);
});

/** Opens the app at `location` on a fresh phone, every console line collected from the start. */
async function open(location = '/login'): Promise<{ page: Page; errors: string[] }> {
  // A new context has empty storage, so no session, credentials or fingerprint switch carries over
  // from another test. The listeners are attached before the first navigation so that start-up
  // output is caught as well.
  const context = await h.browser.newContext(PHONE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // Gathers tokens from the sign-in answers themselves, the Google path included because it shares
  // the prefix. A token that was issued but not yet sent back would be absent from the recorded
  // request headers.
  page.on('response', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/v1/auth/login')) return;
    // Runs beside the test without being awaited. An answer whose body is not JSON, or can no
    // longer be read, is ignored here; otherwise the unhandled rejection would fail the run.
    r.json()
      .then((body: { data?: { token?: unknown } | null }) => {
        if (typeof body.data?.token === 'string') secrets.add(body.data.token);
      })
      .catch(() => undefined);
  });
  await page.goto(new URL(location.replace(/^\//, ''), h.url).toString());
  // The tests reach into the simulated phone straight after this, so the app's script must have
  // put it on the global object first.
  await page.waitForFunction(() => 'simulatedDevice' in globalThis);
  return { page, errors };
}

/** Console errors other than the browser's own line for a request a test made fail. */
function unexpected(errors: string[]): string[] {
  // Needed by the tests that provoke error statuses or dropped connections. The form test compares
  // the raw list instead, because it sends no sign-in at all.
  return errors.filter((e) => !e.startsWith('Failed to load resource: '));
}

/**
 * Sends the source text of `read` to the page and calls it there on the simulated phone; a
 * returned promise is awaited. So `read` must not use variables of the test file, which would be
 * undefined in the page, and its result must survive being copied out of the browser.
 */
function device<T>(page: Page, read: (d: Device) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * The path sits in a query string, so it is encoded. Callers rely on the answer being in the order
 * the requests arrived, for example when they take the second sign-in.
 */
async function requests(prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

/** Keeps the bearer tokens the back-end saw, for the console check at the end. */
async function collectTokens(): Promise<void> {
  if (!h) return;
  for (const r of await requests('/')) {
    // 'Bearer abc' yields 'abc'. A request without the header is matched as an empty string, gives
    // undefined and adds nothing.
    const bearer = /^Bearer (.+)$/.exec(r.headers.authorization ?? '')?.[1];
    if (bearer) secrets.add(bearer);
  }
}

/**
 * Sets a prepared answer for a POST to `path`, used up by one request by default. `extra` is
 * spread last so that a caller can override that, as the dropped connection does with `once:
 * false`. An undefined `body` vanishes from the JSON.
 */
async function answerNext(path: string, status: number, body?: unknown, extra: object = {}) {
  await h.control('route', { method: 'POST', path, status, body, once: true, ...extra });
}

/**
 * Calls the back-end directly because `h.control` can send only GET and POST.
 */
async function clearRoutes(): Promise<void> {
  await fetch(new URL('__test__/route', h.url), { method: 'DELETE' });
}

/**
 * Exact names are case-sensitive, which keeps the form's 'MASUK' apart from the fingerprint card's
 * 'Masuk'. Among several visible matches the last in document order is taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * Acts as an assertion: it waits for the text to become visible and throws when Playwright's
 * timeout runs out.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor();
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/**
 * `fill` replaces what a field held, so repeated attempts on one page need no clearing in between.
 */
async function typeAndSubmit(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(password);
  await button(page, 'MASUK').click();
}

const stored = (page: Page) => device(page, (d) => d.secureStore.keys());
/**
 * Null means the switch was never written, which differs from the false left after switching it
 * off.
 */
const switched = (page: Page) => device(page, (d) => d.keyValue.entries().getXIsSwitched ?? null);
const atDashboard = (page: Page) => page.waitForURL((url) => url.pathname === '/apps');

void test('the form shows its rule texts and sends nothing while a field breaks a rule', async () => {
  const { page, errors } = await open();
  await button(page, 'MASUK').click();
  await shown(page, 'Isikan dengan alamat email yang terdaftar pada ZovazavuDore');
  await shown(page, 'Isikan dengan password anda');

  // The address has no '@', so the format text replaces the one for an empty field. Three blanks
  // satisfy the password rule, so its text must be gone; `count` does not wait, which is why it
  // comes after the new text has appeared.
  await typeAndSubmit(page, 'budi.zovazavu.id', '   ');
  await shown(page, 'Format email tidak valid');
  assert.equal(await page.getByText('Isikan dengan password anda').count(), 0);

  // An address of blanks counts as empty rather than malformed, so the first text returns.
  await typeAndSubmit(page, '   ', 'x');
  await shown(page, 'Isikan dengan alamat email yang terdaftar pada ZovazavuDore');
  assert.deepEqual(await requests('/api/v1/auth'), []);
  assert.deepEqual(errors, []);
});

void test('a typed sign-in: the exact request, the encrypted record, the bearer of the next request', async () => {
  const { page, errors } = await open();
  await typeAndSubmit(page, `  ${account.email}  `, ` ${PASSWORD}`);
  // A password is sent as typed: with its blank it is the wrong one.
  await shown(page, 'Username atau password salah');
  await typeAndSubmit(page, `  ${account.email}  `, PASSWORD);
  await atDashboard(page);

  // The first recorded sign-in is the attempt with the blank before the password, so it is skipped
  // and the second is examined.
  const [, signIn] = await requests('/api/v1/auth/login');
  assert.equal(signIn?.method, 'POST');
  assert.equal(signIn?.headers.accept, 'application/json');
  // Comparing the serialised text also fixes the order of the keys, which `deepEqual` would
  // ignore. The address was typed with two blanks on each side and must arrive trimmed.
  assert.equal(
    JSON.stringify(signIn?.body),
    JSON.stringify({ email: account.email, password: PASSWORD, ...DEVICE_FIELDS }),
  );

  assert.deepEqual((await stored(page)).sort(), ['auth_data', 'email', 'password']);
  assert.equal(await switched(page), true);
  const sealed = await device(page, (d) => d.secureStore.sealed('password'));
  // The data is base64, so it is decoded before the search: a password that was merely encoded
  // would not be visible in the raw string.
  assert.ok(sealed && !atob(sealed.data).includes(PASSWORD), 'the password is stored encrypted');

  // The next protected request carries the new session's token.
  await page.goto(new URL('apps/store/com.zovazavu.kalkulator', h.url).toString());
  await page.waitForFunction(() => location.pathname.startsWith('/apps/store/'));
  let detail: Recorded | undefined;
  // The detail request may follow the change of address by a moment, so the record is polled up to
  // 100 times, 50 ms apart, about five seconds in all.
  for (let i = 0; i < 100 && !detail; i++) {
    detail = (await requests('/api/v1/application/detail/')).at(0);
    if (!detail) await page.waitForTimeout(50);
  }
  const bearer = /^Bearer (.+)$/.exec(detail?.headers.authorization ?? '')?.[1] ?? '';
  secrets.add(bearer);
  assert.notEqual(bearer, account.token, 'a new session, not the one the test account came with');
  // Asks the back-end whose token this is: the profile it opens must carry the address that signed
  // in.
  const profile = await fetch(new URL('api/v1/profile', h.url), {
    headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
  });
  assert.equal(((await profile.json()) as { data: { email: string } }).data.email, account.email);
  assert.deepEqual(unexpected(errors), []);
});

void test('each failed sign-in ends in its text with "MASUK" usable again, and stores nothing', async () => {
  const { page, errors } = await open();
  // The cases run one after another on the same page, and the five texts all differ, so a message
  // left over from one case cannot satisfy the next.
  const outcomes: {
    name: string;
    prepare: () => Promise<unknown>;
    email?: string;
    text: string;
  }[] = [
    { name: '105', prepare: () => Promise.resolve(), text: 'Username atau password salah' },
    {
      name: 'HTTP 400 (an unknown address)',
      // No prepared answer is needed: the back-end itself refuses this address.
      prepare: () => Promise.resolve(),
      email: 'tidak.ada@zovazavu.id',
      text: 'Email atau password salah',
    },
    {
      name: 'the network down',
      // Not once: the browser retries a POST whose connection dropped before any answer.
      prepare: () =>
        answerNext('/api/v1/auth/login', 200, undefined, { dropConnection: true, once: false }),
      text: 'Terjadi kesalahan, silakan coba lagi',
    },
    {
      name: '201 without a token',
      // A success status is not enough: with `token: null` the app must report the missing token
      // and store nothing.
      prepare: () =>
        answerNext('/api/v1/auth/login', 201, {
          status: true,
          message: 'Login berhasil',
          status_code: 201,
          data: { user_id: 5, email: account.email, token: null },
        }),
      text: 'Token login tidak ditemukan.',
    },
    {
      name: 'an unknown code with an empty message',
      prepare: () =>
        answerNext('/api/v1/auth/login', 200, { status: false, message: '', status_code: 999 }),
      text: 'Login gagal',
    },
  ];
  for (const outcome of outcomes) {
    await outcome.prepare();
    await typeAndSubmit(page, outcome.email ?? account.email, 'salah-sandi');
    await shown(page, outcome.text);
    assert.equal(await button(page, 'MASUK').isEnabled(), true, outcome.name);
    // Removes the dropped-connection route, which is not used up by a request and would otherwise
    // swallow the next case's sign-in.
    await clearRoutes();
  }
  assert.deepEqual(await stored(page), []);
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.deepEqual(unexpected(errors), []);
});

void test('the device-policy dialogs: refused, blocked, and a warning with "Batal" and "Lanjutkan"', async () => {
  const { page, errors } = await open();
  const dialog = page.getByTestId('device-policy-dialog');

  // Code 3001 decides the dialog even though `login_action` says 'warn'. The blanks around the
  // model are trimmed, the empty reason gives way to the default sentence, and the blank image
  // leads to the no-picture element.
  await answerNext('/api/v1/auth/login', 200, {
    status: false,
    message: 'Perangkat tidak diizinkan',
    status_code: 3001,
    device_policy: { device_model: ' SM-A515F ', login_action: 'warn', reason: '', image: '  ' },
  });
  await typeAndSubmit(page, account.email, PASSWORD);
  await shown(page, 'Perangkat Tidak Diizinkan');
  await shown(page, 'Perangkat Anda dibatasi oleh sistem.\n\nPerangkat: SM-A515F');
  await page.getByTestId('device-policy-no-picture').waitFor();
  await button(page, 'Tutup').click();
  await dialog.waitFor({ state: 'detached' });

  // Without a `device_model` the dialog shows the reason alone, with no 'Perangkat:' line after
  // it.
  await answerNext('/api/v1/auth/login', 200, {
    status: false,
    message: 'Diblokir',
    status_code: 3002,
    device_policy: { reason: 'Akun diblokir sementara' },
  });
  await typeAndSubmit(page, account.email, PASSWORD);
  await shown(page, 'Login Diblokir');
  await shown(page, 'Akun diblokir sementara');
  await button(page, 'Tutup').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await stored(page), []);

  // The back-end warns about this model: "WARN " with a picture of its own.
  await device(page, (d) => (d.deviceInfo.model = 'ZD-WARN'));
  await typeAndSubmit(page, account.email, PASSWORD);
  await shown(page, 'Peringatan Perangkat');
  await shown(page, 'Perangkat belum terdaftar\n\nPerangkat: ZD-WARN');
  await dialog.getByRole('img', { name: 'Gambar perangkat' }).waitFor();
  // Cancelling must leave no trace of the sign-in: nothing is stored and the page stays, so the
  // form has to be submitted again to reach 'Lanjutkan'.
  await button(page, 'Batal').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await stored(page), []);
  assert.equal(new URL(page.url()).pathname, '/login');

  await typeAndSubmit(page, account.email, PASSWORD);
  await shown(page, 'Peringatan Perangkat');
  await button(page, 'Lanjutkan').click();
  await atDashboard(page);
  assert.deepEqual((await stored(page)).sort(), ['auth_data', 'email', 'password']);
  assert.deepEqual(unexpected(errors), []);
});

void test('an unverified account (107) opens the verification route', async () => {
  const email = `belum${Date.now()}@zovazavu.id`;
  await h.control('users', { email, password: PASSWORD, verified: false });
  const { page, errors } = await open();
  await typeAndSubmit(page, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === '/login/verify');
  // The verification token travels in memory only: never in the address or the history.
  assert.equal(new URL(page.url()).search, '');
  assert.deepEqual(await stored(page), []);
  assert.deepEqual(unexpected(errors), []);
});

void test('Google sign-in: success, a cancelled choice, 401 and 500', async () => {
  const { page, errors } = await open();
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { simulatedDevice: Device }).simulatedDevice.googleSignIn
        .configuredWith !== null,
  );
  const google = () => button(page, 'Login dengan Google');

  // Cancelling happens on the phone, before any exchange with the back-end, so it adds nothing to
  // the requests counted at the end.
  await device(page, (d) => (d.googleSignIn.nextAnswer = 'cancelled'));
  await google().click();
  await shown(page, 'Login dibatalkan oleh pengguna.');

  await device(page, (d) => (d.googleSignIn.nextAnswer = 'success'));
  await answerNext('/api/v1/auth/login/google', 401, { status: false, message: '' });
  await google().click();
  await shown(page, 'Unauthorized.');
  await answerNext('/api/v1/auth/login/google', 500, { status: false, message: 'Server error' });
  await google().click();
  await shown(page, 'Terjadi kesalahan saat login Google.');
  assert.deepEqual(await stored(page), []);

  const email = `google${Date.now()}@zovazavu.id`;
  // The address is passed as an argument because a function given to `device` could not see the
  // test's `email`.
  await page.evaluate((address) => {
    (globalThis as unknown as { simulatedDevice: Device }).simulatedDevice.googleSignIn.account = {
      email: address,
      name: 'Pengguna Google',
    };
  }, email);
  await google().click();
  await atDashboard(page);
  const exchanges = await requests('/api/v1/auth/login/google');
  // The 401, the 500 and the successful sign-in make three; the third carries the chosen account's
  // address as its `id_token`.
  assert.equal(exchanges.length, 3);
  assert.equal(
    JSON.stringify(exchanges[2]?.body),
    JSON.stringify({ id_token: email, ...DEVICE_FIELDS }),
  );
  // A Google sign-in keeps no credentials for the fingerprint.
  assert.deepEqual(await stored(page), ['auth_data']);
  assert.deepEqual(unexpected(errors), []);
});

void test('fingerprint sign-in replays the stored credentials; locked out it sends nothing', async () => {
  const { page, errors } = await open();
  await typeAndSubmit(page, account.email, PASSWORD);
  await atDashboard(page);

  await page.goto(new URL('login', h.url).toString());
  await page.getByTestId('fingerprint-card').waitFor();
  await shown(page, 'Masuk dengan Biometric');

  await device(page, (d) => (d.biometrics.answer = 'lockedOut'));
  await button(page, 'Masuk').click();
  await shown(
    page,
    'Kesalahan sidik jari sudah mencapai 5 kali. Tunggu hingga 30 detik untuk dapat menggunakanya kembali!',
  );
  assert.equal(await button(page, 'Masuk').isEnabled(), true);

  // Without a sensor: the dialog that leads to the security settings, closed by a tap outside.
  await device(page, (d) => (d.biometrics.hardware = false));
  await button(page, 'Masuk').click();
  await shown(page, 'Aktifkan Biometric');
  await button(page, 'Pergi ke Settings').click();
  assert.deepEqual(await device(page, (d) => d.systemSettings.opened), ['security']);
  await page.mouse.click(5, 5);
  await page.getByTestId('enable-biometric-dialog').waitFor({ state: 'detached' });
  // Still the one typed sign-in: neither the lockout nor the missing sensor may send the stored
  // credentials.
  assert.equal((await requests('/api/v1/auth/login')).length, 1);

  // The sensor has to be back before the next attempt, or the prompt would again end in
  // 'notAvailable'.
  await device(page, (d) => (d.biometrics.hardware = true));

  await device(page, (d) => (d.biometrics.answer = 'success'));
  await button(page, 'Masuk').click();
  await atDashboard(page);
  // The whole body must match, device fields included, so a fingerprint sign-in looks to the
  // back-end just like the typed one.
  const [typed, replayed] = await requests('/api/v1/auth/login');
  assert.equal(JSON.stringify(replayed?.body), JSON.stringify(typed?.body));
  const prompts = await device(page, (d) => d.biometrics.prompts);
  assert.deepEqual(
    prompts.map((p) => [p.reason, p.biometricOnly, p.answer]),
    [
      ['Scan sidik jari', true, 'lockedOut'],
      ['Scan sidik jari', true, 'notAvailable'],
      ['Scan sidik jari', true, 'success'],
    ],
  );
  assert.deepEqual(unexpected(errors), []);
});

void test('fingerprint switched on without credentials: the orange note, "Masuk Manual", then switched off', async () => {
  const { page, errors } = await open();
  // Sets the switch without any stored credentials, a state the form would not produce by signing
  // in. The reload lets the app start with it.
  await device(page, (d) => d.keyValue.seed({ getXIsSwitched: true }));
  await page.reload();
  await page.getByTestId('fingerprint-card').waitFor();

  await button(page, 'Masuk').click();
  await shown(page, 'Data biometric belum tersedia. Silakan login manual terlebih dahulu.');
  const sheet = page.getByTestId('manual-login-sheet');
  await sheet.getByText('Gunakan email dan kata sandi jika biometric bermasalah.').waitFor();
  // Missing credentials are noticed before the scanner is asked, so no prompt is recorded.
  assert.equal(await device(page, (d) => d.biometrics.prompts.length), 0);

  // The sheet signs in like the page: its credentials are kept for the next time.
  await typeAndSubmit(page, account.email, PASSWORD);
  await atDashboard(page);
  assert.deepEqual((await stored(page)).sort(), ['auth_data', 'email', 'password']);

  await page.goto(new URL('login', h.url).toString());
  await button(page, 'Matikan Login Biometric').click();
  await page.getByTestId('manual-login-card').waitFor();
  // Switching off removes the stored address and password but keeps the session in `auth_data`.
  assert.deepEqual(await stored(page), ['auth_data']);
  assert.equal(await switched(page), false);
  assert.deepEqual(unexpected(errors), []);
});

// Must stay last: it judges the lines and secrets that the earlier tests gathered in the shared
// collections.
void test('the console of the whole run holds no token and no password', async () => {
  await collectTokens();
  assert.ok(consoleLines.length > 0, 'the pages wrote to the console');
  // Guards against a check that passes because nothing was collected: the password and a single
  // token would make only two.
  assert.ok(secrets.size > 2);
  for (const secret of secrets) {
    const leaks = consoleLines.filter((line) => line.includes(secret));
    assert.deepEqual(leaks, [], 'a secret reached the console');
  }
});
