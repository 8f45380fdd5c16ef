/** @jest-environment node */
import { decodeApkFixtureHeader } from '@/platform/shared/apkFixture';

import { form, startTestServer, type TestServer } from './testing';

let t: TestServer;
let token: string;

// Tests post reviews, count downloads and log out, so each gets its own server and session. The
// server has to be up before the sign-in.
beforeEach(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterEach(async () => {
  await t.close();
});

/**
 * `data` stays unknown because its shape differs by route; each test casts it to the fields it
 * reads.
 */
type Json = Record<string, unknown> & { data?: unknown };

describe('routes answer the shapes the client reads', () => {
  // Each row gives a method, an address and the part of the answer that must match; other keys are
  // ignored. Some rows send loose queries on purpose: `page=null` must be read as page 1, and an
  // empty `segment` must still be answered. `per_page=500` brings a whole list onto one page.
  test.each<[string, string, Record<string, unknown>]>([
    [
      'GET',
      '/api/v1/application?category_id=3&segment=baru&type=Application&page=1',
      { current_page: 1, total_pages: 2 },
    ],
    [
      'GET',
      '/api/v1/application?segment=popular&type=Games&page=2',
      { current_page: 2, total_pages: 2 },
    ],
    [
      'GET',
      '/api/v1/application?segment=popular&per_page=500&page=null',
      { current_page: 1, total_pages: 1 },
    ],
    [
      'GET',
      '/api/v1/application?category_id=5&segment=popular&type=Application',
      { current_page: 1 },
    ],
    ['GET', '/api/v1/application?segment=&per_page=500', { total_pages: 1 }],
    ['GET', '/api/v1/application/top-six-category?type_app=Games', { message: 'Top six category' }],
    ['GET', '/api/v1/application/category?per_page=500', { current_page: 1, total_pages: 1 }],
    [
      'GET',
      '/api/v1/application/detail/id.zovazavu.kamusbahasadaerah',
      { message: 'Detail aplikasi' },
    ],
    ['GET', '/api/v1/application/history/download', { current_page: 1, total_pages: 1 }],
    ['GET', '/api/v1/comment?application_id=101', { current_page: 1 }],
    ['POST', '/api/v1/application/download/0', { data: null }],
    [
      'GET',
      '/api/v1/article/articles?parent_category=&type=all&page=1',
      { current_page: 1, total_pages: 3 },
    ],
    ['GET', '/api/v1/article/articles', { current_page: 1 }],
    ['GET', '/api/v1/category-article', { success: true, status_code: 200 }],
    ['GET', '/api/v1/notification?per_page=500', { current_page: 1, total_pages: 1 }],
    ['GET', '/api/v1/content/slider', { message: 'Data slider' }],
    ['GET', '/api/v1/profile', { message: 'Data profil' }],
    [
      'GET',
      '/api/v1/application/settings?device_model=SM-A515F&device_brand=samsung&sdk_version=33',
      { message: 'Tidak ada pembaruan', data: null },
    ],
  ])('%s %s', async (method, url, expected) => {
    const res = method === 'GET' ? await t.get(url, token) : await t.post(url, undefined, token);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject(expected);
  });

  test('list records keep every required key typed, integers without fractions', async () => {
    const body = (
      await t.get('/api/v1/application?segment=baru&type=Application&page=1', token)
    ).json() as Json;
    const rows = body.data as Record<string, unknown>[];
    // A full page holds 10 records. The loop below would pass on an empty list, so this count also
    // ensures that there is something to check.
    expect(rows).toHaveLength(10);
    for (const r of rows) {
      expect(Array.isArray(r.screenshots)).toBe(true);
      expect(r.type_app).toBe('Application');
      // Number.isInteger is false for a string such as "101", so this checks the type as well as
      // the missing fraction.
      expect(Number.isInteger(r.id) && Number.isInteger(r.counter)).toBe(true);
      // Unlike `id` and `counter`, the version code travels as a string of digits.
      expect(r.version_code).toMatch(/^\d+$/);
      // The server's address already ends in a slash, so none is written before "apk".
      expect(r.url).toBe(`${t.url}apk/${String(r.package_name)}-${String(r.version_code)}.apk`);
    }
    // "baru" is newest first.
    const dates = rows.map((r) => Date.parse(String(r.created_at).replace(' ', 'T')));
    // The copy matters: sort works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  test('addresses follow the Host the client used, unless it is not a plain host', async () => {
    // Only the Host header changes; the request still goes to the test server. The image address
    // in the answer shows which host the server took for its own.
    const icon = async (host: string) => {
      const res = await t.request('GET', '/api/v1/content/slider', { token, headers: { host } });
      return (res.json() as { data: { image: string }[] }).data[0].image;
    };
    expect(await icon('192.168.1.20:8080')).toBe('http://192.168.1.20:8080/images/ads/1.png');
    // A Host that is no plain host is one this server does not serve: refused before any route.
    const odd = await t.request('GET', '/api/v1/content/slider', {
      token,
      headers: { host: 'evil.test/"><script>' },
    });
    // 421 is HTTP's "Misdirected Request". A valid token is sent along, so the refusal cannot be
    // for want of one.
    expect(odd.status).toBe(421);
  });

  test('the category shelves the client hard-codes have records', async () => {
    // Each shelf needs at least 3 records of its own type: categories 3 and 14 as applications, 4
    // and 5 as games. Thinning out the sample data below that fails here.
    for (const [id, type] of [
      [3, 'Application'],
      [14, 'Application'],
      [4, 'Games'],
      [5, 'Games'],
    ] as const) {
      const body = (
        await t.get(`/api/v1/application?category_id=${id}&segment=baru&type=${type}&page=1`, token)
      ).json() as Json;
      expect((body.data as unknown[]).length).toBeGreaterThan(2);
    }
  });

  test('detail of an unknown or empty package is a 404 with a message', async () => {
    // The second address ends in a slash with no package name. The exact body checked below shows
    // that it gets the same answer as an unknown package, not a general "no such route".
    for (const url of ['/api/v1/application/detail/id.nope.app', '/api/v1/application/detail/']) {
      const res = await t.get(url, token);
      expect(res.status).toBe(404);
      expect(res.json()).toEqual({ status: false, message: 'Aplikasi tidak ditemukan' });
    }
  });

  test('the device policy allows by default and blocks or holds listed models, without a token', async () => {
    // No token is passed, so the route has to answer a device whose user has not signed in.
    const ask = async (model: string) =>
      (
        await t.post('/api/v1/device/policy', { device_model: model, device_brand: 'x' })
      ).json() as Json;
    expect(await ask('SM-A515F')).toMatchObject({
      status: true,
      status_code: 200,
      device_policy: { allowed: true, splash_hold: false },
    });
    expect(await ask('ZD-HOLD')).toMatchObject({ device_policy: { splash_hold: true } });
    // The block is told in the body, by code 3001 and `allowed: false`, so a client has to read
    // these fields.
    expect(await ask('ZD-BLOCKED')).toMatchObject({
      status_code: 3001,
      device_policy: { allowed: false },
    });
  });
});

test('CORS lets the browser build send its token from another origin', async () => {
  // A browser sends this preflight by itself and without the token, so it must be answered even
  // though the route behind it refuses a GET that has none.
  const res = await t.request('OPTIONS', '/api/v1/profile', {
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  // The token travels in the Authorization header, not in a cookie, so the browser needs no
  // permission to send credentials.
  expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  expect(res.headers['access-control-expose-headers']).toBeUndefined();
});

describe('bearer tokens', () => {
  // The list is kept by hand: a new route that needs a token is covered here only once it has a
  // row.
  const guarded: [string, string][] = [
    ['GET', '/api/v1/application?segment=popular&type=Games&page=1'],
    ['GET', '/api/v1/application/top-six-category?type_app=Games'],
    ['GET', '/api/v1/application/category?per_page=500'],
    ['GET', '/api/v1/application/detail/id.zovazavu.kamusbahasadaerah'],
    ['GET', '/api/v1/application/history/download'],
    ['GET', '/api/v1/comment?application_id=101'],
    ['POST', '/api/v1/comment'],
    ['POST', '/api/v1/application/download/101'],
    ['GET', '/api/v1/profile'],
    ['POST', '/api/v1/profile'],
    ['POST', '/api/v1/auth/logout'],
    ['GET', '/api/v1/article/articles'],
    ['GET', '/api/v1/category-article'],
    ['POST', '/api/v1/article/31/start-view'],
    ['POST', '/api/v1/article/31/end-view'],
    ['GET', '/api/v1/notification?per_page=500'],
    ['GET', '/api/v1/content/slider'],
  ];
  test.each(guarded)('%s %s refuses an absent or unknown token with 401', async (method, url) => {
    // `undefined` stands for no token, "bogus" for one that was never issued. The POST routes get
    // an empty body, so the 401 has to come before any complaint about missing fields.
    for (const tok of [undefined, 'bogus']) {
      const res = method === 'GET' ? await t.get(url, tok) : await t.post(url, {}, tok);
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ status: false, message: 'Unauthorized' });
    }
  });

  test('logout ends the session: the same token is refused afterwards', async () => {
    expect((await t.post('/api/v1/auth/logout', undefined, token)).json()).toEqual({
      status: true,
      message: 'Berhasil keluar',
    });
    // The token worked for the logout just before, so this 401 shows that the session has ended on
    // the server, not merely in the client.
    expect((await t.get('/api/v1/profile', token)).status).toBe(401);
  });
});

describe('paging', () => {
  test('pages cover the list once, and a page past the end answers the last page empty', async () => {
    const seen: number[] = [];
    for (let page = 1; page <= 3; page++) {
      const body = (
        await t.get(`/api/v1/application?segment=popular&type=Application&page=${page}`, token)
      ).json() as Json;
      expect(body.total_pages).toBe(3);
      seen.push(...(body.data as { id: number }[]).map((r) => r.id));
    }
    // 26 records at 10 a page fill pages 1 and 2 and leave 6 for page 3. A set counts a repeated
    // id once, so overlapping pages would leave it short of 26.
    expect(new Set(seen).size).toBe(26);
    const beyond = (
      await t.get('/api/v1/application?segment=popular&type=Application&page=9', token)
    ).json() as Json;
    // Page 9 is answered with the number of the last page, 3, but without its records, so a client
    // that asks too far adds nothing twice to its list.
    expect(beyond).toMatchObject({ current_page: 3, total_pages: 3, data: [] });
  });

  test('an empty list still answers total_pages 1', async () => {
    const body = (
      await t.get('/api/v1/application?category_id=999&segment=baru&type=Games&page=1', token)
    ).json() as Json;
    // No records would make 0 pages by plain division; the answer keeps to at least 1, so that
    // `current_page` stays within `total_pages`.
    expect(body).toMatchObject({ current_page: 1, total_pages: 1, data: [] });
  });

  test('articles filter by a parent category name (children included) and "popular" orders by views', async () => {
    const tech = (
      await t.get('/api/v1/article/articles?parent_category=Teknologi&type=&page=1', token)
    ).json() as Json;
    const names = new Set(
      (tech.data as { category: { name: string } }[]).map((a) => a.category.name),
    );
    // Filtering by "Teknologi" also brings the articles of "Aplikasi" and "Tips". Sorting the
    // names makes the check independent of article order, but all three must occur on page 1, the
    // only one read.
    expect([...names].sort()).toEqual(['Aplikasi', 'Teknologi', 'Tips']);
    const popular = (
      await t.get('/api/v1/article/articles?parent_category=&type=popular&page=1', token)
    ).json() as Json;
    const views = (popular.data as { views: number }[]).map((a) => a.views);
    // As with the dates above, a sorted copy is compared with the order received.
    expect([...views].sort((a, b) => b - a)).toEqual(views);
  });
});

describe('accounts', () => {
  test('sign-in answers: wrong password (105), unknown address (400), unverified (107), warned device', async () => {
    const wrong = await t.post('/api/v1/auth/login', {
      email: 'budi@zovazavu.id',
      password: 'salah',
    });
    // A wrong password is still HTTP 200 and is told apart by code 105 in the body, while an
    // unknown address is HTTP 400. A client has to look at both the HTTP status and `status_code`.
    expect(wrong.status).toBe(200);
    expect(wrong.json()).toMatchObject({
      status: false,
      status_code: 105,
      message: 'Username atau password salah',
    });
    const unknown = await t.post('/api/v1/auth/login', {
      email: 'siapa@contoh.id',
      password: 'rahasia123',
    });
    expect(unknown.status).toBe(400);
    const unverified = (
      await t.post('/api/v1/auth/login', { email: 'siti@zovazavu.id', password: 'rahasia123' })
    ).json() as Json;
    // The password is right here, yet no session token is given. The answer carries a verify token
    // instead, which the client can poll with until the address is verified.
    expect(unverified).toMatchObject({
      status_code: 107,
      data: { token: null, email: 'siti@zovazavu.id' },
    });
    expect((unverified.data as { verify_token: string }).verify_token).toMatch(/^vt_/);
    const warned = (
      await t.post('/api/v1/auth/login', {
        email: 'budi@zovazavu.id',
        password: 'rahasia123',
        device_model: 'ZD-WARN',
      })
    ).json() as Json;
    // The space after "WARN" is part of the expected value; strings are compared exactly, so
    // trimming it on either side breaks this test. The warning comes with code 201, the same code
    // a Google sign-in answers.
    expect(warned).toMatchObject({
      status_code: 201,
      device_policy: { login_action: 'WARN ', reason: 'Perangkat belum terdaftar' },
    });
  });

  test('registration, verification polling with a replaced token, then sign-in', async () => {
    const reg = await t.post('/api/v1/auth/register', {
      email: 'baru@contoh.id',
      password: 'rahasia1',
      name: 'Pengguna Baru',
      sdk_version: '33',
      device_brand: 'samsung',
      device_model: 'SM-A515F',
      imei_1: 0,
      imei_2: 0,
      birthday: '2001-02-03',
      gender: 'wanita',
    });
    // The comparison is exact, so the answer may not carry a verify token. That is why the test
    // signs in next to get one.
    expect(reg.json()).toEqual({
      status: true,
      message: 'Registrasi berhasil, silakan verifikasi email Anda',
    });
    // The address is taken from the first registration on, even though it is not verified yet.
    expect(
      (
        await t.post('/api/v1/auth/register', {
          email: 'baru@contoh.id',
          password: 'rahasia1',
          name: 'X',
        })
      ).status,
    ).toBe(400);

    const first = (
      await t.post('/api/v1/auth/login', { email: 'baru@contoh.id', password: 'rahasia1' })
    ).json() as { data: { verify_token: string } };
    const check = (tok: string) =>
      t.post('/api/v1/auth/check-verify', { email: 'baru@contoh.id', token: tok });
    // The token is known but its link has not been opened: the answer is 0, not an error, and the
    // client goes on polling.
    expect((await check(first.data.verify_token)).json()).toMatchObject({
      data: { is_verified: 0 },
    });

    const resend = await t.request('POST', '/api/v1/auth/resend-verify', {
      form: form({ email: 'baru@contoh.id' }),
    });
    // The resend hands the new token back in its answer, because the one the client has been
    // polling with stops working at this moment.
    const renewed = resend.json() as {
      token: string;
      status_code: number;
      time_start: string;
      time_end: string;
    };
    expect(renewed.status_code).toBe(200);
    expect(renewed.token).not.toBe(first.data.verify_token);
    const stale = await check(first.data.verify_token);
    // A replaced token gets a 404, not `is_verified: 0`, so a client that keeps the old one learns
    // that waiting is useless.
    expect(stale.status).toBe(404);
    expect(stale.json()).toMatchObject({ message: 'Token not found' });

    // This test route takes the place of opening the mailed link. The renewed token must still be
    // known afterwards, or the poll below could not report 1.
    await t.post('/__test__/verify-email', { email: 'baru@contoh.id' });
    expect((await check(renewed.token)).json()).toMatchObject({ data: { is_verified: 1 } });
    await expect(t.login('baru@contoh.id', 'rahasia1')).resolves.toMatch(/\|/);
  });

  // A well-formed address without an account is HTTP 200 with 404 in the body, while text that is
  // no address is HTTP 400. Only the first two rows carry a `status_code` to match.
  test.each([
    ['budi@zovazavu.id', 200, { status: true, status_code: 200 }],
    [
      'nobody@contoh.id',
      200,
      { status: false, status_code: 404, message: 'Email tidak terdaftar' },
    ],
    ['bukan-email', 400, { status: false }],
  ])('password reset for %s', async (email, status, expected) => {
    const res = await t.request('POST', '/api/v1/auth/forgot', { form: form({ email }) });
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject(expected);
  });

  test('profile update with a picture: the picture is served back, its type read from its bytes', async () => {
    // An icon the server itself serves provides real PNG bytes for the upload.
    const png = (await t.get('/images/apps/101/icon.png')).body;
    // The name and type sent with the picture both claim HTML, but its bytes are PNG. The checks
    // below expect ".png" and "image/png", so neither claim may reach the stored file.
    const upload = form(
      { name: 'Budi S.', gender: 'pria', birthday: '1991-06-01' },
      { photo: [png, '../../evil.html', 'text/html'] },
    );
    const res = await t.request('POST', '/api/v1/profile', { form: upload, token });
    expect(res.json()).toEqual({ status: true, message: 'Profil berhasil diperbarui' });
    const profile = (
      (await t.get('/api/v1/profile', token)).json() as { data: Record<string, string> }
    ).data;
    expect(profile).toMatchObject({ name: 'Budi S.', birthday: '1991-06-01', gender: 'pria' });
    // The file name starts with 7, the id of the signed-in user, which also appears as `user_id`
    // on the review posted further down.
    expect(profile.picture_url).toMatch(/\/pictures\/uploads\/7-\d+\.png$/);
    // `picture_url` is a full address, so only its path is requested. No token is passed: the
    // picture has to load without one.
    const served = await t.get(new URL(profile.picture_url).pathname);
    expect(served.headers['content-type']).toBe('image/png');
    // Compared byte for byte, so the picture may not be scaled or encoded again on its way
    // through.
    expect(served.body.equals(png)).toBe(true);

    // The opposite case: the name and type say PNG and the bytes are text, so the bytes decide
    // again and the upload is refused.
    const notPicture = form({}, { photo: ['<script>x</script>', 'a.png', 'image/png'] });
    const refused = await t.request('POST', '/api/v1/profile', { form: notPicture, token });
    expect(refused.status).toBe(422);
  });

  test('a Google ID token signs in (new accounts are created verified); garbage is a 401', async () => {
    // An ID token is three parts joined by dots, the middle one being JSON in base64url. The test
    // fills in that part and puts single letters in the other two places.
    const payload = Buffer.from(
      JSON.stringify({ email: 'google@contoh.id', name: 'Gita' }),
    ).toString('base64url');
    const ok = (
      await t.post('/api/v1/auth/login/google', { id_token: `h.${payload}.s` })
    ).json() as Json;
    expect(ok).toMatchObject({
      status_code: 201,
      data: { name: 'Gita', email: 'google@contoh.id' },
    });
    // "rubbish" has no middle part to read and gets a 401; an empty token counts as a missing
    // field and gets a 400.
    expect((await t.post('/api/v1/auth/login/google', { id_token: 'rubbish' })).status).toBe(401);
    expect((await t.post('/api/v1/auth/login/google', { id_token: '' })).status).toBe(400);
  });
});

describe('reviews, downloads and article views', () => {
  test('posting a review adds it at the top of the list; an empty comment is a 400', async () => {
    // The length is read first, so the test does not depend on how many reviews the sample data
    // holds.
    const before = (
      (await t.get('/api/v1/comment?application_id=205', token)).json() as { data: unknown[] }
    ).data.length;
    const posted = await t.post(
      '/api/v1/comment',
      { application_id: 205, title: 'Budi Santoso', desc: 'Seru sekali!', rating: 5 },
      token,
    );
    expect(posted.json()).toEqual({ status: true, message: 'Komentar berhasil dikirim' });
    const after = (
      (await t.get('/api/v1/comment?application_id=205', token)).json() as {
        data: Record<string, unknown>[];
      }
    ).data;
    expect(after).toHaveLength(before + 1);
    // What is sent as `desc` comes back as `comment`. The request names no user, so the 7 must
    // come from the token.
    expect(after[0]).toMatchObject({
      comment: 'Seru sekali!',
      rating: 5,
      comment_time: 'baru saja',
      user_id: 7,
    });
    // Each case spoils one thing: a comment of spaces only counts as empty, 6 is above the highest
    // rating, and "5" is refused as a string although the number 5 is accepted.
    for (const bad of [
      { desc: '   ', rating: 4 },
      { desc: 'ok', rating: 6 },
      { desc: 'ok', rating: '5' },
    ]) {
      const res = await t.post(
        '/api/v1/comment',
        { application_id: 205, title: 'B', ...bad },
        token,
      );
      expect(res.status).toBe(400);
      const answer = res.json() as Json;
      // Only the type of the message is fixed here; its wording may change without breaking the
      // test.
      expect([answer.status, typeof answer.message]).toEqual([false, 'string']);
    }
  });

  test('a reported download counts once more and goes to the top of the history', async () => {
    // Fetches the record again on each call, so the later comparison sees the stored counter and
    // not just the number the download route answered.
    const detail = async () =>
      (
        (await t.get('/api/v1/application/detail/id.zovazavu.komiklokal', token)).json() as {
          data: { counter: number };
        }
      ).data.counter;
    const counter = await detail();
    const res = (await t.post('/api/v1/application/download/112', undefined, token)).json() as Json;
    expect(res).toMatchObject({ status: true, data: { id: 112, counter: counter + 1 } });
    expect(await detail()).toBe(counter + 1);
    const history = (
      (await t.get('/api/v1/application/history/download', token)).json() as {
        data: { id: number }[];
      }
    ).data;
    expect(history[0].id).toBe(112);
    // An id without an app is not an error: the status stays true and `data` is null, so a client
    // reporting such a download has no failure to handle.
    expect(
      (await t.post('/api/v1/application/download/99999', undefined, token)).json(),
    ).toMatchObject({ status: true, data: null });
  });

  test('an article view starts and ends with the same id; an unknown view id is refused', async () => {
    const start = (
      await t.post(
        '/api/v1/article/31/start-view',
        { device: 'SM-A515F', platform: 'android', location: 'Indonesia' },
        token,
      )
    ).json() as { view_id: number };
    expect(Number.isInteger(start.view_id)).toBe(true);
    // Ending a view uses up its id: the first call succeeds, and the same call repeated below gets
    // a 404.
    expect(
      (await t.post('/api/v1/article/31/end-view', { view_id: start.view_id }, token)).json(),
    ).toEqual({ success: true, view_id: start.view_id });
    expect(
      (await t.post('/api/v1/article/31/end-view', { view_id: start.view_id }, token)).status,
    ).toBe(404);
  });
});

test('the store self-update address serves an APK of the advertised package and version', async () => {
  // The offer is off when a server starts, and `data` is then null; without this step, reading
  // `url_apps` below would throw.
  await t.post('/__test__/store-update', { offered: true });
  const settings = (
    (await t.get('/api/v1/application/settings')).json() as { data: Record<string, string> }
  ).data;
  expect(settings).toMatchObject({
    package_name_apps: 'com.zovazavudore.store',
    version_code_apps: '412',
  });
  const apk = await t.get(new URL(settings.url_apps).pathname);
  expect(apk.status).toBe(200);
  // The first 4096 bytes are enough to decode the header. The version is the number 412 here but
  // the string "412" in the settings; the two have to be changed together.
  expect(decodeApkFixtureHeader(apk.body.subarray(0, 4096))).toMatchObject({
    packageName: 'com.zovazavudore.store',
    versionCode: 412,
  });
});
