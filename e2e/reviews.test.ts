/**
 * The rating and review pages in the browser build against the local back-end: the download
 * history with its votes to one decimal, "Kirim" refusing an incomplete review without a
 * request, and a review of three stars sent as the exact body, then back to the list.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { createAccount, openSignedIn, type Account } from './session';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

const LIST = '/apps/profile/organize_app_tools/rating_review';
const HISTORY = '/api/v1/application/history/download';

let h: Harness;
let account: Account;
/** The app the user downloaded: its id and title. */
let app: { id: number; title: string };

before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});
afterEach(() => h.closePages());
beforeEach(async () => {
  await h.control('reset', {});
  account = await createAccount(h, 'Budi Santoso');
  const list = await api<{ data: { id: number; title: string }[] }>('GET', 'api/v1/application');
  app = list.data[0]!;
  await api('POST', `api/v1/application/download/${app.id}`);
  // The history as the back-end answers it, with votes of two decimals.
  const history = await api<{ data: Record<string, unknown>[] }>('GET', HISTORY.slice(1));
  await h.control('route', {
    method: 'GET',
    path: HISTORY,
    body: { ...history, data: history.data.map((row) => ({ ...row, votes: '4.26' })) },
  });
});

async function api<T = unknown>(method: string, pathName: string): Promise<T> {
  const res = await fetch(new URL(pathName, h.url), {
    method,
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  assert.equal(res.status, 200, pathName);
  return (await res.json()) as T;
}

async function commentPosts(): Promise<Recorded[]> {
  const answer = (await h.control(`requests?path=${encodeURIComponent('/api/v1/comment')}`)) as {
    data: Recorded[];
  };
  return answer.data.filter((r) => r.method === 'POST');
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();
const shown = (page: Page, text: string) => visibleText(page, text).waitFor();

/** The list signed in, then the review page of the downloaded app. */
async function openReview(): Promise<Page> {
  const { page } = await openSignedIn(h, account, LIST);
  await shown(page, app.title);
  await visibleText(page, 'Tulis Komentar').click();
  await button(page, 'Kirim').waitFor();
  await shown(page, account.name);
  return page;
}

void test('the list shows each downloaded app with its votes to one decimal', async () => {
  const { page } = await openSignedIn(h, account, LIST);
  await shown(page, 'Peringkat & ulasan');
  await shown(page, app.title);
  await shown(page, '4.3');
  await shown(page, 'Tulis Komentar');
});

void test('"Kirim" without stars asks for the rest and sends nothing', async () => {
  const page = await openReview();
  await page.getByLabel('Tulis komentar (maksimal 500 kata)').filter({ visible: true }).fill('ok');
  await button(page, 'Kirim').click();
  await shown(page, 'Silahkan lengkapi komentar anda terlebih dahulu');
  assert.deepEqual(await commentPosts(), []);
});

void test('three stars and "ok" send the exact review, then the list says it was saved', async () => {
  const page = await openReview();
  await button(page, '3 bintang').click();
  await page.getByLabel('Tulis komentar (maksimal 500 kata)').filter({ visible: true }).fill('ok');
  await button(page, 'Kirim').click();
  await shown(page, 'Komentar Berhasil');
  await page.waitForFunction((list) => location.pathname === list, LIST);

  const posts = await commentPosts();
  assert.equal(posts.length, 1);
  assert.equal(posts[0].headers.authorization, `Bearer ${account.token}`);
  assert.deepEqual(posts[0].body, {
    application_id: app.id,
    title: 'Budi Santoso',
    desc: 'ok',
    rating: 3,
  });
});
