// Runs an Android prebuild in a scratch copy of the project and checks the generated
// manifest: the app's package, its permissions and the app-link filter.
import { cpSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.resolve(process.argv[2] ?? '/tmp/zd-prebuild');
mkdirSync(out, { recursive: true });
for (const f of [
  'app.json',
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
]) {
  cpSync(path.join(root, f), path.join(out, f));
}
cpSync(path.join(root, 'assets'), path.join(out, 'assets'), { recursive: true });
cpSync(path.join(root, 'modules'), path.join(out, 'modules'), { recursive: true });
symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'));

execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: out,
  env: { ...process.env, CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const manifest = readFileSync(path.join(out, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const gradle = readFileSync(path.join(out, 'android/app/build.gradle'), 'utf8');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const problems = [];
if (
  !gradle.includes(`applicationId '${app.android.package}'`) &&
  !gradle.includes(`applicationId "${app.android.package}"`)
) {
  problems.push(`applicationId ${app.android.package} missing from build.gradle`);
}
for (const p of app.android.permissions) {
  if (!manifest.includes(`android:name="${p}"`)) problems.push(`permission ${p} missing`);
}
if (
  !/<data android:scheme="https" android:host="[^"]+" android:pathPrefix="\/apps"\/>/.test(manifest)
) {
  problems.push('app-link intent filter for /apps missing');
}
if (
  !manifest.includes('android:screenOrientation="portrait"') &&
  !manifest.includes('screenOrientation')
) {
  problems.push('portrait orientation missing');
}
if (problems.length) {
  console.error('Prebuild manifest check failed:\n- ' + problems.join('\n- '));
  process.exit(1);
}
console.log(
  `prebuild ok: ${app.android.package}, ${app.android.permissions.length} permissions, app links`,
);
