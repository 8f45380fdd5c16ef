/**
 * What the licence list is made of: the app's production packages as the lock file names them,
 * and each one's metadata and licence files as installed under node_modules. Shared by the
 * generator (scripts/ossLicenses.ts) and the test that fails when the checked-in list is stale.
 *
 * A package counts when the lock file installs it for production: not a development package,
 * not one kept only for development or as an optional peer, and not a prebuilt binary for one
 * operating system or processor (each machine installs its own, so the list would differ from
 * machine to machine). A name installed at several versions gives one record with every version.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Package } from '../src/oss_licenses/package';

interface LockEntry {
  name?: string;
  version?: string;
  license?: string;
  dev?: boolean;
  devOptional?: boolean;
  optional?: boolean;
  link?: boolean;
  os?: string[];
  cpu?: string[];
}

interface LockFile {
  packages?: Record<string, LockEntry>;
}

/** A package the lock file installs for production, at one place under node_modules. */
export interface LockedPackage {
  readonly name: string;
  readonly version: string;
  /** Its folder, relative to the project root. */
  readonly folder: string;
}

function nameOf(folder: string, entry: LockEntry): string {
  if (entry.name) return entry.name;
  const at = folder.lastIndexOf('node_modules/');
  return folder.slice(at + 'node_modules/'.length);
}

/** The production packages of a lock file (lockfileVersion 2 or 3), in its order. */
export function productionPackages(lock: LockFile): LockedPackage[] {
  const out: LockedPackage[] = [];
  for (const [folder, entry] of Object.entries(lock.packages ?? {})) {
    if (folder === '' || !folder.includes('node_modules/')) continue; // the app, local modules
    if (entry.dev || entry.devOptional || entry.link) continue;
    if (entry.os !== undefined || entry.cpu !== undefined) continue;
    if (entry.version === undefined) continue;
    out.push({ name: nameOf(folder, entry), version: entry.version, folder });
  }
  return out;
}

/** Every production name with its installed versions, sorted; what the list must match. */
export function lockedVersions(lock: LockFile): Map<string, string[]> {
  const byName = new Map<string, Set<string>>();
  for (const p of productionPackages(lock)) {
    const versions = byName.get(p.name) ?? new Set<string>();
    versions.add(p.version);
    byName.set(p.name, versions);
  }
  return new Map(
    [...byName].sort(([a], [b]) => compareText(a, b)).map(([name, v]) => [name, sortVersions(v)]),
  );
}

/** The versions a record's version text holds. */
export function versionsOf(record: Pick<Package, 'version'>): string[] {
  return record.version === undefined ? [] : record.version.split(', ');
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortVersions(versions: Iterable<string>): string[] {
  return [...versions].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

// ---- reading an installed package ------------------------------------------------------------

interface Manifest {
  description?: unknown;
  homepage?: unknown;
  repository?: unknown;
  license?: unknown;
  licenses?: unknown;
  author?: unknown;
  contributors?: unknown;
  dependencies?: unknown;
  devDependencies?: unknown;
}

const LICENSE_FILE = /^(licen[cs]e|copying)([-._].*)?$/i;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function person(value: unknown): string | undefined {
  if (typeof value === 'string') return text(value);
  if (typeof value === 'object' && value !== null) {
    const p = value as { name?: unknown; email?: unknown };
    const name = text(p.name);
    const email = text(p.email);
    return name && email ? `${name} <${email}>` : (name ?? email);
  }
  return undefined;
}

function keysOf(value: unknown): string[] {
  return typeof value === 'object' && value !== null ? Object.keys(value).sort(compareText) : [];
}

/** "git+https://github.com/a/b.git" and "github:a/b" as the web addresses they name. */
export function webAddress(value: unknown): string | undefined {
  const raw =
    typeof value === 'object' && value !== null
      ? text((value as { url?: unknown }).url)
      : text(value);
  if (raw === undefined) return undefined;
  let address = raw.replace(/^git\+/, '').replace(/\.git(#.*)?$/, '');
  address = address.replace(/^git:\/\//, 'https://').replace(/^ssh:\/\/git@/, 'https://');
  address = address.replace(/^git@([^:]+):/, 'https://$1/');
  const short = /^(github|gitlab|bitbucket):(.+)$/.exec(address);
  if (short)
    address = `https://${short[1]}.${short[1] === 'bitbucket' ? 'org' : 'com'}/${short[2]}`;
  else if (/^[\w.-]+\/[\w.-]+$/.test(address)) address = `https://github.com/${address}`;
  return /^https?:\/\//i.test(address) ? address : undefined;
}

function spdx(manifest: Manifest): string[] {
  const one = text(manifest.license) ?? person(manifest.license);
  if (one !== undefined) return [one];
  if (Array.isArray(manifest.licenses)) {
    return manifest.licenses
      .map((l: unknown) =>
        typeof l === 'object' && l !== null ? text((l as { type?: unknown }).type) : text(l),
      )
      .filter((l): l is string => l !== undefined);
  }
  return [];
}

/** The package's licence files, the plain "LICENSE" first, joined by a blank line. */
function licenseFiles(folder: string): { text?: string; isMarkdown: boolean } {
  const names = readdirSync(folder)
    .filter((name) => LICENSE_FILE.test(name))
    .sort((a, b) => a.length - b.length || compareText(a, b));
  const texts = names
    .map((name) => readFileSync(path.join(folder, name), 'utf8').replace(/\r\n?/g, '\n').trim())
    .filter((t) => t !== '');
  return {
    text: texts.length > 0 ? texts.join('\n\n') : undefined,
    isMarkdown: names.length > 0 && /\.(md|markdown)$/i.test(names[0]),
  };
}

/**
 * The records of the list, one per production name, sorted by name, read from the installed
 * packages under `root`. A package the lock names but that is not installed fails the run.
 */
export function collectPackages(root: string): Package[] {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as LockFile;
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Manifest;
  const direct = new Set(keysOf(app.dependencies));
  const byName = new Map<string, LockedPackage[]>();
  for (const p of productionPackages(lock)) byName.set(p.name, [...(byName.get(p.name) ?? []), p]);

  return [...lockedVersions(lock)].map(([name, versions]) => {
    // The hoisted copy (the shortest folder) speaks for the name.
    const installs = (byName.get(name) ?? []).sort((a, b) => a.folder.length - b.folder.length);
    const manifests = installs.map((p) => {
      const file = path.join(root, p.folder, 'package.json');
      if (!existsSync(file)) throw new Error(`${p.folder} is in the lock file but not installed`);
      return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
    });
    const main = manifests[0];
    const licence = licenseFiles(path.join(root, installs[0].folder));
    const contributors: unknown[] = Array.isArray(main.contributors) ? main.contributors : [];
    const authors = [main.author, ...contributors]
      .map(person)
      .filter((a): a is string => a !== undefined);
    const homepage = webAddress(main.homepage);
    const repository = webAddress(main.repository);
    return {
      name,
      description: text(main.description) ?? '',
      ...(homepage !== undefined ? { homepage } : {}),
      ...(repository !== undefined ? { repository } : {}),
      version: versions.join(', '),
      ...(licence.text !== undefined ? { license: licence.text } : {}),
      authors: [...new Set(authors)],
      isMarkdown: licence.isMarkdown,
      isDirectDependency: direct.has(name),
      dependencies: keysOf(main.dependencies),
      devDependencies: keysOf(main.devDependencies),
      spdxIdentifiers: [...new Set(manifests.flatMap(spdx))],
    };
  });
}
