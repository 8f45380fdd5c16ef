/**
 * After the web export: the names inside every script of the build are mangled once more, each
 * script as a whole.
 *   node --import tsx scripts/webMangle.ts <web build folder>
 *
 * The bundler minifies module by module, and each module's names are picked around the fixed
 * parameter names of its wrapper, so the same code is spelt differently from module to module.
 * Mangled over the whole script, the names repeat and the script compresses about 3 % better
 * (some 14 KiB less to download at start). Only local names change: nothing is compressed,
 * reordered or dropped, so what the code does stays as the bundler left it. Source maps of an
 * export made with them no longer match, so the build for them (`--source-maps`) skips this.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { minify } from 'terser';

const root = process.argv[2];
if (!root) throw new Error('usage: webMangle.ts <web build folder>');
const folder = path.join(root, '_expo', 'static', 'js', 'web');
const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
if (readdirSync(folder).some((name) => name.endsWith('.js.map'))) {
  console.log('webMangle: source maps present, scripts left as exported');
  process.exit(0);
}

async function main(): Promise<void> {
  let before = 0;
  let after = 0;
  for (const name of scripts) {
    const file = path.join(folder, name);
    const code = readFileSync(file, 'utf8');
    const result = await minify(code, {
      compress: false,
      mangle: true,
      // As the bundler writes its output.
      format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: false },
    });
    if (result.code === undefined) throw new Error(`webMangle: no output for ${name}`);
    writeFileSync(file, result.code);
    before += code.length;
    after += result.code.length;
  }
  console.log(`webMangle: ${scripts.length} scripts, ${before} -> ${after} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
