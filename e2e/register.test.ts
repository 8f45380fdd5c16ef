/**
 * Registration, e-mail verification and the password-reset request in the browser build against
 * the local back-end: the form rules without a request, the exact requests, every outcome text,
 * and the verification page's clock (driven with the browser's clock control).
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  button,
  field,
  openPage,
  received as receivedOf,
  requests as requestsOf,
  shown,
  unexpected,
  type Recorded,
} from './accountPages';
import { pauseClock } from './clock';
import { startHarness, type Harness } from './harness';
import { createAccount, type Account } from './session';

const PASSWORD = 'rahasia123';
/** An address no account of the seed has. */
const NEW_EMAIL = 'budi.santoso.baru@zovazavu.id';
/**
 * These sit between `name` and `birthday` in the expected body, and the order of the keys counts
 * there because the bodies are compared as JSON text. The types count too: the SDK version is a
 * string, the two `imei` values are numbers.
 */
const DEVICE_FIELDS = {
  sdk_version: '33',
  device_brand: 'samsung',
  device_model: 'SM-A515F',
  imei_1: 0,
  imei_2: 0,
};

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
// `h` is still undefined when the harness failed to start, hence the optional call.
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h, 'Siti Aminah');
});

const open = (location: string, options: { clock?: boolean } = {}) =>
  openPage(h, location, options);
const requests = (prefix: string) => requestsOf(h, prefix);
const received = (prefix: string, count: number) => receivedOf(h, prefix, count);

/**
 * Replaces the answer to one POST only; the request after it gets the back-end's own answer again.
 * The status-false test relies on this for its second press.
 */
async function answerNext(path: string, status: number, body: unknown) {
  await h.control('route', { method: 'POST', path, status, body, once: true });
}

/**
 * Resolves once the page has taken in the answer to its next request under `path`: the answer
 * arrived, and the button that showed a ring while it was awaited shows its label again.
 */
async function answerHandled(page: Page, path: string): Promise<void> {
  // Call this before the press and await it afterwards: `waitForResponse` misses an answer that
  // arrived before it began to listen. The order inside matters as well, because waiting for
  // "detached" succeeds at once when no ring is on the page, which is also the state before the
  // press.
  await page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor({ state: 'detached' });
}

// ---- registration ------------------------------------------------------------------------

async function pickBirthday(page: Page, day: string, month: string, year: string) {
  // Whole-text matching keeps a day such as "1" from also matching "10" to "19".
  await button(page, 'Tanggal lahir').click();
  await page.getByTestId('wheel-year').getByText(year, { exact: true }).click();
  await page.getByTestId('wheel-month').getByText(month, { exact: true }).click();
  await page.getByTestId('wheel-day').getByText(day, { exact: true }).click();
  await button(page, 'Pilih').click();
}

/**
 * The default password has exactly 6 characters, the shortest the form accepts. Both password
 * fields get the same value, so a caller that passes a shorter one meets the length rule and not
 * the mismatch rule.
 */
async function fillRegistration(page: Page, email: string, password = 'rahasi') {
  await field(page, 'Nama Lengkap').fill('Budi Santoso');
  await pickBirthday(page, '15', 'Maret', '1990');
  await button(page, 'Jenis Kelamin').click();
  await page.getByRole('menuitem', { name: 'pria', exact: true }).click();
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(password);
  await field(page, 'Konfirmasi Kata Sandi').fill(password);
}

void test('registration: the rule texts, 5 characters fail and 6 pass, all without a request', async () => {
  const { page, errors } = await open('/login/register');
  // Pressed with every field still empty, so all six rule texts must appear from this one press.
  await button(page, 'DAFTAR').click();
  for (const text of [
    'Isi dengan nama lengkap anda',
    'Isikan Tanggal Lahir anda',
    'Isikan jenis kelamin anda',
    'Masukkan email anda',
    'Masukkan kata sandi',
    'Masukkan konfirmasi kata sandi',
  ]) {
    await shown(page, text);
  }

  // "rahas" has 5 characters and stands in both fields, so only its length is wrong.
  await fillRegistration(page, NEW_EMAIL, 'rahas');
  await button(page, 'DAFTAR').click();
  await shown(page, 'Kata sandi harus memiliki minimal 6 karakter');
  // "rahasX" has 6 characters and differs from "rahas" in the other field, which brings out the
  // mismatch text.
  await field(page, 'Konfirmasi Kata Sandi').fill('rahasX');
  await button(page, 'DAFTAR').click();
  await shown(page, 'Kata sandi tidak sesuai');
  // The prefix covers every sign-in endpoint, not just registration, so this shows that none of
  // the three presses sent anything.
  assert.deepEqual(await requests('/api/v1/auth'), []);

  await field(page, 'Kata Sandi').fill('rahasi');
  await field(page, 'Konfirmasi Kata Sandi').fill('rahasi');
  await button(page, 'DAFTAR').click();
  // The request reaching the back-end shows that 6 characters passed the form; only then does the
  // absence of the rule texts mean something.
  await received('/api/v1/auth/register', 1);
  await absent(page, 'Kata sandi harus memiliki minimal 6 karakter');
  await absent(page, 'Kata sandi tidak sesuai');
  // The birthday picked on the wheel; the picker now reaches to the end of 1990 only.
  await shown(page, '1990-03-15');
  await button(page, 'Tanggal lahir').click();
  const years = await page.getByTestId('wheel-year').getByRole('button').allTextContents();
  assert.deepEqual([years[0], years.at(-1)], ['1945', '1990']);
  assert.deepEqual(unexpected(errors), []);
});

void test('registration: the exact request, "Verifikasi email" 3 s later, "Tutup" to login', async () => {
  const { page, errors } = await open('/login/register', { clock: true });
  await fillRegistration(page, NEW_EMAIL);
  // The clock stops only after the form is filled, so that from here the dialog's delay is
  // measured by the `runFor` steps below.
  await pauseClock(page);
  // A slow answer, so that the second press surely comes while the request runs.
  await h.control('route', {
    method: 'POST',
    path: '/api/v1/auth/register',
    delayMs: 1_000,
    once: true,
  });
  // Started before the press so that the answer cannot slip past the listener; awaited after the
  // second press.
  const answered = answerHandled(page, '/api/v1/auth/register');
  await button(page, 'DAFTAR').click();
  // Waits for the first request to arrive, so that the second press falls within its 1,000 ms
  // delay.
  await received('/api/v1/auth/register', 1);
  // A second press while the request runs sends nothing more.
  await button(page, 'DAFTAR').click();
  await answered;
  const [sent] = await received('/api/v1/auth/register', 1);
  assert.equal(sent?.headers.accept, 'application/json');
  // Comparing JSON text checks the order of the keys as well, which `deepEqual` would ignore.
  assert.equal(
    JSON.stringify(sent?.body),
    JSON.stringify({
      email: NEW_EMAIL,
      password: 'rahasi',
      name: 'Budi Santoso',
      ...DEVICE_FIELDS,
      birthday: '1990-03-15',
      gender: 'pria',
    }),
  );

  // The answer is in ("DAFTAR" again); the dialog waits for its 3 seconds.
  await page.clock.runFor(2_900);
  await absent(page, 'Verifikasi email');
  // 2,900 + 100 = 3,000 ms: the dialog is absent just before the mark and present at it, so a
  // delay that is too short fails as well as one that is too long.
  await page.clock.runFor(100);
  await shown(page, 'Verifikasi email');
  await shown(
    page,
    'Harap lakukan verifikasi email dengan mengecek email maupun pada email spam anda secara berkala',
  );
  // Counted again at the end, to catch a request that the second press might have sent late.
  assert.equal((await requests('/api/v1/auth/register')).length, 1);
  await button(page, 'Tutup').click();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.deepEqual(unexpected(errors), []);
});

void test('registration: status false and HTTP 400 show their texts; the inputs stay', async () => {
  const { page, errors } = await open('/login/register', { clock: true });
  // Uses the address of an existing account, so that the second press below is refused by the
  // back-end itself.
  await fillRegistration(page, account.email);
  await pauseClock(page);

  // The HTTP status is 200, so the page has to read `status` in the body to see the refusal. The
  // message is distinct so that the test can tell it is not shown: the page puts up its own text.
  await answerNext('/api/v1/auth/register', 200, { status: false, message: 'Ditolak' });
  const answered = answerHandled(page, '/api/v1/auth/register');
  await button(page, 'DAFTAR').click();
  await answered;
  await page.clock.runFor(2_900);
  await absent(page, 'Terjadi Kesalahan');
  await page.clock.runFor(100);
  await shown(page, 'Terjadi Kesalahan');
  await absent(page, 'Ditolak');

  // The account's address is taken: the back-end answers 400.
  await button(page, 'DAFTAR').click();
  // The first of the two requests got the prepared answer, the second the real one.
  await received('/api/v1/auth/register', 2);
  // No clock step stands between the press and this text: unlike the status-false outcome, it does
  // not wait 3 seconds.
  await shown(page, 'Email anda sudah terdaftar');
  assert.equal(await field(page, 'Email').inputValue(), account.email);
  assert.equal(await field(page, 'Nama Lengkap').inputValue(), 'Budi Santoso');
  assert.deepEqual(unexpected(errors), []);
});

// ---- e-mail verification -----------------------------------------------------------------

/** A new unverified account, signed in on the login page: the answer 107 opens verification. */
async function openVerification() {
  // The time makes the address differ from run to run.
  const email = `baru${Date.now()}@zovazavu.id`;
  // The control call hands back the token the account was created with, so the tests can compare
  // it with what the page sends.
  const made = (await h.control('users', { email, password: PASSWORD, verified: false })) as {
    data: { verify_token: string };
  };
  const opened = await open('/login', { clock: true });
  const { page } = opened;
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(PASSWORD);
  await button(page, 'MASUK').click();
  await page.waitForURL((url) => url.pathname === '/login/verify');
  // Paused as soon as the page is reached, because the countdown test still expects to read "30"
  // next.
  await pauseClock(page);
  return { ...opened, email, token: made.data.verify_token };
}

const CHECK = '/api/v1/auth/check-verify';
const checks = () => requests(CHECK);

/**
 * Moves the page's clock on by `steps` polls of 3 seconds, each check answered and taken in
 * before the next (a check still waiting makes the page skip its next tick).
 */
async function poll(page: Page, steps: number): Promise<Recorded[]> {
  let sent: Recorded[] = [];
  for (let i = 0; i < steps; i++) {
    // The count before the step gives `received` its target: one check more than there were. The
    // result is the whole log so far, not just the new checks, which is why callers look at its
    // last entry or its length.
    const before = (await checks()).length;
    // Listening has to begin before the clock moves, since the tick sends the check.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CHECK);
    await page.clock.runFor(3_000);
    await answered;
    sent = await received(CHECK, before + 1);
    // The answer's handling runs in the page after the browser has reported it.
    await page.waitForTimeout(30);
  }
  return sent;
}

void test('verification: the countdown, a check every 3 s, the early press, the resend, verified', async () => {
  const { page, errors, lines, email, token } = await openVerification();
  assert.equal(new URL(page.url()).search, '', 'no token in the address');
  await shown(page, 'Verifikasi Email Anda');
  await page.getByText(email, { exact: true }).waitFor();
  await shown(page, '30');

  // The first 3 seconds are stepped by hand as 1 + 2, not with `poll`, to see the countdown reach
  // 29 on the way to the first check.
  await page.clock.runFor(1_000);
  await shown(page, '29');
  await page.clock.runFor(2_000);
  let sent = await received(CHECK, 1);
  assert.equal(JSON.stringify(sent[0]?.body), JSON.stringify({ email, token }));
  // Gives the page the same moment to take in the answer as `poll` does; a check still being
  // handled would make it skip the next tick.
  await page.waitForTimeout(30);
  sent = await poll(page, 1);
  assert.equal(sent.length, 2);

  // 18 s in: 12 seconds left.
  await poll(page, 4);
  // 3 + 3 + 4 × 3 = 18 seconds have passed, and 30 − 18 = 12. The button's label is the seconds
  // left, and pressing it early must only show the text, without a request.
  await button(page, '12').click();
  await shown(page, 'Email sudah dikirim. Tunggu 12 detik untuk kirim ulang.');
  assert.deepEqual(await requests('/api/v1/auth/resend-verify'), []);

  // Another 4 × 3 = 12 seconds bring the countdown to its end, and the label turns into the resend
  // text.
  await poll(page, 4);
  await shown(page, 'Kirim Ulang');
  const resent = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/resend-verify'));
  await button(page, 'Kirim Ulang').click();
  const answer = (await (await resent).json()) as { token: string; message: string };
  const [resend] = await requests('/api/v1/auth/resend-verify');
  // The resend goes out as a form with the address as its only field, unlike the checks, which are
  // JSON and carry the token.
  assert.deepEqual(resend?.body, { multipart: true, fields: { email }, files: [] });
  await shown(page, answer.message);
  // A successful resend starts the countdown afresh.
  await shown(page, '30');

  // Polling resumed with the new token.
  sent = await poll(page, 1);
  // Without this the next assertion would prove nothing: if both tokens were equal, a page still
  // polling with the old one would pass.
  assert.notEqual(answer.token, token);
  assert.equal(JSON.stringify(sent.at(-1)?.body), JSON.stringify({ email, token: answer.token }));

  // Marks the address as verified on the back-end only; the page learns of it from the check at
  // its next tick, 3 seconds on.
  await h.control('verify-email', { email });
  await page.clock.runFor(3_000);
  await shown(page, 'Email berhasil diverifikasi. Silahkan login kembali.');
  await page.waitForURL((url) => url.pathname === '/login');
  const done = (await checks()).length;
  // 9 seconds would hold three ticks, so a timer left running after the page closed would raise
  // the count.
  await page.clock.runFor(9_000);
  assert.equal((await checks()).length, done, 'no check once the page is gone');
  for (const secret of [token, answer.token, PASSWORD]) {
    assert.deepEqual(
      lines.filter((line) => line.includes(secret)),
      [],
      'a secret reached the console',
    );
  }
  assert.deepEqual(unexpected(errors), []);
});

void test('verification: a failed resend shows its text and polling goes on', async () => {
  const { page, errors, email, token } = await openVerification();
  // 10 × 3 = 30 seconds, the whole countdown, after which the resend can be pressed.
  await poll(page, 10);
  await shown(page, 'Kirim Ulang');
  // The body's message differs from the text expected on the page, so the test also shows that the
  // server's words are not passed on.
  await answerNext('/api/v1/auth/resend-verify', 500, { status: false, message: 'Server sibuk' });
  await button(page, 'Kirim Ulang').click();
  await shown(page, 'Unexpected error occurred. Please try again.');
  const sent = await poll(page, 1);
  // The failed resend brought no new token, so the check still carries the one from the start.
  assert.equal(JSON.stringify(sent.at(-1)?.body), JSON.stringify({ email, token }));
  assert.deepEqual(unexpected(errors), []);
});

void test('verification opened again after a reload has no e-mail and no token', async () => {
  const { page } = await openVerification();
  // Nothing steps the clock in this test after the reload, so it has to run by itself for the page
  // to poll.
  await page.clock.resume();
  await page.reload();
  await shown(page, 'Verifikasi Email Anda');
  // Counted once the reloaded page is up, so the check examined below is one that this page sent
  // and not one from before the reload.
  const before = (await checks()).length;
  const sent = await received(CHECK, before + 1);
  assert.equal(JSON.stringify(sent.at(-1)?.body), JSON.stringify({ email: '', token: '' }));
});

// ---- password reset ------------------------------------------------------------------------

void test('password reset: the empty-field text, the request as typed, login on top', async () => {
  const { page, errors } = await open('/login');
  await page.getByRole('link', { name: 'Lupa Kata Sandi ?' }).click();
  await page.waitForURL((url) => url.pathname === '/login/forgot');
  await button(page, 'UBAH PASSWORD').click();
  await shown(page, 'Masukan Alamat Email Anda');
  // The empty field is caught in the form: no request of any kind under the prefix.
  assert.deepEqual(await requests('/api/v1/auth'), []);

  await field(page, 'Email').fill(account.email);
  await button(page, 'UBAH PASSWORD').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await shown(page, `Email telah dikirimkan ke ${account.email}`);
  const [sent] = await requests('/api/v1/auth/forgot');
  assert.equal(sent?.headers.accept, 'application/json');
  assert.deepEqual(sent?.body, { multipart: true, fields: { email: account.email }, files: [] });

  // The login page opened on top: back returns to the request, the address still typed.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/login/forgot');
  // The typed address must survive the trip to the login page and back.
  assert.equal(await field(page, 'Email').inputValue(), account.email);
  assert.deepEqual(unexpected(errors), []);
});

void test('password reset: an unknown address and an HTTP 400 show their texts', async () => {
  const { page, errors } = await open('/login/forgot');
  await field(page, 'Email').fill('tidak.ada@zovazavu.id');
  await button(page, 'UBAH PASSWORD').click();
  await shown(page, 'Email tidak ditemukan');

  // This is not even shaped like an address, yet the form sends it: the count of 2 below includes
  // it, and the refusal comes from the back-end.
  await field(page, 'Email').fill('bukan-alamat');
  await button(page, 'UBAH PASSWORD').click();
  await shown(page, 'Email anda tidak terdaftar');
  // Neither refusal may leave the page, so the user can correct the address and try again.
  assert.equal(new URL(page.url()).pathname, '/login/forgot');
  assert.equal((await requests('/api/v1/auth/forgot')).length, 2);
  assert.deepEqual(unexpected(errors), []);
});
