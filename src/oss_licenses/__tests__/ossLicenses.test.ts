/**
 * The licence list: the checked-in list matches the lock file (so it is regenerated whenever the
 * dependencies change), which lock entries count, the merge with the licence registry, and how
 * a record's title, address and text are shown.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  lockedVersions,
  productionPackages,
  versionsOf,
  webAddress,
} from '../../../scripts/ossLicenses.collect';
import {
  bodyText,
  generatedPackages,
  LicenseRegistry,
  linkUrl,
  loadLicenses,
  mergeLicenses,
  packageRecord,
  titleText,
  type LicenseEntry,
  type Package,
} from '../licenses';

/**
 * Three levels up from this folder is the project root, which holds package-lock.json and
 * node_modules.
 */
const root = path.resolve(__dirname, '..', '..', '..');

/** The checked-in list, as the app's bundle holds it. */
const checkedIn = () =>
  generatedPackages(() =>
    Promise.resolve({
      default: JSON.parse(
        readFileSync(path.join(__dirname, '..', 'ossLicenses.json'), 'utf8'),
      ) as unknown,
    }),
  );

/**
 * Short name for the tables below; a record can be built from a name alone, leaving version,
 * licence and addresses unset.
 */
const pkg = packageRecord;

describe('the checked-in list', () => {
  // Both sides become objects from name to versions, so list order does not matter, while a
  // missing, surplus or outdated package fails the comparison.
  it('names every production package of package-lock.json at its installed versions', async () => {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as object;
    const expected = Object.fromEntries(lockedVersions(lock));
    const listed = Object.fromEntries((await checkedIn()).map((p) => [p.name, versionsOf(p)]));
    // Stale after a dependency change: run `node --import tsx scripts/ossLicenses.ts`.
    expect(listed).toEqual(expected);
  });

  it('holds the real metadata and licence text of the packages', async () => {
    const reactNative = (await checkedIn()).find((p) => p.name === 'react-native');
    expect(reactNative).toMatchObject({ isDirectDependency: true, spdxIdentifiers: ['MIT'] });
    expect(reactNative?.homepage).toMatch(/^https:\/\//);
    // Compared with the installed package's own package.json instead of a fixed number, so the
    // test needs no edit on an upgrade, but it does need node_modules in place.
    expect(reactNative?.version).toBe(
      (
        JSON.parse(
          readFileSync(path.join(root, 'node_modules/react-native/package.json'), 'utf8'),
        ) as {
          version: string;
        }
      ).version,
    );
    expect(reactNative?.license).toMatch(/^MIT License\n\nCopyright/);
  });
});

describe('which lock entries count', () => {
  // A small lock file with one entry per rule. The root entry, dev and devOptional packages, those
  // bound to an os or cpu, and the local module with its link are left out. Being optional is not
  // enough to drop a package: peer-optional stays, while fsevents, which also names an os, goes.
  const lock = {
    packages: {
      '': { name: 'app', version: '1.0.0' },
      'node_modules/a': { version: '1.0.0' },
      'node_modules/b/node_modules/a': { version: '2.0.0' },
      'node_modules/b': { version: '3.1.0' },
      'node_modules/jest': { version: '29.7.0', dev: true },
      'node_modules/typescript': { version: '5.9.3', devOptional: true },
      'node_modules/fsevents': { version: '2.3.3', optional: true, os: ['darwin'] },
      'node_modules/lightningcss-linux-x64-gnu': { version: '1.30.0', cpu: ['x64'] },
      'node_modules/peer-optional': { version: '0.1.0', optional: true },
      'modules/local': { version: '0.0.1' },
      'node_modules/local': { version: '0.0.1', link: true },
      'node_modules/@scope/c': { name: '@scope/c', version: '10.0.0' },
    },
  };

  // The name comes from the part after the last node_modules, so the copy of "a" nested under "b"
  // joins the top-level one as a second version, 2.0.0 next to 1.0.0.
  it('production packages only, one name with all its versions', () => {
    expect(Object.fromEntries(lockedVersions(lock))).toEqual({
      '@scope/c': ['10.0.0'],
      a: ['1.0.0', '2.0.0'],
      b: ['3.1.0'],
      'peer-optional': ['0.1.0'],
    });
    // The folder keeps the full nested path, which tells the two copies of "a" apart.
    expect(productionPackages(lock).find((p) => p.version === '2.0.0')?.folder).toBe(
      'node_modules/b/node_modules/a',
    );
  });

  it.each([
    {
      given: 'git+https://github.com/facebook/react-native.git',
      address: 'https://github.com/facebook/react-native',
    },
    {
      given: { type: 'git', url: 'git@github.com:expo/expo.git' },
      address: 'https://github.com/expo/expo',
    },
    { given: 'github:axios/axios', address: 'https://github.com/axios/axios' },
    { given: 'colinhacks/zod', address: 'https://github.com/colinhacks/zod' },
    { given: 'git://github.com/a/b.git', address: 'https://github.com/a/b' },
    { given: 'file:../local', address: undefined },
    { given: '  ', address: undefined },
  ])('the repository $given reads as $address', ({ given, address }) => {
    expect(webAddress(given)).toBe(address);
  });
});

describe('the merge with the licence registry', () => {
  // One entry can name several packages that share its paragraphs, as the row with "a" and "b"
  // does.
  const entry = (packageNames: string[], ...paragraphs: string[]): LicenseEntry => ({
    packageNames,
    paragraphs,
  });

  // The expected records are partial and list just the fields a row is about, but their order
  // counts. In the first row axios precedes Nunito because letter case is ignored; by character
  // code the capital N would come first. The blank second paragraph there adds nothing to the
  // licence text.
  it.each<{
    name: string;
    generated: Package[];
    entries: LicenseEntry[];
    merged: Partial<Package>[];
  }>([
    {
      name: 'a package known only to the registry is added without version or description',
      generated: [pkg('axios', { version: '1.21.1', license: 'MIT' })],
      entries: [entry(['Nunito'], 'Copyright 2014 The Nunito Project Authors', '  ')],
      merged: [
        { name: 'axios', version: '1.21.1', license: 'MIT' },
        { name: 'Nunito', description: '', license: 'Copyright 2014 The Nunito Project Authors' },
      ],
    },
    {
      name: 'a record keeps its own text; one without gets the registry text',
      generated: [pkg('a', { license: 'Own text' }), pkg('b')],
      entries: [entry(['a', 'b'], 'Registry text')],
      merged: [
        { name: 'a', license: 'Own text' },
        { name: 'b', license: 'Registry text' },
      ],
    },
    {
      name: 'two entries for one package give one record with both texts',
      generated: [],
      entries: [entry(['font'], 'First', 'Second'), entry(['font'], 'Third')],
      merged: [{ name: 'font', license: 'First\n\nSecond\n\nThird' }],
    },
    {
      name: 'a registry name with only blank paragraphs is left out',
      generated: [],
      entries: [entry(['ghost'], '', ' \n ')],
      merged: [],
    },
    {
      name: 'names differing only in letter case sort next to each other',
      generated: [pkg('b'), pkg('Zod'), pkg('zlib'), pkg('A'), pkg('a-b')],
      entries: [],
      merged: [{ name: 'A' }, { name: 'a-b' }, { name: 'b' }, { name: 'zlib' }, { name: 'Zod' }],
    },
  ])('$name', ({ generated, entries, merged }) => {
    const result = mergeLicenses(generated, entries);
    // The loop below walks the expected records alone, so without this check a surplus record at
    // the end would go unnoticed.
    expect(result).toHaveLength(merged.length);
    merged.forEach((fields, i) => expect(result[i]).toMatchObject(fields));
    // Only the first row has this package; the others skip the check. It shows that a package
    // known from the registry gets no version at all.
    const added = result.find((p) => p.name === 'Nunito');
    if (added) expect(added.version).toBeUndefined();
  });

  // An object in place of the array must reject with the message, not pass as an empty list.
  it('refuses a generated list that is no list', async () => {
    await expect(generatedPackages(() => Promise.resolve({ default: {} }))).rejects.toThrow(
      'Daftar lisensi rusak',
    );
  });

  // One collector answers directly and the other through a promise; both are accepted, and their
  // texts join in the order of registration with a blank line between.
  it('reads the registry collectors in order and fails when one fails', async () => {
    const registry = new LicenseRegistry();
    registry.addLicense(() => [entry(['x'], 'one')]);
    registry.addLicense(() => Promise.resolve([entry(['x'], 'two')]));
    // The empty generated list makes the registry the sole source of the text.
    const merged = await loadLicenses(registry, () => Promise.resolve([]));
    expect(merged.map((p) => p.license)).toEqual(['one\n\ntwo']);

    // Added to the same registry, so two good collectors come before the failing one: the load
    // rejects as a whole instead of returning what was already read.
    registry.addLicense(() => Promise.reject(new Error('registry rusak')));
    await expect(loadLicenses(registry, () => Promise.resolve([]))).rejects.toThrow(
      'registry rusak',
    );
  });
});

describe('what a record shows', () => {
  // An empty version counts as none, so the title is the bare name without a trailing space.
  it.each([
    { name: 'with a version', record: pkg('react', { version: '19.2.3' }), title: 'react 19.2.3' },
    { name: 'with an empty version', record: pkg('react', { version: '' }), title: 'react' },
    { name: 'without a version', record: pkg('Nunito'), title: 'Nunito' },
  ])('title $name', ({ record, title }) => {
    expect(titleText(record)).toBe(title);
  });

  // A homepage of blanks counts as absent and falls through to the repository; with neither there
  // is null, not an empty address.
  it.each([
    {
      name: 'the homepage first',
      record: pkg('a', { homepage: 'https://a.dev', repository: 'https://github.com/a/a' }),
      link: 'https://a.dev',
    },
    {
      name: 'the repository for a blank homepage',
      record: pkg('a', { homepage: ' ', repository: 'https://github.com/a/a' }),
      link: 'https://github.com/a/a',
    },
    { name: 'none without either', record: pkg('a'), link: null },
  ])('link: $name', ({ record, link }) => {
    expect(linkUrl(record)).toBe(link);
  });

  it.each([
    { name: 'no text', license: undefined, body: 'License text is not available.' },
    {
      name: 'comment slashes at line starts go, the blank after them stays',
      license: 'MIT\n// Copyright (c) A  \n//  indented\nhttp://x // y\n',
      body: 'MIT\n Copyright (c) A\n  indented\nhttp://x // y',
    },
    { name: 'Windows line ends', license: 'MIT\r\n\r\nText\r\n', body: 'MIT\n\nText' },
  ])('body: $name', ({ license, body }) => {
    // For the row without text the license key is left out entirely, not set to undefined.
    expect(bodyText(pkg('a', license === undefined ? {} : { license }))).toBe(body);
  });
});
