/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { decodeApkFixtureHeader } from '@/platform/shared/apkFixture';

import { SEED_APPS } from './seed/catalogue';
import { download, send, startTestServer, type TestServer } from './testing';

/**
 * The non-null assertion makes the seed a precondition: without an app of id 101, reading
 * packageName on the next line throws and no test in the file runs. The SVG test also relies on
 * this app's title starting with K.
 */
const kamus = SEED_APPS.find((a) => a.id === 101)!;
const apkPath = `apk/${kamus.packageName}-${kamus.versionCode}.apk`;

describe('APK files', () => {
  let t: TestServer;
  // The test controls are on because this block uses the /__test__/apk route and the ?size=
  // override. All tests of the block share this one server.
  beforeAll(async () => {
    t = await startTestServer({ testControls: true });
  });
  afterAll(async () => {
    await t.close();
  });

  test('are streamed whole, with Content-Length, the fixture header and no compression', async () => {
    // Offering three encodings proves the APK route ignores them. An encoded body would no longer
    // match the Content-Length that a download's progress is measured against.
    const res = await download(t.url + apkPath, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(kamus.sizeBytes);
    expect(res.received).toBe(kamus.sizeBytes);
    expect(res.broken).toBe(false);
    // The catalogue keeps the version code as text while the header carries a number, hence the
    // conversion in the expected value.
    expect(decodeApkFixtureHeader(res.head)).toEqual({
      packageName: kamus.packageName,
      versionCode: Number(kamus.versionCode),
      versionName: kamus.versionName,
      label: kamus.title,
    });
  });

  test('a 200 MB test APK streams with the asked size and label', async () => {
    // 200 * 1024 * 1024 is 209,715,200 bytes, all of which cross the loopback socket, so the test
    // gets a 60-second limit of its own.
    const size = 200 * 1024 * 1024;
    const res = await download(
      `${t.url}__test__/apk?size=${size}&packageName=id.zovazavu.bench&versionCode=9&label=Bench`,
    );
    expect(Number(res.headers['content-length'])).toBe(size);
    expect(res.received).toBe(size);
    expect(decodeApkFixtureHeader(res.head)).toMatchObject({
      packageName: 'id.zovazavu.bench',
      versionCode: 9,
      label: 'Bench',
    });
  }, 60_000);

  // Each case fails at a different step. Version 1 has a known package but not its current version
  // code; id.nope.app is well formed but absent from the store; the encoded slashes stay in one
  // route parameter, which decodes to ../../etc-1.apk and fails the package-name pattern.
  test.each([
    ['an old version', `apk/${kamus.packageName}-1.apk`],
    ['an unknown package', 'apk/id.nope.app-1.apk'],
    ['a name that is not a package', 'apk/..%2F..%2Fetc-1.apk'],
  ])('%s is a 404', async (_label, path) => {
    expect((await send(t.url + path, 'GET', {})).status).toBe(404);
  });

  test('HEAD answers the length without a body', async () => {
    // The file routes register GET handlers only, so this relies on Fastify answering HEAD from
    // them.
    const res = await send(t.url + apkPath, 'HEAD', {});
    expect(Number(res.headers['content-length'])).toBe(kamus.sizeBytes);
    expect(res.body.length).toBe(0);
  });

  test('?size= is honoured only with test controls on', async () => {
    // Test controls are fixed when a server's context is built, so the comparison needs a second
    // server. The finally block closes it even when an expectation fails.
    const plain = await startTestServer({ testControls: false });
    try {
      const withControls = await download(`${t.url}${apkPath}?size=5000`);
      const without = await download(`${plain.url}${apkPath}?size=5000`);
      expect(withControls.received).toBe(5000);
      expect(without.received).toBe(kamus.sizeBytes);
    } finally {
      await plain.close();
    }
  });
});

describe('generated pictures', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // The .webp addresses are here on purpose: the bytes and the content type are PNG whatever the
  // extension says.
  test.each([
    ['images/apps/101/icon.png', 192, 192],
    ['images/apps/205/ss2.png', 360, 640],
    ['images/ads/1.png', 720, 320],
    ['images/categories/hiburan.png', 128, 128],
    ['images_articles/lima-aplikasi-belajar-bahasa-daerah_thumb.webp', 480, 270],
    ['images_articles/lima-aplikasi-belajar-bahasa-daerah_large.webp', 960, 540],
    ['pictures/user.png', 128, 128],
    ['pictures/users/2.png', 128, 128],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await send(t.url + path, 'GET', {});
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell PNG. The IHDR chunk
    // follows with four bytes of length and four of type, which puts the big-endian width at
    // offset 16 and the height at 20.
    expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([res.body.readUInt32BE(16), res.body.readUInt32BE(20)]).toEqual([width, height]);
  });

  test('the art is the same for an address every time, and differs between apps and screens', async () => {
    const bytes = async (path: string) => (await send(t.url + path, 'GET', {})).body;
    const first = await bytes('images/apps/101/icon.png');
    // A second server starts with an empty picture cache, so equal bytes show that the art follows
    // from the address and not from a stored buffer.
    const again = await startTestServer();
    try {
      expect((await send(`${again.url}images/apps/101/icon.png`, 'GET', {})).body).toEqual(first);
    } finally {
      await again.close();
    }
    const pictures = await Promise.all(
      [
        'images/apps/101/icon.png',
        'images/apps/102/icon.png',
        'images/apps/205/ss1.png',
        'images/apps/205/ss2.png',
        'images/apps/205/ss3.png',
        'images_articles/lima-aplikasi-belajar-bahasa-daerah_large.webp',
        'pictures/users/2.png',
        'pictures/users/7.png',
      ].map(bytes),
    );
    // A Set compares Buffers by identity and would count equal pictures as different; base64 text
    // compares by content.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(pictures.length);
    // Small enough to serve by the hundred.
    for (const p of pictures) expect(p.length).toBeLessThan(40_000);
  });

  test('an .svg path answers an SVG tile with the initial', async () => {
    const res = await send(`${t.url}images/apps/101/icon.svg`, 'GET', {});
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body.toString()).toMatch(/<svg[^>]*>.*>K<\/text><\/svg>$/);
  });

  // In order: an unknown app id, a name that is neither icon nor ss with a number, an extension
  // that is not a picture's, and an upload address under which nothing was stored.
  test.each([
    'images/apps/999/icon.png',
    'images/apps/101/other.png',
    'images/secret.txt',
    'pictures/uploads/7-1.png',
  ])('%s is a 404', async (path) => {
    expect((await send(t.url + path, 'GET', {})).status).toBe(404);
  });
});

describe('the web app', () => {
  // One line is 38 bytes, so the bundle is 76,000 bytes of pure repetition, which compresses far
  // below the tenth expected further down.
  const bundle = 'globalThis.zovazavu = "ZovazavuDore";\n'.repeat(2000);
  let root: string;
  let t: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'zd-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>ZovazavuDore</title>');
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(root, '_expo', 'bundle.js'), bundle);
    t = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    // The server closes first, so the folder is not removed while it is still being served.
    await t.close();
    rmSync(root, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  test.each(['/', '/login', '/splash', '/apps/store/id.zovazavu.kamusbahasadaerah'])(
    '%s opens index.html',
    async (path) => {
      // The server's address already ends in a slash, so the path's own slash is dropped.
      const res = await send(t.url + path.slice(1), 'GET', html);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toContain('<title>ZovazavuDore</title>');
    },
  );

  test('files are served as files; misses outside HTML and under asset paths stay 404', async () => {
    const js = await send(`${t.url}_expo/app.js`, 'GET', {});
    expect(js.body.toString()).toBe('console.log(1)');
    expect((await send(`${t.url}_expo/missing.js`, 'GET', { accept: '*/*' })).status).toBe(404);
    // Even a request that accepts HTML gets the JSON 404 under the API path, so a client never has
    // to parse a page as an API answer.
    const api = await send(`${t.url}api/v1/nothing`, 'GET', html);
    expect(api.status).toBe(404);
    expect(api.json()).toEqual({ status: false, message: 'Not Found' });
    // The encoded slashes keep the client from collapsing the dots before sending. The answer is
    // the app's page, as for any unknown page address.
    expect((await send(`${t.url}..%2F..%2Fetc%2Fpasswd`, 'GET', html)).body.toString()).toContain(
      '<title>',
    );
  });

  test.each([
    { name: 'the page', path: '/login', accept: html.accept, cacheControl: 'no-cache' },
    {
      name: 'a file of the build',
      path: '/_expo/app.js',
      accept: '*/*',
      cacheControl: 'public, max-age=0',
    },
  ])(
    '$name carries the page policy and its caching rule',
    async ({ path, accept, cacheControl }) => {
      const res = await send(t.url + path.slice(1), 'GET', { accept });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
      expect(res.headers['x-frame-options']).toBe('DENY');
      // Only the beginning of the policy is matched, leaving the directives after it free to vary.
      expect(res.headers['content-security-policy']).toMatch(
        /^default-src 'self'; script-src 'self'/,
      );
    },
  );

  // With all three encodings offered Brotli is expected to win. Identity must give no
  // Content-Encoding header at all, so its decoder returns the bytes unchanged.
  test.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
  ])(
    'the bundle travels compressed when the browser accepts $accept',
    async ({ accept, encoding, decode }) => {
      const res = await send(`${t.url}_expo/bundle.js`, 'GET', { 'accept-encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
      expect(decode(res.body).toString()).toBe(bundle);
    },
  );

  test('without a build, "/" says how to make one', async () => {
    // This folder is never created, which stands for a checkout where the web app has not been
    // built.
    const bare = await startTestServer({ webRoot: join(root, 'absent') });
    try {
      const res = await send(bare.url, 'GET', html);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toMatch(/expo export --platform web/);
    } finally {
      await bare.close();
    }
  });
});
