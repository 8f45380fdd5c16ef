/**
 * Limits of HTTP exchanges on the browser's own transport (XHR), where axios alone would cut a
 * long answer at its `timeout` and ignore `maxContentLength`: the push picture's 10 MB cap, in
 * the built app, and the shared client's two 15 s time-outs.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';

import { pauseClock } from './clock';
import { startHarness, type Harness } from './harness';
import type { SharedClientProbe } from './probes/sharedClient';

const MB = 1024 * 1024;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // `h` is still unset if the harness failed to start; the optional call keeps that first error
  // from being followed by a second one here.
  await h?.close();
});

/** The app, once it listens to push messages, with the console's warnings collected. */
async function openForPush() {
  const { page, consoleErrors } = await h.open('/');
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.waitForFunction(() =>
    (
      globalThis as unknown as { simulatedDevice?: { push: { topics: string[] } } }
    ).simulatedDevice?.push.topics.includes('berita'),
  );
  return { page, consoleErrors, warnings };
}

interface ShownNotification {
  id: number;
  bigPicturePath?: string;
  payload?: string;
}

void test('a push picture over 10 MB is never shown, whether or not its length is announced', async () => {
  const { page, consoleErrors, warnings } = await openForPush();
  const pictures = {
    small: `${h.url}images/notif/promo.png`,
    announced: `${h.url}__test__/apk?size=${11 * MB}`,
    unannounced: `${h.url}__test__/slow?chunks=11&chunkBytes=${MB}`,
  };

  const shown = await page.evaluate(async (addresses) => {
    const device = (
      globalThis as unknown as {
        simulatedDevice: {
          push: { send(message: unknown, way: string): Promise<void> };
          notifications: { shown: ShownNotification[] };
        };
      }
    ).simulatedDevice;
    for (const [name, imageUrl] of Object.entries(addresses)) {
      await device.push.send(
        {
          messageId: `picture-${name}`,
          data: { deep_link: 'promo' },
          notification: { title: `Gambar ${name}`, body: 'Isi', android: { imageUrl } },
        },
        'foreground',
      );
    }
    return device.notifications.shown;
  }, pictures);

  assert.deepEqual(
    shown.map((n) => [n.bigPicturePath, n.payload]),
    [[pictures.small, 'promo']],
  );
  const refused = warnings.filter((w) => w.includes('maxContentLength size of 10485760 exceeded'));
  assert.equal(refused.length, 2, warnings.join('\n'));
  assert.deepEqual(consoleErrors, []);
});

/** The probe, bundled for the browser with the app's own module resolution. */
async function probeBundle(): Promise<string> {
  const root = path.resolve(__dirname, '..');
  // `write: false` keeps the bundle in memory, to be read from `outputFiles`. The `.web`
  // extensions come first, so where a module has a browser twin the probe gets that one.
  const result = await build({
    entryPoints: [path.join(__dirname, 'probes', 'sharedClient.ts')],
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    define: { 'process.env': '{}' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'stored-token',
        // Swaps the module that holds the stored sign-in for a stub. The filter matches only this
        // exact alias, so an import of the same file by a relative path would bypass the stub.
        setup(b) {
          b.onResolve({ filter: /^@\/data\/datasources\/authLocalDataSource$/ }, () => ({
            path: path.join(__dirname, 'probes', 'readTokenStub.ts'),
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

void test('the shared client waits 15 s for an answer to start and 15 s between its pieces, not 15 s in all', async () => {
  const { page, consoleErrors } = await h.open('/', { clock: true });
  await page.evaluate(await probeBundle());
  const held = (key: string) => `/__test__/held?key=${key}`;
  const loaded = (path: string) =>
    page.evaluate(
      (p) =>
        (
          globalThis as unknown as { sharedClientProbe: SharedClientProbe }
        ).sharedClientProbe.loaded(p),
      path,
    );
  const opened = new Set<string>();
  /** Hands out 1 KiB more of `key`'s answer and waits until the client has taken it in. */
  const piece = async (key: string, end = false) => {
    const before = await loaded(held(key));
    // The request may not have reached the back-end yet.
    for (let tries = 0; ; tries++) {
      const res = await fetch(new URL('__test__/held', h.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ key, bytes: 1024, end }),
      });
      if (res.ok) {
        opened.add(key);
        break;
      }
      assert.ok(res.status === 404, `held ${key}: ${res.status}`);
      assert.ok(!opened.has(key), `the client gave up on ${key} early`);
      assert.ok(tries < 200, `the request for ${key} never reached the back-end`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const deadline = Date.now() + 10_000;
    while ((await loaded(held(key))) < before + 1024) {
      assert.ok(Date.now() < deadline, `the client never took in the piece of ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  // Side by side on the page's clock, stopped: it moves only when the test moves it, and the
  // answers' pieces come only when the test hands them out.
  await pauseClock(page);
  const answers = page.evaluate(
    (paths) => {
      const probe = (globalThis as unknown as { sharedClientProbe: SharedClientProbe })
        .sharedClientProbe;
      return Promise.all(paths.map((p) => probe.get(p)));
    },
    [held('not-started'), held('keeps-coming'), held('goes-quiet')],
  );
  // Never a byte of "not-started"; one piece of "goes-quiet", then silence.
  await piece('goes-quiet');
  // 7 pieces 3 s apart: 18 s in all, never 15 s quiet.
  await piece('keeps-coming');
  for (let n = 2; n <= 7; n++) {
    await page.clock.runFor(3000);
    await piece('keeps-coming', n === 7);
  }
  // Each has ended by now, 18 s on: a client that waits on is failed here, not left hanging.
  let timer: NodeJS.Timeout | undefined;
  const [notStarted, keepsComing, goesQuiet] = await Promise.race([
    answers,
    new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('an answer was still awaited 18 s on')), 5000);
    }),
  ]).finally(() => clearTimeout(timer));

  assert.equal(notStarted.ok, false);
  assert.equal(notStarted.message, 'connect timeout of 15000ms exceeded');
  assert.ok(notStarted.ms >= 14_500 && notStarted.ms < 16_500, `${notStarted.ms} ms`);

  assert.deepEqual(
    { ok: keepsComing.ok, status: keepsComing.status, bytes: keepsComing.bytes },
    {
      ok: true,
      status: 200,
      bytes: 7 * 1024,
    },
  );
  assert.ok(keepsComing.ms > 15_000, `${keepsComing.ms} ms`);

  assert.equal(goesQuiet.ok, false);
  assert.equal(goesQuiet.message, 'receive timeout of 15000ms exceeded');
  assert.equal(goesQuiet.code, 'ETIMEDOUT');
  assert.ok(goesQuiet.ms >= 14_500 && goesQuiet.ms < 16_500, `${goesQuiet.ms} ms`);
  assert.deepEqual(consoleErrors, []);
});

void test('an endless push picture is read no further than just past 10 MB', async () => {
  const { page, consoleErrors, warnings } = await openForPush();
  const sentBefore = ((await h.control('endless/sent')) as { data: { bytes: number } }).data.bytes;
  const shown = await page.evaluate(async (imageUrl) => {
    const device = (
      globalThis as unknown as {
        simulatedDevice: {
          push: { send(message: unknown, way: string): Promise<void> };
          notifications: { shown: unknown[] };
        };
      }
    ).simulatedDevice;
    await device.push.send(
      {
        messageId: 'picture-endless',
        data: { deep_link: 'promo' },
        notification: { title: 'Gambar tanpa akhir', body: 'Isi', android: { imageUrl } },
      },
      'foreground',
    );
    return device.notifications.shown.length;
  }, `${h.url}__test__/endless`);

  assert.equal(shown, 0);
  assert.ok(warnings.some((w) => w.includes('maxContentLength size of 10485760 exceeded')));
  // Let whatever was still on its way settle before counting.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const sent =
    ((await h.control('endless/sent')) as { data: { bytes: number } }).data.bytes - sentBefore;
  // The cap, plus what the sockets and the browser's network layer take in before the read sees
  // it (about 9 MB here). Read on progress events, the same answer ran to about 290 MB.
  assert.ok(sent < 32 * MB, `${(sent / MB).toFixed(1)} MB sent`);
  assert.deepEqual(consoleErrors, []);
});
