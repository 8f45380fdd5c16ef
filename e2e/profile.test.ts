/**
 * The profile menu in the browser build against the local back-end: the signed-in user's name
 * and e-mail from the profile request, and logout: its exact request, what the phone keeps and
 * forgets, a failed try, the way back to login, and no trace of the previous user for the next.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, openPage, requests as requestsOf, shown, unexpected } from './accountPages';
import { startHarness, type Harness } from './harness';
import { createAccount, signInRecord, type Account } from './session';

interface Device {
  keyValue: {
    entries(): Record<string, unknown>;
    seed(items: Record<string, string | number | boolean>): void;
  };
  secureStore: {
    keys(): Promise<string[]>;
    seed(items: Record<string, string>): Promise<void>;
  };
}

const PASSWORD = 'rahasia123';
const NETWORK_SETTINGS = {
  prefensiUnduhan: 1,
  prefensiUnduhantitle: 'Hanya melalui jaringan wifi',
  pembaruanOtomatis: 0,
  pembaruanOtomatisTitle: 'Hanya melalui jaringan seluler',
};

let h: Harness;
let siti: Account;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  siti = await createAccount(h, 'Siti Aminah');
});

function device<T>(page: Page, read: (d: Device) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * A phone signed in as `account` with its network choices made and fingerprint sign-in on (its
 * credentials stored), opened at the profile menu.
 */
async function openProfile(account: Account) {
  const opened = await openPage(h, '/');
  const { page } = opened;
  await page.evaluate(
    ({ settings, record, email, password }) => {
      const d = (globalThis as unknown as { simulatedDevice: Device }).simulatedDevice;
      d.keyValue.seed({ ...settings, getXIsSwitched: true });
      return d.secureStore.seed({ auth_data: record, email, password });
    },
    {
      settings: NETWORK_SETTINGS,
      record: signInRecord(account),
      email: account.email,
      password: PASSWORD,
    },
  );
  await page.goto(new URL('apps/profile', h.url).toString());
  await page.getByText(account.name, { exact: true }).waitFor();
  return opened;
}

const requests = (prefix: string) => requestsOf(h, prefix);

async function logOut(page: Page): Promise<void> {
  await button(page, 'Keluar').click();
  await shown(page, 'Apakah anda ingin keluar ?');
  await button(page, 'Ya').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await shown(page, 'Anda berhasil keluar');
}

void test('the profile menu shows the name and e-mail the profile request answered', async () => {
  const { page, errors } = await openProfile(siti);
  await shown(page, siti.email);
  await shown(page, 'Profil Saya');
  const profile = (await requests('/api/v1/profile')).at(-1);
  assert.equal(profile?.method, 'GET');
  assert.equal(profile?.headers.authorization, `Bearer ${siti.token}`);
  for (const row of [
    'Kelola Aplikasi & Perangkat',
    'Notifikasi',
    'Pengaturan',
    'Informasi Lisensi',
    'Bantuan',
    'Update Aplikasi',
    'Keluar',
  ]) {
    await button(page, row).waitFor();
  }
  assert.deepEqual(unexpected(errors), []);
});

void test('logout: a failed try keeps everything; "Ya" again ends the session and forgets it', async () => {
  const { page, errors } = await openProfile(siti);
  await h.control('route', {
    method: 'POST',
    path: '/api/v1/auth/logout',
    status: 500,
    once: true,
  });
  await button(page, 'Keluar').click();
  await button(page, 'Ya').click();
  await shown(page, 'Terjadi kesalahan, silakan coba lagi');
  await shown(page, 'Apakah anda ingin keluar ?');
  assert.equal(new URL(page.url()).pathname, '/apps/profile');
  assert.deepEqual((await device(page, (d) => d.secureStore.keys())).sort(), [
    'auth_data',
    'email',
    'password',
  ]);

  await button(page, 'Ya').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await shown(page, 'Anda berhasil keluar');
  const [failed, ended] = await requests('/api/v1/auth/logout');
  for (const sent of [failed, ended]) {
    assert.equal(sent?.method, 'POST');
    assert.equal(sent?.headers.authorization, `Bearer ${siti.token}`);
    assert.equal(sent?.headers.accept, 'application/json');
    assert.equal(sent?.body, null);
  }
  // The session is over on the back-end too.
  const afterwards = await fetch(new URL('api/v1/profile', h.url), {
    headers: { Authorization: `Bearer ${siti.token}`, Accept: 'application/json' },
  });
  assert.equal(afterwards.status, 401);

  // The network choices are gone (their subtitles read "Melalui jaringan apapun" again); the
  // fingerprint switch and credentials stay, so the login page offers the fingerprint.
  const settings = await device(page, (d) => d.keyValue.entries());
  for (const key of Object.keys(NETWORK_SETTINGS)) assert.equal(key in settings, false, key);
  assert.equal(settings.getXIsSwitched, true);
  assert.deepEqual((await device(page, (d) => d.secureStore.keys())).sort(), ['email', 'password']);
  await page.getByTestId('fingerprint-card').waitFor();

  // A new start goes from the splash to the login page.
  await page.goto(h.url);
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByTestId('fingerprint-card').waitFor();
  assert.deepEqual(unexpected(errors), []);
});

void test("after logout the browser's back opens no page of the signed-in area", async () => {
  const { page, errors, lines } = await openPage(h, '/');
  await page.evaluate(
    (record) =>
      (globalThis as unknown as { simulatedDevice: Device }).simulatedDevice.secureStore.seed({
        auth_data: record,
      }),
    signInRecord(siti),
  );
  // The profile menu reached from the dashboard, as a user gets there: both are in the history.
  await page.goto(new URL('apps', h.url).toString());
  await button(page, 'Profil').click();
  await page.waitForURL((url) => url.pathname === '/apps/profile');
  await logOut(page);

  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/login');
    await button(page, 'MASUK').waitFor();
    assert.equal(await page.getByTestId('dashboard').count(), 0);
  }
  assert.deepEqual(
    lines.filter((line) => line.includes('AuthDataMissingError')),
    [],
  );
  assert.deepEqual(unexpected(errors), []);
});

/** Gives the account a profile picture of its own; answers the picture's path. */
async function givePicture(account: Account): Promise<string> {
  const png = await (await fetch(new URL('images/apps/101/icon.png', h.url))).blob();
  const form = new FormData();
  form.append('name', account.name);
  form.append('photo', png, 'foto.png');
  const auth = { Authorization: `Bearer ${account.token}`, Accept: 'application/json' };
  await fetch(new URL('api/v1/profile', h.url), { method: 'POST', body: form, headers: auth });
  const profile = (await (
    await fetch(new URL('api/v1/profile', h.url), { headers: auth })
  ).json()) as { data: { picture_url: string } };
  return new URL(profile.data.picture_url).pathname;
}

void test('after logout, the next account never sees the previous one', async () => {
  const budi = await createAccount(h, 'Budi Kedua');
  const picture = await givePicture(siti);
  const { page, errors } = await openProfile(siti);
  await page.locator(`img[src*="${picture}"]`).first().waitFor({ state: 'attached' });
  await logOut(page);
  const traces = [siti.name, picture];
  await page.waitForFunction(
    (marks) => !marks.some((mark) => document.body.innerHTML.includes(mark)),
    traces,
  );
  // From here on, any drawing of the previous user's name or picture is noted, however brief.
  await page.evaluate((marks) => {
    const seen: string[] = [];
    (globalThis as unknown as { previousUserSeen: string[] }).previousUserSeen = seen;
    new MutationObserver(() => {
      for (const mark of marks) {
        if (document.body.innerHTML.includes(mark) && !seen.includes(mark)) seen.push(mark);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, traces);

  // Still the same run of the app: the app-wide holders are the ones the previous user filled.
  await page.getByText('Masuk Manual', { exact: true }).click();
  const sheet = page.getByTestId('manual-login-sheet');
  await sheet.getByLabel('Email', { exact: true }).fill(budi.email);
  await sheet.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await sheet.getByRole('button', { name: 'MASUK', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/apps');
  // The browser's back and forward go through the router, as a tap on the avatar would.
  await page.evaluate(() => {
    history.pushState(null, '', '/apps/profile');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await shown(page, budi.name);
  await shown(page, budi.email);
  const seen = await page.evaluate(
    () => (globalThis as unknown as { previousUserSeen: string[] }).previousUserSeen,
  );
  assert.deepEqual(seen, [], 'the previous user was drawn after logout');
  assert.deepEqual(unexpected(errors), []);
});
