// Runs an Android prebuild in a scratch copy of the project and checks what the Android build is
// made of: the app's package, the local module linked in, the exact permission set, plain HTTP
// for the back-end's host only, the app-link filter, portrait and the notification small icon.
//
// The permission set is the one Gradle's merge would give from what is visible here: the app's
// manifest plus the manifests of every linked library's sources and of the compiled archives
// (.aar) inside those libraries' folders (notifee's bundled core, the prebuilt Expo modules),
// less the permissions the app's manifest removes. Archives fetched from Maven at build time
// (Firebase) add theirs at the Gradle merge, which does not run here.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { unzipSync } from 'fflate';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.resolve(process.argv[2] ?? '/tmp/zd-prebuild');

const MODULE_PACKAGE = 'zovazavu-packages';
const MODULE_DIR = path.join('modules', MODULE_PACKAGE);

/** Every permission the Android app holds, and what for. */
const NEEDED = {
  INTERNET: 'the back-end, pictures and APK downloads',
  ACCESS_NETWORK_STATE: 'the network type the download and update preferences are checked against',
  POST_NOTIFICATIONS: 'push messages and download progress',
  VIBRATE: 'notification alerts before Android 8, where no channel vibrates for the app',
  WAKE_LOCK: 'push delivery (declared by the messaging library)',
  REQUEST_INSTALL_PACKAGES: 'handing downloaded APKs to the system installer',
  REQUEST_DELETE_PACKAGES: "the system's uninstall request",
  QUERY_ALL_PACKAGES:
    'seeing every installed package (installed checks, update detection, the installed-apps page); ' +
    'a store cannot name its packages in <queries> at build time',
  USE_BIOMETRIC: 'fingerprint sign-in',
  USE_FINGERPRINT: 'fingerprint sign-in before Android 9',
  ACCESS_COARSE_LOCATION: 'the country reported with an article view',
  ACCESS_FINE_LOCATION: 'asked for together with the coarse one by the location library',
  CAMERA: 'a profile picture taken with the camera',
  ACCESS_NOTIFICATION_POLICY:
    "declared by the notification library's core so that Xiaomi's system shows the app's " +
    'high-importance push notifications as heads-up ones by default; grants nothing by itself',
};
/** Permissions libraries or the template bring that the app must not hold. */
const MUST_BE_REMOVED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_WIFI_STATE',
  // The image picker asks for it for videos; the app takes still pictures only.
  'RECORD_AUDIO',
  // From notifee's core archive, for features the app does not use (plugins/withoutUnusedPermissions.ts).
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
  'FOREGROUND_SERVICE',
  'BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
const full = (name) => `android.permission.${name}`;

const problems = [];
const read = (file) => readFileSync(file, 'utf8');
const run = (command, args, cwd) =>
  execFileSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

// ---- the scratch project ----
mkdirSync(out, { recursive: true });
for (const f of [
  'app.json',
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'src/core/constants/buildDefaults.ts',
]) {
  mkdirSync(path.dirname(path.join(out, f)), { recursive: true });
  cpSync(path.join(root, f), path.join(out, f));
}
for (const dir of ['assets', 'modules', 'plugins']) {
  rmSync(path.join(out, dir), { recursive: true, force: true });
  cpSync(path.join(root, dir), path.join(out, dir), { recursive: true });
}
if (!existsSync(path.join(out, 'node_modules'))) {
  symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'));
}

// ---- the local module, as autolinking sees it ----
/** The command the prebuilt settings.gradle runs (expo-autolinking-settings plugin). */
function resolveAndroid(cwd) {
  const args = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
  const command = ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'];
  return JSON.parse(run('node', [...args, ...command], cwd));
}
const linkedProject = (resolved) =>
  resolved.modules.find((m) => m.packageName === MODULE_PACKAGE)?.projects[0];

const moduleConfig = JSON.parse(read(path.join(root, MODULE_DIR, 'expo-module.config.json')));
const [moduleClass] = moduleConfig.android.modules;
const jsName = read(path.join(root, MODULE_DIR, 'index.ts')).match(
  /requireOptionalNativeModule<\w+>\('(\w+)'\)/,
)?.[1];

const rootProject = linkedProject(resolveAndroid(root));
if (!rootProject?.modules.some((m) => m.classifier === moduleClass)) {
  problems.push(`autolinking does not list ${moduleClass} for android`);
}

// ---- prebuild ----
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: out,
  env: { ...process.env, CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const android = path.join(out, 'android');
const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
const gradle = read(path.join(android, 'app/build.gradle'));
const app = JSON.parse(read(path.join(root, 'app.json'))).expo;

if (
  !gradle.includes(`applicationId '${app.android.package}'`) &&
  !gradle.includes(`applicationId "${app.android.package}"`)
) {
  problems.push(`applicationId ${app.android.package} missing from build.gradle`);
}

// The prebuilt project links Expo modules at Gradle time from this resolution; its package list
// (ExpoModulesPackageList) names exactly the classes resolved here.
if (!read(path.join(android, 'settings.gradle')).includes('expoAutolinking.useExpoModules()')) {
  problems.push('settings.gradle does not link Expo modules');
}
const resolvedHere = resolveAndroid(out);
const project = linkedProject(resolvedHere);
const kotlin = project ? kotlinSources(path.join(project.sourceDir, 'src/main/java')) : '';
const [classPackage, className] = [moduleClass.replace(/\.\w+$/, ''), moduleClass.split('.').pop()];
if (!project || project.sourceDir !== path.join(out, MODULE_DIR, 'android')) {
  problems.push(`the prebuilt project does not include ${MODULE_DIR}/android`);
} else if (!existsSync(path.join(project.sourceDir, 'build.gradle'))) {
  problems.push(`${MODULE_DIR}/android/build.gradle missing`);
} else if (
  !kotlin.includes(`package ${classPackage}\n`) ||
  !new RegExp(`class ${className}\\s*:\\s*Module\\(\\)`).test(kotlin)
) {
  problems.push(`no Kotlin class ${moduleClass} in ${MODULE_DIR}/android`);
} else if (!jsName || !kotlin.includes(`Name("${jsName}")`)) {
  problems.push(`the Kotlin module is not named "${jsName}" as index.ts requires it`);
}

function kotlinSources(dir) {
  if (!existsSync(dir)) return '';
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.kt'))
    .map((f) => read(path.join(dir, f)))
    .join('\n');
}

// ---- permissions ----
/** `uses-permission` entries of a manifest: name and whether the entry removes it. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([element]) => ({
    name: element.match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(element),
  }));
}
const rnConfig = JSON.parse(
  run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    out,
  ),
);
const librarySourceDirs = [
  ...resolvedHere.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ...Object.values(rnConfig.dependencies).map((d) => d.platforms?.android?.sourceDir),
].filter(Boolean);
const libraryPermissions = new Map();
const addLibraryPermissions = (xml, from) => {
  for (const { name } of permissionsIn(xml)) {
    libraryPermissions.set(name, [...(libraryPermissions.get(name) ?? []), from]);
  }
};
const libraryName = (dir) => dir.replace(/^.*node_modules\//, '');
for (const dir of new Set(librarySourceDirs)) {
  const file = path.join(dir, 'src/main/AndroidManifest.xml');
  if (existsSync(file)) addLibraryPermissions(read(file), libraryName(path.dirname(dir)));
}

/** The .aar files under a library's folder, not those of the libraries installed inside it. */
function archivesIn(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.aar') && !f.split(path.sep).includes('node_modules'))
    .map((f) => path.join(dir, f));
}
const libraryRoots = new Set(
  [
    ...resolvedHere.modules.flatMap((m) => m.projects.map((p) => path.dirname(p.sourceDir))),
    ...Object.values(rnConfig.dependencies).map((d) => d.root),
  ].filter((dir) => dir && dir.includes(`${path.sep}node_modules${path.sep}`)),
);
let archiveCount = 0;
for (const root of libraryRoots) {
  for (const archive of archivesIn(root)) {
    const manifest = unzipSync(readFileSync(archive), {
      filter: (entry) => entry.name === 'AndroidManifest.xml',
    })['AndroidManifest.xml'];
    if (!manifest) continue;
    archiveCount += 1;
    addLibraryPermissions(
      new TextDecoder().decode(manifest),
      `${libraryName(root)} (${path.basename(archive)})`,
    );
  }
}
if (archiveCount === 0) problems.push('no library archive manifest was read');
const appPermissions = permissionsIn(manifest);
const removed = new Set(appPermissions.filter((p) => p.removed).map((p) => p.name));
const merged = new Set(
  [
    ...appPermissions.filter((p) => !p.removed).map((p) => p.name),
    ...libraryPermissions.keys(),
  ].filter((name) => !removed.has(name)),
);
const needed = new Set(Object.keys(NEEDED).map(full));
for (const name of needed) {
  if (!merged.has(name)) problems.push(`permission ${name} missing`);
}
for (const name of merged) {
  if (needed.has(name)) continue;
  const from = libraryPermissions.get(name)?.join(', ') ?? 'the app manifest';
  problems.push(
    `permission ${name} is not needed (from ${from}): remove it (app.json blockedPermissions, or plugins/withoutUnusedPermissions.ts for an archive's)`,
  );
}
for (const name of MUST_BE_REMOVED.map(full)) {
  if (!removed.has(name)) problems.push(`permission ${name} is not removed (tools:node="remove")`);
}

// ---- plain HTTP for the back-end's host only ----
const buildSettings = run(
  'node',
  [
    '--import',
    'tsx',
    '--eval',
    "import('./src/core/constants/buildSettings.ts').then((m) => process.stdout.write((m.default ?? m).apiBaseUrl))",
  ],
  root,
);
const backEnd = new URL(buildSettings);
const expectedHosts = backEnd.protocol === 'http:' ? [backEnd.hostname] : [];
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
if (/android:usesCleartextTraffic=/.test(application)) {
  problems.push('usesCleartextTraffic is set for the whole app');
}
const securityConfigName = application.match(/android:networkSecurityConfig="@xml\/(\w+)"/)?.[1];
const securityConfigFile = path.join(android, `app/src/main/res/xml/${securityConfigName}.xml`);
if (!securityConfigName || !existsSync(securityConfigFile)) {
  problems.push('the application has no network security config');
} else {
  const securityConfig = read(securityConfigFile);
  if (!/<base-config cleartextTrafficPermitted="false"/.test(securityConfig)) {
    problems.push('the network security config does not refuse plain HTTP by default');
  }
  const cleartextHosts = [
    ...securityConfig.matchAll(
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
    ),
  ].flatMap(([, body]) => [...body.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1]));
  if (cleartextHosts.join(' ') !== expectedHosts.join(' ')) {
    problems.push(
      `plain HTTP is allowed for [${cleartextHosts.join(', ')}], expected [${expectedHosts.join(', ')}] (the back-end ${backEnd.origin})`,
    );
  }
}

// ---- app links and orientation ----
if (
  !/<data android:scheme="https" android:host="[^"]+" android:pathPrefix="\/apps"\/>/.test(manifest)
) {
  problems.push('app-link intent filter for /apps missing');
}
if (!manifest.includes('android:screenOrientation="portrait"')) {
  problems.push('portrait orientation missing');
}

// ---- the push notifications' small icon ----
const smallIcon = path.join(android, 'app/src/main/res/drawable/app_icon.xml');
if (!existsSync(smallIcon) || !read(smallIcon).includes('<vector')) {
  problems.push('the notification small icon @drawable/app_icon is missing');
}

if (problems.length) {
  console.error('Prebuild check failed:\n- ' + problems.join('\n- '));
  process.exit(1);
}
console.log(
  `prebuild ok: ${app.android.package}, ${MODULE_PACKAGE} linked, ` +
    `${merged.size} permissions (${removed.size} removed, ${archiveCount} archives read), ` +
    `plain HTTP ${expectedHosts.length ? `to ${expectedHosts[0]} only` : 'nowhere'}, app links, ` +
    'notification icon',
);
