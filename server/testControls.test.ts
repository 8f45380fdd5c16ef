/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { SEED_APPS } from './seed/catalogue';
import { parseOverride, type RecordedRequest } from './testControls';
import { download, form, startTestServer, type TestServer } from './testing';

/**
 * The tests drive a real server over HTTP: they set an override or a state change through the
 * `/__test__/` paths, then send ordinary requests and compare what a client sees. The server and
 * the session token are shared by the helpers below and replaced before each test, so no test may
 * rely on what another left behind.
 */
let t: TestServer;
let token: string;

beforeEach(async () => {
  t = await startTestServer({ testControls: true });
  token = await t.login();
  await t.post('/__test__/reset');
  // The reset swaps in a new store, which ends the session opened above, so a second sign-in is
  // needed. It also becomes the first row of the cleared request record.
  token = await t.login();
});
afterEach(async () => {
  await t.close();
});

/**
 * The reply is not checked here: a refused control answers 400 and installs nothing, which shows
 * up only as a failing assertion later in the test.
 */
const control = (body: Record<string, unknown>) => t.post('/__test__/route', body);
const slider = () => t.get('/api/v1/content/slider', token);

describe('route overrides', () => {
  test('a failure "once" answers its status one time, then the route works again', async () => {
    // The path lacks its leading slash on purpose of the check: `parseOverride` adds it, otherwise
    // the exact comparison with the request path would miss. With no body given, the answer is
    // built from the status: 500 is not below 300, so `status` is false, and the message is the
    // standard reason phrase.
    await control({ method: 'GET', path: 'api/v1/content/slider', status: 500, once: true });
    const failed = await slider();
    expect(failed.status).toBe(500);
    expect(failed.json()).toEqual({ status: false, message: 'Internal Server Error' });
    // A "once" override is taken off the list as soon as it matches, before its answer goes out.
    expect((await slider()).status).toBe(200);
  });

  test('a given body and status are answered as they are, until removed', async () => {
    // The method is upper-cased on parsing, and the trailing "*" turns the path into a prefix. The
    // query is cut off before matching, so both the list and the detail address below are caught.
    await control({
      method: 'get',
      path: '/api/v1/application*',
      status: 404,
      body: { status: false, message: 'Hilang' },
    });
    for (const path of ['/api/v1/application?segment=popular', '/api/v1/application/detail/x.y']) {
      const res = await t.get(path, token);
      expect([res.status, res.json()]).toEqual([404, { status: false, message: 'Hilang' }]);
    }
    await t.request('DELETE', '/__test__/route');
    expect((await t.get('/api/v1/application?segment=popular', token)).status).toBe(200);
  });

  test('a malformed answer is JSON-typed but cannot be read', async () => {
    await control({ method: 'GET', path: '/api/v1/content/slider', malformed: true, once: true });
    const res = await slider();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Parsing happens inside `json()`, so the call must be wrapped for the throw to be caught by
    // the matcher.
    expect(() => res.json()).toThrow();
    expect((await slider()).json()).toMatchObject({ status: true });
  });

  test('a delay holds the real answer back', async () => {
    // An override with only a delay sends nothing itself: after the sleep the hook returns and the
    // real route answers.
    await control({ method: 'GET', path: '/api/v1/content/slider', delayMs: 300 });
    const started = Date.now();
    const res = await slider();
    // The 10 ms below the set delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json()).toMatchObject({ status: true, message: 'Data slider' });
  });

  test('a hung route never answers, and does not keep the server from closing', async () => {
    await control({ method: 'POST', path: '/api/v1/device/policy', hang: true });
    // A promise settles once, so whichever comes first, an answer or the 300 ms of silence,
    // decides the outcome.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(`${t.url}api/v1/device/policy`, { method: 'POST' }, () =>
        resolve('answered'),
      );
      // Node only reports the idle time; the request stays open until it is destroyed here.
      req.setTimeout(300, () => {
        req.destroy();
        resolve('timed out');
      });
      // Destroying an unanswered request emits an error, which would be thrown as uncaught without
      // a listener.
      req.on('error', () => undefined);
      req.end();
    });
    expect(outcome).toBe('timed out');
  });

  test('a dropped connection fails without an answer', async () => {
    await control({ method: 'GET', path: '/api/v1/profile', dropConnection: true });
    // The server destroys the socket without writing a response; the client may report that in
    // either of these two ways.
    await expect(t.get('/api/v1/profile', token)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('an APK cut after some bytes arrives short of its Content-Length', async () => {
    const app = SEED_APPS[0];
    // The hook only notes the byte limit on the request and lets the download route run. The seed
    // app must be larger than 100,000 bytes for the cut to leave the body short.
    await control({ method: 'GET', path: '/apk/*', dropAfterBytes: 100_000 });
    const res = await download(`${t.url}apk/${app.packageName}-${app.versionCode}.apk`);
    expect(Number(res.headers['content-length'])).toBe(app.sizeBytes);
    expect(res.received).toBe(100_000);
    expect(res.broken).toBe(true);
  });

  test('an override with a query answers only the requests that carry it', async () => {
    // Only the listed parameters are compared, so `type` and `segment` do not matter: page=2
    // matches and gets 503, page=1 falls through to the real route.
    await control({
      method: 'GET',
      path: '/api/v1/application',
      query: { page: '2' },
      status: 503,
    });
    const second = await t.get('/api/v1/application?type=Games&segment=popular&page=2', token);
    const first = await t.get('/api/v1/application?type=Games&segment=popular&page=1', token);
    expect([second.status, first.status]).toEqual([503, 200]);
  });

  // Each row has a single fault, so the order of the checks in `parseOverride` cannot change the
  // message. A numeric `page` is refused because query values are compared as strings.
  test.each([
    [{ method: 'GET', path: '/x', query: { page: 2 } }, 'query tidak valid'],
    [{ path: '/x' }, 'method wajib diisi'],
    [{ method: 'GET' }, 'path wajib diisi'],
    [{ method: 'GET', path: '/x', status: 42 }, 'status tidak valid'],
    [{ method: 'GET', path: '/x', delayMs: -1 }, 'delayMs tidak valid'],
    [{ method: 'GET', path: '/x', once: 'yes' }, 'once tidak valid'],
  ])('a bad control %j is refused: %s', (body, message) => {
    expect(parseOverride(body, 1)).toBe(message);
  });
});

describe('the request record', () => {
  test('keeps method, path with query, headers and bodies, and leaves out the controls', async () => {
    // Drops the row left by the sign-in in `beforeEach`. Requests to the controls are not
    // recorded, so this call and the read below add no rows.
    await t.request('DELETE', '/__test__/requests');
    await t.get('/api/v1/application?segment=popular&type=Games&page=2', token);
    await t.post(
      '/api/v1/comment',
      { application_id: 205, title: 'Budi', desc: 'Mantap', rating: 5 },
      token,
    );
    await t.request('POST', '/api/v1/auth/forgot', { form: form({ email: 'budi@zovazavu.id' }) });
    // The photo is 4 + 2 = 6 bytes; the record keeps its size and not its content.
    await t.request('POST', '/api/v1/profile', {
      token,
      form: form(
        { name: 'Budi' },
        { photo: [Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]), 'p.png', 'image/png'] },
      ),
    });
    const rows = ((await t.get('/__test__/requests')).json() as { data: RecordedRequest[] }).data;
    expect(rows.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/application?segment=popular&type=Games&page=2',
      'POST /api/v1/comment',
      'POST /api/v1/auth/forgot',
      'POST /api/v1/profile',
    ]);
    expect(rows[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(rows[1].body).toEqual({
      application_id: 205,
      title: 'Budi',
      desc: 'Mantap',
      rating: 5,
    });
    expect(rows[2].body).toEqual({
      multipart: true,
      fields: { email: 'budi@zovazavu.id' },
      files: [],
    });
    expect(rows[3].body).toMatchObject({
      fields: { name: 'Budi' },
      files: [{ field: 'photo', filename: 'p.png', mimetype: 'image/png', size: 6 }],
    });
    // The filter is a prefix test on the recorded path, and of the four rows only the forgot
    // request starts with it.
    const filtered = (await t
      .get('/__test__/requests?path=/api/v1/auth')
      .then((r) => r.json())) as { data: RecordedRequest[] };
    expect(filtered.data).toHaveLength(1);
  });
});

describe('state controls', () => {
  test('reset brings back the seed and clears overrides and the record', async () => {
    await t.post(
      '/api/v1/comment',
      { application_id: 101, title: 'B', desc: 'Baru', rating: 4 },
      token,
    );
    await control({ method: 'GET', path: '/api/v1/content/slider', status: 500 });
    await t.post('/__test__/reset');
    const fresh = await t.login();
    const comments = (await t.get('/api/v1/comment?application_id=101', fresh)).json() as {
      data: { comment: string }[];
    };
    expect(comments.data.map((c) => c.comment)).not.toContain('Baru');
    expect((await t.get('/api/v1/content/slider', fresh)).status).toBe(200);
    // The old session belonged to the old state.
    expect((await slider()).status).toBe(401);
    // The read refused with 401 counts too, as recording does not depend on the outcome: one
    // sign-in plus three reads makes 4.
    const record = (await t.get('/__test__/requests').then((r) => r.json())) as { data: unknown[] };
    // Only what came after the reset: the sign-in and the three reads.
    expect(record.data).toHaveLength(4);
  });

  test('an added user gets a working session; an unverified one signs in only after verify-email', async () => {
    // Leaving out `verified` means verified; only an explicit false creates an account without a
    // session token.
    const added = (
      await t.post('/__test__/users', { email: 'uji@contoh.id', password: 'rahasia9', name: 'Uji' })
    ).json() as { data: { token: string } };
    expect((await t.get('/api/v1/profile', added.data.token)).json()).toMatchObject({
      data: { name: 'Uji', is_verified: 1 },
    });

    await t.post('/__test__/users', {
      email: 'belum@contoh.id',
      password: 'rahasia9',
      verified: false,
    });
    const before = (
      await t.post('/api/v1/auth/login', { email: 'belum@contoh.id', password: 'rahasia9' })
    ).json();
    expect(before).toMatchObject({ status_code: 107 });
    expect((await t.post('/__test__/verify-email', { email: 'belum@contoh.id' })).status).toBe(200);
    await expect(t.login('belum@contoh.id', 'rahasia9')).resolves.toBeTruthy();
    expect((await t.post('/__test__/verify-email', { email: 'tidak@ada.id' })).status).toBe(404);
  });

  test('the controls do not exist when the server starts without them', async () => {
    const plain = await startTestServer({ testControls: false });
    // `afterEach` closes only the shared server, so this second one must be closed here even when
    // an expectation fails.
    try {
      for (const path of ['/__test__/reset', '/__test__/route', '/__test__/users']) {
        expect((await plain.post(path, {})).status).toBe(404);
      }
      expect((await plain.get('/__test__/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('answers for time-outs', () => {
  test('a held answer sends nothing, then each piece when told, and ends when told', async () => {
    const events: string[] = [];
    let bytes = 0;
    // The request starts at once and stays open while the test goes on; the promise is awaited
    // only after the end has been ordered.
    const ended = new Promise<void>((resolve, reject) => {
      const req = httpRequest(`${t.url}__test__/held?key=k1`, (res) => {
        events.push(`status ${res.statusCode}`);
        res.on('data', (piece: Buffer) => {
          bytes += piece.length;
          events.push(`piece ${piece.length}`);
        });
        res.on('end', () => resolve());
      });
      req.on('error', reject);
      req.end();
    });
    // Retries on 404 for up to 100 rounds, 10 ms apart. Repeating is harmless, since a 404 means
    // nothing was written.
    const piece = async (body: Record<string, unknown>) => {
      // The GET may not have reached the server yet.
      for (let i = 0; i < 100; i++) {
        const res = await t.post('/__test__/held', { key: 'k1', ...body });
        if (res.status !== 404) return res.status;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return 404;
    };
    // Has no limit of its own: if an event never comes, the test runner's time limit ends the
    // wait.
    const waitFor = async (count: number) => {
      while (events.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
    };

    expect((await t.post('/__test__/held', { key: 'other', bytes: 1 })).status).toBe(404);
    // An empty order starts the answer but writes no bytes. The headers travel with the first
    // piece, so the client still sees nothing 100 ms later.
    expect(await piece({})).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(events).toEqual([]);
    // A key can be held by one open answer at a time, so a second GET is refused instead of
    // waiting.
    expect((await t.get('/__test__/held?key=k1')).status).toBe(400);
    expect(await piece({ bytes: 3 })).toBe(200);
    // The first piece yields two events, the status and the 3 bytes.
    await waitFor(2);
    expect(events).toEqual(['status 200', 'piece 3']);
    expect(await piece({ bytes: 2, end: true })).toBe(200);
    await ended;
    expect(events).toEqual(['status 200', 'piece 3', 'piece 2']);
    expect(bytes).toBe(5);
    // The key is released when the response closes, so a finished answer can no longer be fed.
    expect((await t.post('/__test__/held', { key: 'k1', bytes: 1 })).status).toBe(404);
  });
});
