/**
 * Writes the licence list the app shows under "Informasi Lisensi": every production package the
 * lock file installs, with its description, addresses, version and licence text read from
 * node_modules. Run it after every change of package-lock.json (a test fails until it is):
 *
 *   node --import tsx scripts/ossLicenses.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { collectPackages } from './ossLicenses.collect';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'src', 'oss_licenses', 'ossLicenses.json');

async function main(): Promise<void> {
  const packages = collectPackages(root);
  const options = (await resolveConfig(out)) ?? {};
  const formatted = await format(JSON.stringify(packages), { ...options, filepath: out });
  writeFileSync(out, formatted);
  console.log(`${path.relative(root, out)}: ${packages.length} packages`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
