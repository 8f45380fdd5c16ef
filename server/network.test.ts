/** @jest-environment node */
/**
 * The local back-end where a network can reach it: field lengths held as the app's forms hold
 * them, limits on guessing passwords and on registrations, only the hosts it serves, only JSON
 * or multipart bodies from its own pages, and no test controls on a network.
 */
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';

import { form, startTestServer, type TestServer } from './testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterEach(() => t.close());

const over = (limit: number) => 'a'.repeat(limit + 1);
const messageOf = (answer: { json(): unknown }) => (answer.json() as { message: string }).message;

describe('field lengths', () => {
  const device = { device_model: 'SM-A515F', sdk_version: '33', device_brand: 'samsung' };
  const account = { name: 'Siti', email: 'siti@contoh.id', password: 'rahasia123', ...device };

  it.each<{ field: 'name' | 'email' | 'password'; label: string; value: string }>([
    { field: 'name', label: 'Nama', value: over(FIELD_LIMITS.name) },
    { field: 'email', label: 'Email', value: `${over(FIELD_LIMITS.email)}@contoh.id` },
    { field: 'password', label: 'Password', value: over(FIELD_LIMITS.password) },
  ])('refuse a registration $field past its limit, and register nothing', async (row) => {
    const body = { ...account, [row.field]: row.value };
    const answer = await t.post('/api/v1/auth/register', body);
    expect(answer.status).toBe(422);
    expect(messageOf(answer)).toBe(
      `${row.label} terlalu panjang (maksimal ${FIELD_LIMITS[row.field]} karakter)`,
    );
    expect(t.ctx.store.userByEmail(body.email)).toBeUndefined();
  });

  it('take a registration at exactly the limits', async () => {
    const answer = await t.post('/api/v1/auth/register', {
      ...account,
      name: 'n'.repeat(FIELD_LIMITS.name),
      password: 'p'.repeat(FIELD_LIMITS.password),
    });
    expect(answer.status).toBe(200);
  });

  it('refuse a sign-in with an over-long address or password without checking it', async () => {
    for (const body of [
      { email: over(FIELD_LIMITS.email), password: 'rahasia123' },
      { email: 'budi@zovazavu.id', password: over(FIELD_LIMITS.password) },
    ]) {
      const answer = await t.post('/api/v1/auth/login', { ...body, ...device });
      expect(answer.status).toBe(422);
    }
  });

  it('refuse an over-long name in a profile update and a review title, changing nothing', async () => {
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
    expect(review.status).toBe(400);
    expect(t.ctx.store.reviews.length).toBe(reviews);
  });
});
