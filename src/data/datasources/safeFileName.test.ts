/*
 * Checks that a title turns into one file name that stays inside the download folder, holds no
 * hidden characters and is shared with no other title tried. The cases go from titles kept
 * exactly, through unsafe ones, to groups of near-identical titles whose names are counted as a
 * set. Paths are resolved in memory, so no file is written.
 */
import { safeFileName } from '@/data/datasources/safeFileName';

/** The folder the name would reach when joined to a download folder. */
function resolvedFolder(name: string): string {
  const parts = `/storage/app/${name}`.split('/');
  const out: string[] = [];
  for (const part of parts) {
    // An unmapped "x/../../y" would leave storage and y here, giving the folder "/storage" instead
    // of "/storage/app".
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return `/${out.slice(0, -1).join('/')}`;
}

describe('safeFileName', () => {
  it.each(['kamus bahasa daerah', 'petualangan garuda 2', 'v1.2.3', 'ümit & çay', 'ゲーム'])(
    'keeps a safe title in small, composed letters %j exactly, spaces included and no extension added',
    (title) => {
      expect(safeFileName(title)).toBe(title);
    },
  );

  it.each([
    '../x',
    '..',
    '.',
    'A/B',
    '/etc/passwd',
    '..\\..\\x',
    'a\u0000b',
    'line\nbreak',
    'tab\there',
    'x/../../y',
    'Kamus: Bahasa?',
    '',
    '   ',
    '\ud800lonely',
    'Kamus\u200bBahasa',
    'Kamus\u202eexe.kpa',
    '\u2066Kamus\u2069',
    '\ufeffKamus',
    'Kamus\u00a0Bahasa',
    'Kamus\u2028Bahasa',
    '\ue000Kamus',
    '.hidden',
    'Kamus.',
    'Kamus ',
    'Kamus . .',
  ])('maps %j to one name inside the folder with nothing unsafe in it', (title) => {
    const name = safeFileName(title);

    // An empty title gives "unduhan-" and 16 digits; three spaces give "___-" and 16 digits.
    expect(name).not.toBe('');
    expect(name.trim()).not.toBe('');
    expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f:*?"<>|]/);
    expect(name).not.toMatch(/[\p{Cf}\p{Co}\p{Zl}\p{Zp}\u00a0]/u);
    expect(name).not.toMatch(/^\.|[. ]$/);
    expect(name).not.toContain('..');
    expect(resolvedFolder(name)).toBe('/storage/app');
    expect(safeFileName(title)).toBe(name);
  });

  it('never gives a title the name another title was mapped to', () => {
    // The name for ".hidden" is already safe and in small letters, so only the check on its ending
    // stops a second pass from returning it unchanged.
    const mapped = ['A/B', 'Kamus\u200bBahasa', '.hidden', 'Kamus.'].map(safeFileName);
    // A title written to read exactly like a mapped name is mapped too, to a name of its own.
    for (const name of mapped) expect(safeFileName(name)).not.toBe(name);
    const all = new Set([...mapped, ...mapped.map(safeFileName), 'KamusBahasa', 'Kamus']);
    // Four mapped names, four from mapping those again, and two plain titles.
    expect(all.size).toBe(10);
  });

  it.each([
    ['letter case', ['Kalkulator', 'KALKULATOR', 'kalkulator', 'kALKULATOR']],
    ['normalisation', ['Caf\u00e9', 'Cafe\u0301', 'caf\u00e9', 'cafe\u0301']],
    ['a capital that spells longer', ['Straße', 'STRASSE', 'strasse', 'straße']],
    ['a ligature', ['\ufb01lm', 'film']],
  ])(
    'gives titles that differ only in %s names that differ also to storage that ignores both',
    (_name, titles) => {
      const names = titles.map(safeFileName);
      // "Straße" and "strasse" both fold to "strasse", so only the appended hash can keep their
      // names apart.
      const folded = names.map((n) =>
        n.normalize('NFD').toUpperCase().toLowerCase().normalize('NFC'),
      );
      expect(new Set(folded).size).toBe(titles.length);
      // The readable title stays at the front of the name.
      names.forEach((name, i) =>
        expect(name.startsWith(titles[i].replace(/[. ]+$/, ''))).toBe(true),
      );
      expect(titles.map(safeFileName)).toEqual(names);
    },
  );

  it('gives different names to titles that differ only in unsafe characters', () => {
    const names = new Set(['A/B', 'A:B', 'A?B', 'A_B'].map(safeFileName));
    // All four read "A_B-" before the digits; "A_B" is hashed too, because of its capitals.
    expect(names.size).toBe(4);
  });

  it('bounds a long title to 200 UTF-8 bytes, still telling long titles apart', () => {
    const long = 'Permainan '.repeat(40);
    // 900 bytes: 61 characters fill the 183 bytes left beside the 17-byte hash part, exactly 200
    // in all.
    const wide = 'ゲーム'.repeat(100);
    for (const title of [long, `${long}x`, wide]) {
      expect(new TextEncoder().encode(safeFileName(title)).length).toBeLessThanOrEqual(200);
    }
    // Both are cut to the same 183 bytes, so the hash must cover the whole title.
    expect(safeFileName(long)).not.toBe(safeFileName(`${long}x`));
    expect(safeFileName(wide)).toBe(safeFileName(wide));
  });
});
