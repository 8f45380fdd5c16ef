/**
 * The licence list the app shows: the generated list of the packages it is built from, merged
 * with the licence registry, where licences of what is no npm package (fonts, native libraries)
 * are added while the app runs.
 */
import type { Package } from './package';

export type { Package } from './package';

/** One licence of the registry: the packages it covers and its paragraphs. */
export interface LicenseEntry {
  readonly packageNames: readonly string[];
  readonly paragraphs: readonly string[];
}

export type LicenseCollector = () => readonly LicenseEntry[] | Promise<readonly LicenseEntry[]>;

export interface LicenseSource {
  /** Every entry, in the order the collectors were added. */
  licenses(): Promise<readonly LicenseEntry[]>;
}

/** The app's registry: a collector added here is read each time the licences are merged. */
export class LicenseRegistry implements LicenseSource {
  private readonly collectors: LicenseCollector[] = [];

  addLicense(collector: LicenseCollector): void {
    this.collectors.push(collector);
  }

  async licenses(): Promise<readonly LicenseEntry[]> {
    const entries: LicenseEntry[] = [];
    for (const collect of this.collectors) entries.push(...(await collect()));
    return entries;
  }
}

export const licenseRegistry = new LicenseRegistry();

/**
 * The generated list. Loaded on demand: it is large, and only the licence page reads it, so the
 * browser fetches it as a bundle of its own when that page first opens.
 */
export async function generatedPackages(
  load: () => Promise<{ default: unknown }> = () => import('./ossLicenses.json'),
): Promise<readonly Package[]> {
  const list = (await load()).default;
  if (!Array.isArray(list)) throw new Error('Daftar lisensi rusak');
  return list as readonly Package[];
}

/** A record of `name` with nothing known about it but `fields`. */
export function packageRecord(name: string, fields: Partial<Omit<Package, 'name'>> = {}): Package {
  return {
    name,
    description: '',
    authors: [],
    isMarkdown: false,
    isDirectDependency: false,
    dependencies: [],
    devDependencies: [],
    spdxIdentifiers: [],
    ...fields,
  };
}

const hasText = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/**
 * Merges the registry into the generated list: each name the registry covers gets its
 * paragraphs (blank ones left out) joined by a blank line; a generated record keeps its own
 * licence text and takes the registry's only when it has none, and a name the list does not
 * know is added with that text alone. Answers every record sorted by name, letter case ignored.
 */
export function mergeLicenses(
  generated: readonly Package[],
  entries: readonly LicenseEntry[],
): Package[] {
  const texts = new Map<string, string[]>();
  for (const entry of entries) {
    const paragraphs = entry.paragraphs.filter(hasText);
    for (const name of entry.packageNames) {
      const list = texts.get(name) ?? [];
      list.push(...paragraphs);
      texts.set(name, list);
    }
  }
  const byName = new Map<string, Package>(generated.map((p) => [p.name, p]));
  for (const [name, paragraphs] of texts) {
    const text = paragraphs.join('\n\n').trim();
    if (text === '') continue;
    const known = byName.get(name);
    byName.set(
      name,
      known === undefined
        ? packageRecord(name, { license: text })
        : { ...known, license: hasText(known.license) ? known.license : text },
    );
  }
  return [...byName.values()].sort((a, b) => compareNames(a.name, b.name));
}

function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The merged, sorted list. */
export async function loadLicenses(
  registry: LicenseSource = licenseRegistry,
  generated: () => Promise<readonly Package[]> = () => generatedPackages(),
): Promise<Package[]> {
  const [list, entries] = await Promise.all([generated(), registry.licenses()]);
  return mergeLicenses(list, entries);
}

// ---- what the pages show of a record ---------------------------------------------------------

export const NO_LICENSE_TEXT = 'License text is not available.';

/** The name, and the version after a blank when there is one. */
export function titleText(p: Package): string {
  return p.version !== undefined && p.version !== '' ? `${p.name} ${p.version}` : p.name;
}

/** The homepage, else the repository, else none. */
export function linkUrl(p: Package): string | null {
  if (hasText(p.homepage)) return p.homepage;
  if (hasText(p.repository)) return p.repository;
  return null;
}

/** The licence text without the comment slashes some packages copy it with. */
export function bodyText(p: Package): string {
  return (p.license ?? NO_LICENSE_TEXT)
    .split(/\r\n|\r|\n/)
    .map((line) => (line.startsWith('//') ? line.slice(2) : line).trimEnd())
    .join('\n')
    .trim();
}
