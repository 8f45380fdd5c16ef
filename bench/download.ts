/**
 * A large APK download through the browser build's download service, in Chromium, against a
 * bare fetch of the same file in the same run. Prints throughput of both and the JS heap
 * during the download (it must stay flat: the body is streamed to storage in chunks).
 *   npx tsx bench/download.ts [sizeMB=200]
 */
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { startServer } from '../server/app';

const sizeMb = Number(process.argv[2] ?? 200);
const root = path.resolve(__dirname, '..');

interface Run {
  ms: number;
  heapStartMb: number;
  heapMaxMb: number;
  heapEndMb: number;
  outcome: string;
}

async function bundleDownloadService(): Promise<string> {
  // The service exactly as the browser build has it, exposed for this page only.
  const out = await build({
    stdin: {
      contents: `import { fileDownload, fileSystem } from '@/platform/fileDownload';
        (globalThis as any).benchDownload = { fileDownload, fileSystem };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { '@': path.join(root, 'src') },
    resolveExtensions: ['.web.ts', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return out.outputFiles[0]?.text ?? '';
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, webRoot: null, testControls: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('pictures/user.png', server.url).toString());
    await page.addScriptTag({ content: await bundleDownloadService() });
    const cdp = await page.context().newCDPSession(page);
    const heapMb = async () =>
      ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;

    const url = new URL(
      `__test__/apk?size=${sizeMb * 2 ** 20}&packageName=id.zovazavu.bench&versionCode=1&label=Bench`,
      server.url,
    ).toString();

    async function measure(run: () => Promise<string>): Promise<Run> {
      await cdp.send('HeapProfiler.collectGarbage');
      const heapStartMb = await heapMb();
      let heapMaxMb = heapStartMb;
      const sampler = setInterval(() => {
        heapMb().then(
          (h) => (heapMaxMb = Math.max(heapMaxMb, h)),
          () => undefined,
        );
      }, 100);
      const t0 = performance.now();
      const outcome = await run();
      const ms = performance.now() - t0;
      clearInterval(sampler);
      await cdp.send('HeapProfiler.collectGarbage');
      return { ms, heapStartMb, heapMaxMb, heapEndMb: await heapMb(), outcome };
    }

    const bare = await measure(() =>
      page.evaluate(async (u) => {
        const res = await fetch(u);
        const reader = res.body!.getReader();
        let n = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          n += value.length;
        }
        return `read ${n} bytes`;
      }, url),
    );
    const twin = await measure(() =>
      page.evaluate(async (u) => {
        const { fileDownload } = (
          globalThis as unknown as {
            benchDownload: {
              fileDownload: {
                start(u: string, p: string): { done: Promise<{ kind: string }> };
              };
            };
          }
        ).benchDownload;
        const outcome = await fileDownload.start(u, '/storage/emulated/0/bench.apk').done;
        return outcome.kind;
      }, url),
    );
    const mbps = (r: Run) => (sizeMb / (r.ms / 1000)).toFixed(0);
    const line = (name: string, r: Run) =>
      `${name.padEnd(22)} ${(r.ms / 1000).toFixed(2)} s  ${mbps(r).padStart(5)} MB/s  heap ${r.heapStartMb.toFixed(1)} -> max ${r.heapMaxMb.toFixed(1)} -> ${r.heapEndMb.toFixed(1)} MB  (${r.outcome})`;
    console.log(`download of a ${sizeMb} MB APK in Chromium`);
    console.log(line('bare fetch', bare));
    console.log(line('download service', twin));
    console.log(`download service speed: ${((bare.ms / twin.ms) * 100).toFixed(0)}% of bare fetch`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
