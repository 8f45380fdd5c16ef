/**
 * The edit-profile page in the browser build against the local back-end: an untouched form sends
 * nothing, a new name goes out as the multipart request with the birthday as a calendar date even
 * when the back-end wrote it as a UTC date-time, a saved edit opens the dashboard and reloads the
 * profile, and a picture from the simulated gallery is sent as the file part.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { openSignedIn, type Account } from './session';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  time: string;
}

interface Multipart {
  multipart: true;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

interface Device {
  imagePicker: {
    picks: { source: string; answer: string; path: string | null; size: number | null }[];
  };
}

let h: Harness;
let account: Account;
let accounts = 0;

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  accounts += 1;
  const answer = (await h.control('users', {
    email: `ubah${Date.now()}${accounts}@zovazavu.id`,
    password: 'rahasia123',
    name: 'Budi Santoso',
    gender: 'pria',
    birthday: '1990-05-17',
  })) as { data: Account & { token: string } };
  account = answer.data;
});

async function requests(prefix: string): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent(prefix)}`)) as {
    data: Recorded[];
  };
  return answer.data;
}

const profilePosts = async () =>
  (await requests('/api/v1/profile')).filter((r) => r.method === 'POST');
const profileReads = async () =>
  (await requests('/api/v1/profile')).filter((r) => r.method === 'GET');

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor();

/** Opens the edit page signed in, once its form is drawn. */
async function openEditPage(): Promise<Page> {
  const { page } = await openSignedIn(h, account, '/apps/ubah_profile');
  await shown(page, ' 17 Mei 1990');
  return page;
}

/** Waits for the saved edit: the dashboard alone, and the green note. */
async function savedEdit(page: Page): Promise<void> {
  await shown(page, 'Ubah Profile berhasil');
  await page.waitForFunction(() => location.pathname === '/apps');
}

void test('an untouched "Ubah Data" says there is nothing to save and sends nothing', async () => {
  const page = await openEditPage();
  await button(page, 'Ubah Data').click();
  await shown(page, 'Tidak ada perubahan yang disimpan');
  assert.deepEqual(await profilePosts(), []);
  assert.equal(new URL(page.url()).pathname, '/apps/ubah_profile');
});

void test('a new name sends the multipart form with the birthday as a day, then opens the dashboard', async () => {
  // The back-end writing the birthday as a UTC date-time, as some do.
  const profile = (await (
    await fetch(new URL('api/v1/profile', h.url), {
      headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
    })
  ).json()) as { data: Record<string, unknown> };
  await h.control('route', {
    method: 'GET',
    path: '/api/v1/profile',
    body: { ...profile, data: { ...profile.data, birthday: '1990-05-17T00:00:00.000000Z' } },
  });
  const page = await openEditPage();
  await page
    .getByLabel('Nama Lengkap', { exact: true })
    .filter({ visible: true })
    .fill('Budi Baru');
  const readsBefore = (await profileReads()).length;
  await button(page, 'Ubah Data').click();
  await savedEdit(page);

  const posts = await profilePosts();
  assert.equal(posts.length, 1);
  const [post] = posts;
  assert.equal(post.headers.authorization, `Bearer ${account.token}`);
  assert.match(post.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  assert.deepEqual(post.body, {
    multipart: true,
    fields: { name: 'Budi Baru', gender: 'pria', birthday: '1990-05-17' },
    files: [],
  });
  // The profile is asked for again after the save.
  const reads = await profileReads();
  assert.ok(reads.length > readsBefore);
  assert.ok(reads.some((r) => r.time >= post.time));
});

void test('a picture from the gallery goes out as the file part, with the current values', async () => {
  const page = await openEditPage();
  await button(page, 'Ubah foto profil').click();
  await button(page, 'Pilih dari galeri').click();
  await page.getByAltText('Foto profil', { exact: true }).filter({ visible: true }).waitFor();
  await button(page, 'Ubah Data').click();
  await savedEdit(page);

  const picks = await page.evaluate(
    () => (globalThis as unknown as { simulatedDevice: Device }).simulatedDevice.imagePicker.picks,
  );
  assert.equal(picks.length, 1);
  const [post] = await profilePosts();
  const body = post.body as Multipart;
  assert.deepEqual(body.fields, { name: 'Budi Santoso', gender: 'pria', birthday: '1990-05-17' });
  assert.deepEqual(body.files, [
    { field: 'photo', filename: 'gallery-0001.png', mimetype: 'image/png', size: picks[0].size },
  ]);
  // The back-end kept it as the new picture.
  const profile = (await (
    await fetch(new URL('api/v1/profile', h.url), {
      headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
    })
  ).json()) as { data: { picture_url: string } };
  assert.notEqual(profile.data.picture_url, '');
});
