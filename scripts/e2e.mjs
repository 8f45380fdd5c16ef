// The browser tests: node's test runner over e2e/*.test.ts (or the files named), several files
// at once. Each file runs in a process of its own with its own back-end on a free port and its
// own Chromium, and keeps nothing on disk, so files share nothing but the web build (read only).
// Most of a file's time is spent waiting on the app and the network, not on the processor: a
// file keeps about half a core busy, so a machine runs about as many files as it has cores,
// up to eight (beyond that the longest files decide the time, and a shared machine pays for it).
//   node scripts/e2e.mjs [files...]        ZD_E2E_JOBS=<n> sets how many files run at once.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const MAX_JOBS = 8;

function jobs() {
  const asked = process.env.ZD_E2E_JOBS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`ZD_E2E_JOBS must be a whole number >= 1`);
    return n;
  }
  return Math.max(2, Math.min(MAX_JOBS, os.availableParallelism()));
}

const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
const n = jobs();
console.log(`${files.length} test files, ${n} at a time`);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${n}`, ...files],
  { cwd: root, stdio: 'inherit' },
);
if (run.error) throw run.error;
process.exit(run.status ?? 1);
