// Fails when a bundle outgrows its budget: the web build's main JS by its gzip size (what a
// browser downloads; zlib's default level, as a server compresses it), the Android bundle by the
// size of its bytecode file. The web main JS is every script index.html loads: the runtime, the
// modules the lazily loaded pages share, and the entry bundle; a lazy page's own chunk is not.
//   node scripts/bundleBudget.mjs --web <web build folder> --android <android export folder>
// Either folder may be left out; at least one is needed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const KiB = 1024;
const MiB = 1024 * KiB;
// The web main JS was about 590 KiB with every page in it. The pages other than the splash and
// the dashboard (and the article page with its HTML parser) now load on their first visit, the
// bundles carry one copy of `entities` and none of zod's unused parts, the readers use zod's
// small build, the browser draws rings and icons with its own SVG, and the exported scripts are
// mangled once more as a whole: about 388 KiB. The Android bytecode is about 4.5 MiB. The budgets
// leave room for small changes only: a page or library that needs more loads lazily.
const WEB_MAIN_GZIP_BUDGET = 396 * KiB;
const ANDROID_BYTECODE_BUDGET = 4.75 * MiB;

function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? null : (process.argv[at + 1] ?? null);
}

/** The scripts index.html loads at start (lazy chunks and worker bundles are not among them). */
function webStartScripts(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"?]+\.js)"/g),
  ].map((match) => match[1]);
  if (found.length === 0)
    throw new Error(`no bundle script in ${path.join(webRoot, 'index.html')}`);
  return found;
}

function androidBytecode(exportRoot) {
  const folder = path.join(exportRoot, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1)
    throw new Error(`expected one .hbc file in ${folder}, found ${files.length}`);
  return path.join('_expo', 'static', 'js', 'android', files[0]);
}

const checks = [];
const webRoot = argument('--web');
const androidRoot = argument('--android');
if (webRoot === null && androidRoot === null) {
  console.error('usage: node scripts/bundleBudget.mjs --web <folder> --android <folder>');
  process.exit(2);
}
if (webRoot !== null) {
  const files = webStartScripts(webRoot);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(webRoot, file));
    raw += bytes.byteLength;
    gzip += gzipSync(bytes).byteLength;
  }
  const names = files.map((file) => path.basename(file)).join(' + ');
  checks.push({
    over: gzip > WEB_MAIN_GZIP_BUDGET,
    line:
      `web main JS ${names}: ${(raw / KiB).toFixed(1)} KiB, ` +
      `${(gzip / KiB).toFixed(1)} KiB gzip (budget ${WEB_MAIN_GZIP_BUDGET / KiB} KiB gzip)`,
  });
}
if (androidRoot !== null) {
  const file = androidBytecode(androidRoot);
  const size = statSync(path.join(androidRoot, file)).size;
  checks.push({
    over: size > ANDROID_BYTECODE_BUDGET,
    line: `android bytecode ${file}: ${(size / MiB).toFixed(2)} MiB (budget ${ANDROID_BYTECODE_BUDGET / MiB} MiB)`,
  });
}
for (const { over, line } of checks) console.log(`${over ? 'OVER BUDGET' : 'ok'}  ${line}`);
if (checks.some((check) => check.over)) process.exitCode = 1;
