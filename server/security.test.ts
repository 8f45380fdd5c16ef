/** @jest-environment node */
import { GOOGLE_UNAVAILABLE, LOGIN_FORMAT_ERROR } from './routes/auth';
import { webAppHeaders } from './security';
import { checkPassword, hashPassword } from './state';
import { send, startTestServer, type TestServer } from './testing';

/**
 * The sign-in route splits the token at its dots, wants exactly three parts and decodes only the
 * middle one as base64url JSON, so "h" and "s" merely fill the places of header and signature.
 */
const unsignedJwt = (payload: object): string =>
  `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

// The rows fix the order of the route's checks: an empty token is a 400 even where Google sign-in
// is off, and any other token gets the 401 there before its content is read. The last row sets no
// unsignedGoogleTokens and still signs in, so the test controls must switch it on by themselves.
describe('Google sign-in without a signature check only where it is switched on', () => {
  const rows = [
    {
      name: 'a bare e-mail address on a plain server',
      options: { testControls: false },
      idToken: 'budi@zovazavu.id',
      status: 401,
      message: GOOGLE_UNAVAILABLE,
    },
    {
      name: 'an unsigned token on a plain server',
      options: { testControls: false },
      idToken: unsignedJwt({ email: 'baru@contoh.id' }),
      status: 401,
      message: GOOGLE_UNAVAILABLE,
    },
    {
      name: 'an empty token on a plain server (a format error first)',
      options: { testControls: false },
      idToken: '',
      status: 400,
      message: 'id_token wajib diisi',
    },
    {
      name: 'a bare e-mail address with the development switch',
      options: { testControls: false, unsignedGoogleTokens: true },
      idToken: 'baru@contoh.id',
      status: 200,
      message: 'Login berhasil',
    },
    {
      name: 'an unsigned token with the test controls',
      options: { testControls: true },
      idToken: unsignedJwt({ email: 'baru@contoh.id' }),
      status: 200,
      message: 'Login berhasil',
    },
  ];
  test.each(rows)('$name', async ({ options, idToken, status, message }) => {
    // Each row gets its own server, so the account that one successful row creates cannot be found
    // by another row.
    const t = await startTestServer(options);
    try {
      const res = await t.post('/api/v1/auth/login/google', { id_token: idToken });
      expect({ status: res.status, message: (res.json() as { message: string }).message }).toEqual({
        status,
        message,
      });
      // A refused token creates no account on the way.
      if (status !== 200) expect(t.ctx.store.userByEmail('baru@contoh.id')).toBeUndefined();
    } finally {
      // Closing in finally keeps a failed expectation from leaving a server running.
      await t.close();
    }
  });
});

// One server serves this whole group. That works because no sign-in here succeeds and the CORS
// test sends only preflight requests, so the tests do not depend on their order.
describe('sign-in and CORS', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ testControls: false });
  });
  afterAll(async () => {
    await t.close();
  });

  // The body goes out as the exact text given, which lets a row send JSON that does not parse. The
  // address is joined without a slash because t.url already ends in one.
  const raw = (body: string) =>
    send(
      `${t.url}api/v1/auth/login`,
      'POST',
      { 'content-type': 'application/json' },
      Buffer.from(body),
    );

  // Values that are not text count as missing, so an object as e-mail and a JSON array get the
  // same 422 as an empty body. The last row has both fields, so it passes that check and fails at
  // the account lookup with a 400.
  test.each([
    { name: 'no fields', body: '{}', status: 422, message: LOGIN_FORMAT_ERROR },
    {
      name: 'no password',
      body: '{"email":"budi@zovazavu.id"}',
      status: 422,
      message: LOGIN_FORMAT_ERROR,
    },
    {
      name: 'an e-mail that is not text',
      body: '{"email":{"a":1},"password":"rahasia123"}',
      status: 422,
      message: LOGIN_FORMAT_ERROR,
    },
    { name: 'a JSON array', body: '[]', status: 422, message: LOGIN_FORMAT_ERROR },
    {
      name: 'JSON that does not parse',
      body: '{"email":',
      status: 400,
      message: 'Body JSON tidak valid',
    },
    {
      name: 'an unknown address (wrong credentials, unchanged)',
      body: '{"email":"siapa@contoh.id","password":"rahasia123"}',
      status: 400,
      message: 'Email atau password salah',
    },
  ])('a sign-in body with $name', async ({ body, status, message }) => {
    const res = await raw(body);
    expect({ status: res.status, message: (res.json() as { message: string }).message }).toEqual({
      status,
      message,
    });
  });

  test('CORS answers only the own origin and the Expo web dev server', async () => {
    const own = new URL(t.url);
    // An origin is scheme, host and port together, so https on the server's own port is refused,
    // as is localhost on another port. Browsers send the text "null" for origins they will not
    // name, such as a sandboxed frame.
    const rows = [
      { origin: own.origin, allowed: true },
      { origin: `http://localhost:${own.port}`, allowed: true },
      { origin: 'http://localhost:8081', allowed: true },
      { origin: 'http://127.0.0.1:8081', allowed: true },
      { origin: 'null', allowed: false },
      { origin: 'http://penyerang.example', allowed: false },
      { origin: 'http://localhost:9999', allowed: false },
      { origin: `https://127.0.0.1:${own.port}`, allowed: false },
    ];
    const seen = [];
    for (const { origin } of rows) {
      // This is the preflight a browser sends before a cross-origin GET with an authorization
      // header.
      const res = await t.request('OPTIONS', '/api/v1/profile', {
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      // Allowed means that the header repeats the origin exactly; a missing header or "*" would
      // count as refused.
      seen.push({ origin, allowed: res.headers['access-control-allow-origin'] === origin });
    }
    expect(seen).toEqual(rows);
  });
});

test('password hashing and checks leave the event loop free while they run', async () => {
  // Made before the timing starts, so the check is measured without the cost of hashing.
  const stored = await hashPassword('rahasia123');
  const rows = [
    { name: 'hash', run: () => hashPassword('rahasia123') },
    { name: 'check', run: () => checkPassword('rahasia123', stored) },
  ];
  for (const { name, run } of rows) {
    const start = performance.now();
    const pending = run();
    // The time until the call hands back its promise, which is the time the thread was held. With
    // a total of 80 ms, 1 ms passes and 79 ms fails; comparing with half the total avoids a fixed
    // limit that would depend on the machine's speed.
    const blocked = performance.now() - start;
    await pending;
    const total = performance.now() - start;
    // A synchronous scrypt would hold the thread for the whole run.
    expect({ name, blockedMostOfIt: blocked > total / 2 }).toEqual({
      name,
      blockedMostOfIt: false,
    });
  }
  // A wrong password resolves to false and does not reject, which the sign-in route relies on to
  // answer with code 105.
  await expect(checkPassword('salah', stored)).resolves.toBe(false);
});

test('the page policy names the hosts a build was pointed at, and nothing else', () => {
  // The first two addresses share one origin, so it must appear once and without its path; the
  // javascript: address and the text that is no address must leave no trace.
  const headers = webAppHeaders([
    'http://192.168.1.5:8080/',
    'http://192.168.1.5:8080/api/',
    'javascript:alert(1)',
    'bukan alamat',
  ]);
  // Keys each directive by its first word and keeps the full text as the value, so the checks
  // below compare whole directives and an extra host would fail them.
  const directives = Object.fromEntries(
    headers['content-security-policy'].split('; ').map((d) => [d.split(' ')[0], d]),
  );
  expect(directives['img-src']).toBe("img-src 'self' data: blob: http://192.168.1.5:8080");
  expect(directives['connect-src']).toBe("connect-src 'self' http://192.168.1.5:8080");
  // The given host is added for images and connections but not for scripts. 'wasm-unsafe-eval'
  // permits compiling WebAssembly without permitting eval of JavaScript.
  expect(directives['script-src']).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(directives['frame-ancestors']).toBe("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
});
