/*
 * Exercises the record factory that the data models are declared with. A small `Account` record
 * shows construction, defaults, equality and the hiding of secrets, and a tolerant record shows
 * that constructor and reader share their defaults. A table then covers declarations that must be
 * refused. The last test loads the app list model a second time with zod's run-time compiling
 * turned off and compares both results.
 */
import { field } from '@/data/models/fields';
import { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';
import { record, secret, tolerantRecord } from '@/data/models/record';
import { loose } from '@/data/models/tolerant';

import { itemApps, page } from './fixtures';

const Account = record(
  'Account',
  {
    id: field.int,
    name: field.text,
    phone: field.optText,
    password: secret(field.optText),
    tags: field.textList,
  },
  { shown: ['id', 'password'] },
);

describe('a declared record', () => {
  test('a constructor takes the required fields and holds the others as absent', () => {
    const made = new Account({ id: 1, name: 'Sari', tags: [] });
    expect(made.phone).toBeNull();
    // Fields left out are still own keys, in declared order, so every instance has the same shape.
    expect(Object.keys(made)).toEqual(['id', 'name', 'phone', 'password', 'tags']);
    expect(made.equals(Account.fromMap({ id: 1, name: 'Sari', tags: [] }))).toBe(true);
    expect(made.equals(new Account({ id: 1, name: 'Sari', tags: ['x'] }))).toBe(false);
    // @ts-expect-error "name" is required.
    expect(new Account({ id: 1, tags: [] }).name).toBeNull();
  });

  test('a secret field shows only whether it holds a value', () => {
    const withPassword = new Account({ id: 1, name: 'Sari', password: 'rahasia', tags: [] });
    expect(withPassword.toString()).toBe('Account(id: 1, password: <hidden>)');
    expect(new Account({ id: 2, name: 'Sari', tags: [] }).toString()).toBe(
      'Account(id: 2, password: null)',
    );
    // Hiding applies to the text form only; `toMap` returns the password in clear.
    expect(withPassword.toMap().password).toBe('rahasia');
  });

  test('tolerant defaults hold for constructors as for readers', () => {
    // No `shown` option is given, so the text form prints all three fields.
    const Flag = tolerantRecord('Flag', { on: loose.isTrue, label: loose.text, n: loose.int });
    expect(new Flag({}).toMap()).toEqual(Flag.fromMap({}).toMap());
    expect(String(Flag.fromMap({ on: true, n: '3' }))).toBe('Flag(on: true, label: , n: 3)');
  });

  test.each<{ label: string; declare: () => unknown; message: RegExp }>([
    {
      label: 'a reserved field name',
      // Records have an `equals` method of their own, which a field of that name would clash with.
      declare: () => record('Bad', { equals: field.int }),
      message: /"equals" cannot be a field name/,
    },
    {
      label: 'an integer-like key, which would not keep its place',
      // JavaScript lists integer-like keys first, so `{ a, '7' }` would enumerate as 7, a and lose
      // the declared order.
      declare: () => record('Bad', { a: field.int, '7': field.int }),
      message: /"7" cannot be a field name/,
    },
    {
      label: 'a written order missing a field',
      // The list has the right length but repeats `a` and omits `b`, so counting names alone would
      // not catch it.
      declare: () => record('Bad', { a: field.int, b: field.int }, { written: ['a', 'a'] }),
      message: /written order must name every field once/,
    },
    {
      label: 'a shown field that is not declared',
      // The cast gets the wrong name past the type checker so that the run-time check is reached.
      declare: () => record('Bad', { a: field.int }, { shown: ['b' as 'a'] }),
      message: /shown field "b" is not declared/,
    },
  ])('refuses $label', ({ declare, message }) => {
    expect(declare).toThrow(message);
  });
});

test('without run-time compiling, records read, hold and write the same', () => {
  // The second row has only `screenshots`, so its other fields must be filled in by the reader.
  const text = JSON.stringify(page([itemApps, { screenshots: [] }]));
  const compiled = ItemAppsModel.fromJson(text);
  let plain: { model: unknown; keys: string[]; map: unknown; text: string } | undefined;
  // A separate module registry gives zod and the models fresh copies, leaving the ones imported
  // above unaffected.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { z } = require('zod') as typeof import('zod');
    // Must run before the models are required, because their schemas are built while that module
    // loads.
    z.config({ jitless: true });
    const models =
      require('@/data/models/itemAppsModel') as typeof import('@/data/models/itemAppsModel');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const model = models.ItemAppsModel.fromJson(text);
    plain = {
      model,
      keys: Object.keys(model.data[1]),
      map: model.toMap(),
      text: String(model.data[0]),
    };
  });
  expect(plain?.keys).toEqual(Object.keys(compiled.data[1]));
  expect(plain?.keys).toEqual(Object.keys(ItemApps.fields));
  expect(plain?.map).toEqual(compiled.toMap());
  expect(plain?.text).toBe(String(compiled.data[0]));
  // `toEqual` ignores classes, which is needed here: the two models come from separately loaded
  // copies of the same class.
  expect(plain?.model).toEqual(compiled);
});
