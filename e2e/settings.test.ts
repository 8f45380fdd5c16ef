/**
 * The settings page and the licence list in the browser build on the simulated phone: what a
 * fresh install shows, a network choice that outlives a reload, "Selesai" without a choice, the
 * fingerprint switch with and without an enrolled biometric, the about card, and the licences of
 * the packages the app is built from.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, openSignedIn, type Account } from './session';

const SETTINGS = '/apps/profile/setting';
/**
 * These labels serve three ways: as the accessible names of the radio options, as the subtitles
 * under the two preference rows, and, for WIFI, as the title kept in the phone's key-value store.
 */
const ANY = 'Melalui jaringan apapun';
const WIFI = 'Hanya melalui jaringan wifi';

/** The parts of the simulated phone these tests read and set. */
interface Device {
  keyValue: { entries(): Record<string, unknown> };
  biometrics: { enrolled: string[] };
  systemSettings: { opened: string[] };
  urlOpener: { opened: { url: string }[] };
}

let h: Harness;
let account: Account;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  // The account is made after the reset, so nothing the reset does can touch it.
  await h.control('reset', {});
  account = await createAccount(h);
});

/**
 * The function crosses to the page as source text and is called there with the simulated phone. It
 * can therefore use only its own parameter and browser globals, never a constant of this file, and
 * its result must survive serialisation. An assignment works as well as a read.
 */
function device<T>(page: Page, read: (d: Device) => T): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(globalThis.simulatedDevice)`);
}

/**
 * A string must equal the element's whole text, while a regular expression ignores `exact` and has
 * to bring its own anchors.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Takes the first match because a text may be on screen twice, as ANY is on a fresh install, and
 * waiting on a locator with several matches is an error.
 */
const shown = (page: Page, text: string | RegExp) => visible(page, text).first().waitFor();

async function openSettings(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openSignedIn(h, account, SETTINGS);
  await shown(opened.page, 'Pengaturan');
  return opened;
}

const unfold = (page: Page, section: string) =>
  page.getByRole('button', { name: `Buka ${section}` }).click();

/**
 * allTextContents does not wait, so the download row has to be on screen first. Results come in
 * page order, downloads before automatic updates. The options of an open choice carry the same
 * words, so callers that opened one wait until its radios are gone.
 */
async function subtitles(page: Page): Promise<string[]> {
  await shown(page, 'Prefensi unduhan aplikasi');
  return visible(page, /^(Hanya melalui|Melalui) jaringan/).allTextContents();
}

const fingerprintSwitch = (page: Page) => page.getByRole('switch', { name: 'Aktifkan sidik jari' });

void test('a fresh install: any network twice, the switch off and version 4.1.1', async () => {
  const { page, consoleErrors } = await openSettings();
  await shown(page, '4.1.1');
  await unfold(page, 'Prefensi jaringan');
  assert.deepEqual(await subtitles(page), [ANY, ANY]);
  await unfold(page, 'Autentikasi');
  assert.equal(await fingerprintSwitch(page).isChecked(), false);
  assert.deepEqual(consoleErrors, []);
});

void test('Wi-Fi for downloads with "Selesai" changes the subtitle, also after a reload', async () => {
  const { page, consoleErrors } = await openSettings();
  await unfold(page, 'Prefensi jaringan');
  // Only the start of the name is matched, so the row is found whatever follows its title.
  await page.getByRole('button', { name: /^Prefensi unduhan aplikasi/ }).click();
  await page.getByRole('radio', { name: WIFI }).click();
  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByRole('radio').first().waitFor({ state: 'detached' });
  assert.deepEqual(await subtitles(page), [WIFI, ANY]);

  await page.reload();
  await shown(page, 'Pengaturan');
  await unfold(page, 'Prefensi jaringan');
  assert.deepEqual(await subtitles(page), [WIFI, ANY]);
  const stored = await device(page, (d) => d.keyValue.entries());
  // The choice is kept under two keys, a number and the text shown. The update row's key is absent
  // although its subtitle reads ANY: that is what an unset preference shows.
  assert.equal(stored.prefensiUnduhan, 1);
  assert.equal(stored.prefensiUnduhantitle, WIFI);
  assert.equal('pembaruanOtomatis' in stored, false);
  assert.deepEqual(consoleErrors, []);
});

void test('"Selesai" without a choice changes nothing', async () => {
  const { page } = await openSettings();
  await unfold(page, 'Prefensi jaringan');
  for (const row of ['Prefensi unduhan aplikasi', 'Aplikasi pembaruan otomatis']) {
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const checked = await page.getByRole('radio', { checked: true }).count();
    assert.equal(checked, 0, 'no option is preselected');
    await page.getByRole('button', { name: 'Selesai' }).click();
    await page.getByRole('radio').first().waitFor({ state: 'detached' });
  }
  assert.deepEqual(await subtitles(page), [ANY, ANY]);
  const stored = await device(page, (d) => d.keyValue.entries());
  for (const key of ['prefensiUnduhan', 'prefensiUnduhantitle', 'pembaruanOtomatis']) {
    // The subtitles alone cannot prove this: a default written by "Selesai" would read the same as
    // no value at all.
    assert.equal(key in stored, false, `${key} stays unset`);
  }
});

void test('the switch on a phone without an enrolled biometric goes back off', async () => {
  const { page } = await openSettings();
  await device(page, (d) => (d.biometrics.enrolled = []));
  await unfold(page, 'Autentikasi');
  await fingerprintSwitch(page).click();
  await shown(page, 'Aktifkan Biometrik');
  assert.equal(await fingerprintSwitch(page).isChecked(), false);
  await page.getByRole('button', { name: 'Pergi ke Settings' }).click();
  assert.deepEqual(await device(page, (d) => d.systemSettings.opened), ['security']);
  // Strict equality needs a stored false; a missing key would read as undefined and fail.
  assert.equal((await device(page, (d) => d.keyValue.entries())).getXIsSwitched, false);
});

void test('the switch with a fingerprint goes on and then off, each with its note', async () => {
  // No enrolment is set here, so the test relies on the simulated phone starting with one.
  const { page } = await openSettings();
  await unfold(page, 'Autentikasi');
  await fingerprintSwitch(page).click();
  // isChecked reads the state once, so the note is awaited first as the sign that the change has
  // gone through.
  await shown(page, 'Biometrik sidik jari diaktifkan ...');
  assert.equal(await fingerprintSwitch(page).isChecked(), true);
  assert.equal((await device(page, (d) => d.keyValue.entries())).getXIsSwitched, true);

  await fingerprintSwitch(page).click();
  await shown(page, 'Biometrik sidik jari dinonaktifkan ...');
  assert.equal(await fingerprintSwitch(page).isChecked(), false);
  assert.equal((await device(page, (d) => d.keyValue.entries())).getXIsSwitched, false);
});

void test('"Tentang ZovazavuDore" opens the about card, whose link writes to us', async () => {
  const { page, consoleErrors } = await openSettings();
  await unfold(page, 'Tentang');
  await page.getByRole('button', { name: 'Tentang ZovazavuDore' }).click();
  await shown(page, 'Tentang Kami');
  await page.getByRole('link', { name: 'sini' }).click();
  // The addresses are picked out inside the page. If nothing was opened, the empty fallback below
  // makes the pattern fail with a readable message.
  const [opened] = await device(page, (d) => d.urlOpener.opened.map((o) => o.url));
  assert.match(opened ?? '', /^mailto:[^?]+@[^?]+\?subject=Pertanyaan%20Seputar%20ZovazavuDore/);
  await page.getByRole('button', { name: 'OK' }).click();
  // The locator holds only visible matches, so a card that is merely hidden also counts as gone.
  await visible(page, 'Tentang Kami').first().waitFor({ state: 'detached' });
  assert.deepEqual(consoleErrors, []);
});

void test('the licence list holds the real packages, react-native with its licence', async () => {
  const { page, consoleErrors } = await openSignedIn(h, account, '/apps/profile');
  await page.getByRole('button', { name: 'Informasi Lisensi' }).click();
  await shown(page, 'Lisensi Open Source');
  await shown(page, /^@babel\/core \d/);
  // The list draws its entries as they scroll into view.
  const entry = page.getByRole('button', { name: /^react-native \d+\.\d+\.\d+/ }).first();
  // isVisible answers at once, hence the pause after each turn of the wheel for new rows to be
  // drawn. The pointer is placed over the page first because the wheel acts on what lies under it.
  // The limit is 100 turns, 150,000 pixels in all.
  for (let i = 0; i < 100 && !(await entry.isVisible()); i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  // If scrolling never reached the entry, this click times out and fails the test. The space after
  // the name in the pattern keeps out packages whose names merely begin with react-native and a
  // hyphen.
  await entry.click();
  await shown(page, 'A framework for building native apps using React');
  await shown(page, /^MIT License\s+Copyright \(c\) Meta Platforms/);
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).click();
  await shown(page, 'Lisensi Open Source');
  assert.deepEqual(consoleErrors, []);
});
