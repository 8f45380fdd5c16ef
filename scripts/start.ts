/**
 * `npm start`: builds the web app when the build is missing or older than its sources, then
 * starts the local back-end that serves it and prints the address to open.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist', 'index.html');

function newestMtime(p: string): number {
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

const sources = [
  'src',
  'assets',
  'modules',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package-lock.json',
]
  .map((p) => path.join(root, p))
  .filter((p) => existsSync(p));
const stale = !existsSync(dist) || sources.some((p) => newestMtime(p) > statSync(dist).mtimeMs);
if (stale) {
  console.log('Building the web app...');
  execFileSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

void import('../server/main');
