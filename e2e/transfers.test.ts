/**
 * Limits of HTTP exchanges on the browser's own transport (XHR), where axios alone would cut a
 * long answer at its `timeout` and ignore `maxContentLength`: the push picture's 10 MB cap, in
 * the built app, and the shared client's two 15 s time-outs.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';

import { startHarness, type Harness } from './harness';
import type { ProbeAnswer } from './probes/sharedClient';

const MB = 1024 * 1024;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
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
  const { page, consoleErrors } = await h.open('/');
  await page.evaluate(await probeBundle());
  const slow = (query: string) => `/__test__/slow?${query}`;

  // Run side by side: each takes about 15 to 18 s.
  const [notStarted, keepsComing, goesQuiet] = await page.evaluate(
    (paths) => {
      const probe = (
        globalThis as unknown as { sharedClientProbe: { get(p: string): Promise<ProbeAnswer> } }
      ).sharedClientProbe;
      return Promise.all(paths.map((p) => probe.get(p)));
    },
    [
      slow('delayMs=16500&chunks=1'),
      // 7 pieces 3 s apart: 18 s in all, never 15 s quiet.
      slow('chunks=7&intervalMs=3000&chunkBytes=1024'),
      slow('chunks=2&intervalMs=16500&chunkBytes=1024'),
    ],
  );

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
