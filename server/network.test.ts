/** @jest-environment node */
/**
 * The local back-end where a network can reach it: field lengths held as the app's forms hold
 * them, limits on guessing passwords and on registrations, only the hosts it serves, only JSON
 * or multipart bodies from its own pages, and no test controls on a network.
 */
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';

import { startServer, TEST_CONTROLS_ON_NETWORK } from './app';
import { ACCOUNT_FAILURES, ADDRESS_FAILURES, REGISTRATIONS_PER_HOUR } from './limits';
import { form, send, startTestServer, type TestServer } from './testing';

/**
 * Started anew before each test and closed after it, so the failed sign-ins one test piles up do
 * not hold up the next.
 */
let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.login();
});
// Returning the promise makes jest wait until the server has closed.
afterEach(() => t.close());

/**
 * One character past the limit, the shortest text that must be refused: over(5) is six characters.
 */
const over = (limit: number) => 'a'.repeat(limit + 1);
const messageOf = (answer: { json(): unknown }) => (answer.json() as { message: string }).message;

describe('field lengths', () => {
  const device = { device_model: 'SM-A515F', sdk_version: '33', device_brand: 'samsung' };
  const account = { name: 'Siti', email: 'siti@contoh.id', password: 'rahasia123', ...device };

  // Each row spoils one field and leaves the rest of `account` valid, so the 422 can only come
  // from that field. The email row adds ten more characters after the over-long part, which puts
  // it eleven past the limit.
  it.each<{ field: 'name' | 'email' | 'password'; label: string; value: string }>([
    { field: 'name', label: 'Nama', value: over(FIELD_LIMITS.name) },
    { field: 'email', label: 'Email', value: `${over(FIELD_LIMITS.email)}@contoh.id` },
    { field: 'password', label: 'Password', value: over(FIELD_LIMITS.password) },
  ])('refuse a registration $field past its limit, and register nothing', async (row) => {
    // The row's key comes after the spread, so it replaces the valid value.
    const body = { ...account, [row.field]: row.value };
    const answer = await t.post('/api/v1/auth/register', body);
    expect(answer.status).toBe(422);
    expect(messageOf(answer)).toBe(
      `${row.label} terlalu panjang (maksimal ${FIELD_LIMITS[row.field]} karakter)`,
    );
    expect(t.ctx.store.userByEmail(body.email)).toBeUndefined();
  });

  it('take a registration at exactly the limits', async () => {
    // Name and password sit exactly on their limits; together with the rows above, which are one
    // longer, this pins the boundary: the limit itself is still allowed.
    const answer = await t.post('/api/v1/auth/register', {
      ...account,
      name: 'n'.repeat(FIELD_LIMITS.name),
      password: 'p'.repeat(FIELD_LIMITS.password),
    });
    expect(answer.status).toBe(200);
  });

  it('refuse a sign-in with an over-long address or password without checking it', async () => {
    // The second body names an existing account. Two attempts stay well under ACCOUNT_FAILURES, so
    // a 429 cannot get in the way of the 422.
    for (const body of [
      { email: over(FIELD_LIMITS.email), password: 'rahasia123' },
      { email: 'budi@zovazavu.id', password: over(FIELD_LIMITS.password) },
    ]) {
      const answer = await t.post('/api/v1/auth/login', { ...body, ...device });
      expect(answer.status).toBe(422);
    }
  });

  it('refuse an over-long name in a profile update and a review title, changing nothing', async () => {
    // The name is read out as a string before the request, so a change made in place to the stored
    // user would still show.
    const before = t.ctx.store.userByEmail('budi@zovazavu.id')!.name;
    const profile = await t.request('POST', '/api/v1/profile', {
      token,
      form: form({ name: over(FIELD_LIMITS.name) }),
    });
    expect(profile.status).toBe(422);
    expect(t.ctx.store.userByEmail('budi@zovazavu.id')!.name).toBe(before);

    const reviews = t.ctx.store.reviews.length;
    const review = await t.post(
      '/api/v1/comment',
      { application_id: 101, rating: 5, desc: 'Bagus', title: over(FIELD_LIMITS.name) },
      token,
    );
    // The review route answers 400 for a title that is too long, where the profile route answers
    // 422.
    expect(review.status).toBe(400);
    expect(t.ctx.store.reviews.length).toBe(reviews);
  });
});

describe('guessing passwords', () => {
  const device = { device_model: 'SM-A515F' };
  const signIn = (email: string, password: string) =>
    t.post('/api/v1/auth/login', { email, password, ...device });
  // The code inside the JSON body, not the HTTP status; 105 is what a wrong password gets.
  const statusCodeOf = (answer: { json(): unknown }) =>
    (answer.json() as { status_code?: number }).status_code;

  it('stops an account after a few wrong passwords, the right one included, and says so', async () => {
    // The fifth wrong password still gets 105, because an attempt is counted only after it fails.
    // Refusals begin with the sixth.
    for (let i = 0; i < ACCOUNT_FAILURES; i++) {
      expect(statusCodeOf(await signIn('budi@zovazavu.id', `tebakan-${i}`))).toBe(105);
    }
    // This is the right password, so the 429 shows that the account's count decides before the
    // password does.
    const refused = await signIn('budi@zovazavu.id', 'rahasia123');
    expect(refused.status).toBe(429);
    expect(messageOf(refused)).toMatch(/^Terlalu banyak percobaan\. Coba lagi dalam \d+ menit\.$/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another account is not held up by it.
    expect((await signIn('siti@zovazavu.id', 'rahasia123')).status).toBe(200);
  });

  it('clears an account after its right password, so a few typos never add up', async () => {
    // Three rounds of four failures make twelve: more than an account's five, so the test fails if
    // a good sign-in stops clearing the count, yet under the address's twenty. Five rounds would
    // reach twenty and be refused for the address instead.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < ACCOUNT_FAILURES - 1; i++) {
        await signIn('budi@zovazavu.id', 'salah');
      }
      expect((await signIn('budi@zovazavu.id', 'rahasia123')).status).toBe(200);
    }
  });

  it('stops an address that tries many accounts, even between its own good sign-ins', async () => {
    // Of the twenty failures, four fall on siti (i = 0, 5, 10, 15) and sixteen on addresses used
    // once each. No account reaches its own limit of five, so only the address's count can refuse
    // the last sign-in.
    for (let i = 0; i < ADDRESS_FAILURES; i++) {
      // Unknown addresses and wrong passwords alike; a good sign-in does not clear the count.
      await signIn(i % 5 ? `orang${i}@contoh.id` : 'siti@zovazavu.id', 'salah');
      // Good sign-ins at i = 0, 4, 8, 12 and 16 move budi's generation on but leave the address's
      // key alone.
      if (i % 4 === 0) await signIn('budi@zovazavu.id', 'rahasia123');
    }
    expect((await signIn('budi@zovazavu.id', 'rahasia123')).status).toBe(429);
  });

  it("counts no malformed request, and starts afresh after the test controls' reset", async () => {
    // Ten is twice the account's limit, and the missing password must still be answered 422 to the
    // end, never 429.
    for (let i = 0; i < 10; i++) {
      expect((await t.post('/api/v1/auth/login', { email: 'budi@zovazavu.id' })).status).toBe(422);
    }
    for (let i = 0; i < ACCOUNT_FAILURES; i++) await signIn('budi@zovazavu.id', 'salah');
    expect((await signIn('budi@zovazavu.id', 'rahasia123')).status).toBe(429);
    // The reset raises the epoch in the keys, so account and address both start from zero without
    // waiting out the 15 minutes.
    await t.post('/__test__/reset', {});
    expect((await signIn('budi@zovazavu.id', 'rahasia123')).status).toBe(200);
  });

  it('limits registrations per address', async () => {
    // A different address per call keeps a duplicate account from being the reason for a refusal.
    const register = (i: number) =>
      t.post('/api/v1/auth/register', {
        name: 'Baru',
        email: `baru${i}@contoh.id`,
        password: 'rahasia123',
        ...device,
      });
    for (let i = 0; i < REGISTRATIONS_PER_HOUR; i++) expect((await register(i)).status).toBe(200);
    const refused = await register(99);
    expect(refused.status).toBe(429);
    expect(messageOf(refused)).toMatch(/^Terlalu banyak pendaftaran\./);
    expect(t.ctx.store.userByEmail('baru99@contoh.id')).toBeUndefined();
  });
});

describe('who may call it', () => {
  // The token is sent along, so the Host header alone decides between 200 and 421.
  const slider = (headers: Record<string, string>) =>
    t.request('GET', '/api/v1/content/slider', { token, headers });

  // Whoever owns a DNS name can point it at this machine, and a browser then still sends that name
  // as Host. An IP address or localhost cannot be repointed like that, so those are served, with
  // any port.
  it.each([
    ['a rebound name', 'rebind.attacker.example', 421],
    ['a rebound name with a port', 'rebind.attacker.example:8080', 421],
    ['no plain host', 'evil.test/x', 421],
    ['localhost', 'localhost:8080', 200],
    ['a LAN address', '192.168.1.20:8080', 200],
    ["the emulator's address", '10.0.2.2:8080', 200],
    ['an IPv6 address', '[::1]:8080', 200],
  ])('%s (%s) as Host answers %i', async (_name, host, status) => {
    expect((await slider({ host })).status).toBe(status);
  });

  it('keeps the test controls from a rebound name too', async () => {
    const answer = await t.request('GET', '/__test__/requests', {
      headers: { host: 'rebind.attacker.example' },
    });
    expect(answer.status).toBe(421);
    expect(answer.body.toString()).not.toContain('password');
  });

  // Browsers let a form on another site post these types without a CORS preflight. The bodies hold
  // the right credentials, so a server that parsed them would sign the user in.
  it.each([
    [
      'URL-encoded',
      'application/x-www-form-urlencoded',
      'email=budi%40zovazavu.id&password=rahasia123',
    ],
    ['plain text', 'text/plain', '{"email":"budi@zovazavu.id","password":"rahasia123"}'],
  ])(
    'refuses a %s sign-in body, the way a plain HTML form sends one',
    async (_name, type, body) => {
      const answer = await send(
        `${t.url}api/v1/auth/login`,
        'POST',
        { 'content-type': type },
        Buffer.from(body),
      );
      expect(answer.status).toBe(415);
    },
  );

  // Browsers send the text "null" as Origin for pages such as sandboxed frames. PORT is filled in
  // inside the test, since the port is known only once the server runs.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['its own pages', 'http://127.0.0.1:PORT', 200],
    ['the Expo web dev server', 'http://localhost:8081', 200],
  ])('a sign-in from %s (%s) answers %i', async (_name, origin, status) => {
    const answer = await send(
      `${t.url}api/v1/auth/login`,
      'POST',
      { 'content-type': 'application/json', origin: origin.replace('PORT', new URL(t.url).port) },
      Buffer.from(JSON.stringify({ email: 'budi@zovazavu.id', password: 'rahasia123' })),
    );
    expect(answer.status).toBe(status);
  });

  // The type is the one refused with 415 above; without a body there is nothing to parse, so it
  // must not matter.
  it('takes bodiless posts whatever type they name', async () => {
    const answer = await send(`${t.url}api/v1/auth/logout`, 'POST', {
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(answer.status).toBe(200);
  });
});

describe('starting on a network', () => {
  it.each(['0.0.0.0', '::', '192.168.1.20'])(
    'refuses the test controls listening on %s',
    async (host) => {
      await expect(
        startServer({ port: 0, host, webRoot: null, testControls: true }),
      ).rejects.toThrow(TEST_CONTROLS_ON_NETWORK);
    },
  );

  it('starts the test controls on the loopback', async () => {
    // No host is given, so this relies on the default being the loopback. A rejected start fails
    // the test, and port 0 lets the system pick a free one.
    const server = await startServer({ port: 0, webRoot: null, testControls: true });
    await server.close();
  });
});
