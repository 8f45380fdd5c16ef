/** @jest-environment node */
import type { Mail } from './mail';
import { form, startTestServer, type TestServer } from './testing';

let t: TestServer;
/**
 * The onMail callback reads this variable on each call, so a mail from the running server lands in
 * the array the current test looks at.
 */
let mails: Mail[];

beforeEach(async () => {
  mails = [];
  t = await startTestServer({ onMail: (mail) => mails.push(mail) });
});
afterEach(async () => {
  await t.close();
});

/** Path and query of the newest link mailed to `email`. */
function lastLink(email: string, kind: Mail['kind']): string {
  // Mails are pushed in the order they are sent, so the last match is the newest: after a
  // registration and a resend, this is the resend's link.
  const mail = mails.filter((m) => m.to === email && m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${email}`);
  // The host is dropped because requests to the test server are made by path; the query stays,
  // since it carries the address and the token.
  const url = new URL(mail.link);
  return url.pathname + url.search;
}

const page = (path: string) => t.request('GET', path, { headers: { accept: 'text/html' } });
/**
 * Posts as an HTML form would. The query is cut off the link, so the address and token have to be
 * among the fields.
 */
const submit = (path: string, fields: Record<string, string>) =>
  t.request('POST', path.split('?')[0], {
    form: {
      contentType: 'application/x-www-form-urlencoded',
      body: Buffer.from(new URLSearchParams(fields).toString()),
    },
  });

test('a new account is verified from the mailed link; a link replaced by a resend is dead', async () => {
  const email = 'baru@contoh.id';
  await t.post('/api/v1/auth/register', { email, password: 'rahasia1', name: 'Pengguna Baru' });
  const first = lastLink(email, 'verify');
  expect(first).toMatch(/^\/api\/v1\/auth\/verify\?email=baru%40contoh\.id&token=vt_/);

  await t.request('POST', '/api/v1/auth/resend-verify', { form: form({ email }) });
  const renewed = lastLink(email, 'verify');
  expect(renewed).not.toBe(first);
  const stale = await page(first);
  expect(stale.status).toBe(404);
  expect(stale.body.toString()).toContain('Tautan ini tidak berlaku lagi');
  // The 404 page alone would not prove this: the dead link must also leave the account unverified.
  expect(t.ctx.store.userByEmail(email)?.verified).toBe(false);

  const opened = await page(renewed);
  expect(opened.status).toBe(200);
  expect(opened.headers['content-type']).toMatch(/^text\/html/);
  // The page's own address holds the token; this header keeps the browser from passing that
  // address on in a Referer.
  expect(opened.headers['referrer-policy']).toBe('no-referrer');
  expect(opened.body.toString()).toContain('baru@contoh.id sudah terverifikasi');
  const token = new URL(renewed, t.url).searchParams.get('token');
  // Opening the link must not discard its token, because a client polling with it still has to
  // learn that the account is verified.
  const check = await t.post('/api/v1/auth/check-verify', { email, token });
  expect(check.json()).toMatchObject({ data: { is_verified: 1 } });
  await expect(t.login(email, 'rahasia1')).resolves.toMatch(/\|/);

  // A verified account is mailed nothing more.
  const sent = mails.length;
  await t.request('POST', '/api/v1/auth/resend-verify', { form: form({ email }) });
  expect(mails).toHaveLength(sent);
});

test('a password reset from the mailed link: checked, once, and every old session ends', async () => {
  const email = 'budi@zovazavu.id';
  // Signed in before the reset, so that this session can be shown to end with it.
  const session = await t.login();
  await t.request('POST', '/api/v1/auth/forgot', { form: form({ email }) });
  const link = lastLink(email, 'reset');
  expect(link).toMatch(/^\/api\/v1\/auth\/reset-password\?email=budi%40zovazavu\.id&token=rt_/);
  const token = new URL(link, t.url).searchParams.get('token') ?? '';

  const shown = await page(link);
  expect(shown.status).toBe(200);
  expect(shown.body.toString()).toContain('Kata sandi baru');

  const fields = { email, token, password: 'sandibaru', confirmation: 'sandibaru' };
  // Each case overrides only what it names: "abc" matches its confirmation and fails on length
  // alone, while the second keeps "sandibaru" against "sandilain".
  for (const [bad, text] of [
    [{ password: 'abc', confirmation: 'abc' }, 'Kata sandi minimal 6 karakter'],
    [{ confirmation: 'sandilain' }, 'Kata sandi tidak sama'],
  ] as const) {
    const refused = await submit(link, { ...fields, ...bad });
    expect(refused.status).toBe(422);
    expect(refused.body.toString()).toContain(text);
  }
  // The old password still works, so the refused forms changed nothing. They did not use up the
  // link either: the same token succeeds next.
  await expect(t.login(email, 'rahasia123')).resolves.toMatch(/\|/);

  const saved = await submit(link, fields);
  expect(saved.status).toBe(200);
  expect(saved.body.toString()).toContain('Kata sandi baru tersimpan');
  expect((await t.get('/api/v1/profile', session)).status).toBe(401);
  await expect(t.login(email, 'rahasia123')).rejects.toThrow();
  await expect(t.login(email, 'sandibaru')).resolves.toMatch(/\|/);
  // "lagi123" has 7 characters and a matching confirmation, so the form itself is valid and the
  // 404 can only come from the spent token.
  expect(
    (await submit(link, { ...fields, password: 'lagi123', confirmation: 'lagi123' })).status,
  ).toBe(404);
  expect((await page(link)).status).toBe(404);
});

test('a reset link lives 30 minutes and only the newest one counts', () => {
  const user = t.ctx.store.userByEmail('andi@zovazavu.id')!;
  // One fixed time is handed to each store call, so expiry is tested without waiting.
  const now = Date.now();
  const older = t.ctx.store.newResetToken(user, now);
  const newest = t.ctx.store.newResetToken(user, now);
  expect(t.ctx.store.userByResetToken(user.email, older, now)).toBeUndefined();
  expect(t.ctx.store.userByResetToken(user.email, newest, now + 29 * 60_000)).toBe(user);
  // The limit itself is already too late: 29 minutes (1,740,000 ms) is accepted, 30 minutes
  // (1,800,000 ms) is not.
  expect(t.ctx.store.userByResetToken(user.email, newest, now + 30 * 60_000)).toBeUndefined();
  // A token counts only together with the address it was made for.
  expect(t.ctx.store.userByResetToken('budi@zovazavu.id', newest, now)).toBeUndefined();
});

test('the store offers its own update only when switched on; a reset switches it back', async () => {
  const offer = async () =>
    ((await t.get('/api/v1/application/settings')).json() as { data: unknown }).data;
  expect(await offer()).toBeNull();
  await t.post('/__test__/store-update', { offered: true });
  expect(await offer()).toMatchObject({ version_code_apps: '412' });
  // The switch takes a real boolean; a string is refused, not read as true.
  expect((await t.post('/__test__/store-update', { offered: 'ya' })).status).toBe(400);
  await t.post('/__test__/reset', {});
  expect(await offer()).toBeNull();

  // A second server beside the shared one. The afterEach hook closes only `t`, so this one is
  // closed in `finally`, even when the expectation fails.
  const on = await startTestServer({ storeUpdate: true });
  try {
    expect(
      ((await on.get('/api/v1/application/settings')).json() as { data: unknown }).data,
    ).toMatchObject({ package_name_apps: 'com.zovazavudore.store' });
  } finally {
    await on.close();
  }
});
