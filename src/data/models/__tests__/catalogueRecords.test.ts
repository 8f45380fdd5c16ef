/*
 * Pins down the strict reading of the catalogue records: apps, app details, categories and
 * downloads. The cases take a valid sample from the fixtures, drop or replace one key, and check
 * which key path the resulting error names. Valid samples are written with toMap or toJson and
 * read back, and must come out equal. The two classes named Category are imported under different
 * names because one test compares them.
 */
import { AddDownloadResponseModel } from '@/data/models/addDownloadResponseModel';
import { DetailItem, DetailItemModel } from '@/data/models/detailItemModel';
import { DownloadUserModel } from '@/data/models/downloadUserModel';
import { Category as ListCategory, GetCatogriesModel } from '@/data/models/getCatogriesModel';
import {
  Category as TopSixCategory,
  GetTopSixCatogriesModel,
} from '@/data/models/getTopSixCatogriesModel';
import { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';
import { UnreadableAnswerError } from '@/data/models/readError';

import {
  category,
  counterData,
  detailItem,
  downloadUser,
  itemApps,
  page,
  without,
} from './fixtures';

/**
 * Runs a reading that must fail and returns its error, so a test can check recordName and key
 * separately. An error of another type is thrown on unchanged, which keeps a plain programming
 * mistake from passing as a refused record.
 */
function readError(read: () => unknown): UnreadableAnswerError {
  try {
    read();
  } catch (e) {
    if (e instanceof UnreadableAnswerError) return e;
    throw e;
  }
  // Reached only when read returned normally; without this throw, a record accepted by mistake
  // would hand undefined to the caller.
  throw new Error('expected the reading to fail');
}

describe('ItemApps', () => {
  test('reads a list record with every key', () => {
    const app = ItemApps.fromMap(itemApps);
    expect(app.id).toBe(101);
    expect(app.votes).toBe('4.5');
    expect(app.package_name).toBe('id.example.kamusdaerah');
    // The list record keeps created_at as the text it came as.
    expect(app.created_at).toBe('2024-01-31T08:00:00.000000Z');
  });

  test('only "screenshots" is required: every other key may be missing or null', () => {
    const app = ItemApps.fromMap({ screenshots: [], license: null, demo: null });
    // The later spread key wins, so the expectation is null for each key of the sample except
    // screenshots. The two nulls passed in and the keys left out give the same result.
    expect(app.toMap()).toEqual({ ...nullMap(itemApps), screenshots: [] });
  });

  // Nothing is converted: an id of "101" is refused although it holds a whole number, and votes
  // must be text, so 4.5 fails where "4.5" is read. A bad list element is named by its position
  // from 0, so 7 after "a" is screenshots[1].
  test.each<{ label: string; map: Record<string, unknown>; key: string }>([
    { label: 'without screenshots', map: without(itemApps, 'screenshots'), key: 'screenshots' },
    { label: 'with screenshots null', map: { ...itemApps, screenshots: null }, key: 'screenshots' },
    {
      label: 'with a screenshot that is not text',
      map: { ...itemApps, screenshots: ['a', 7] },
      key: 'screenshots[1]',
    },
    { label: 'with the id as text', map: { ...itemApps, id: '101' }, key: 'id' },
    { label: 'with a fractional counter', map: { ...itemApps, counter: 15.5 }, key: 'counter' },
    { label: 'with the rating as a number', map: { ...itemApps, votes: 4.5 }, key: 'votes' },
    {
      label: 'with the version code as a number',
      map: { ...itemApps, version_code: 42 },
      key: 'version_code',
    },
  ])('cannot be read $label', ({ map, key }) => {
    const error = readError(() => ItemApps.fromMap(map));
    // The error names the record whose fromMap was called. When the same app fails inside a page,
    // recordName is ItemAppsModel instead.
    expect(error.recordName).toBe('ItemApps');
    expect(error.key).toBe(key);
  });

  test('writes its keys in the fixed order, and reads back into an equal record', () => {
    const app = ItemApps.fromMap(itemApps);
    // toEqual on two maps would ignore key order, so the keys are compared as a list.
    expect(Object.keys(app.toMap())).toEqual([
      'id',
      'slug',
      'title',
      'developer',
      'type_app',
      'votes',
      'license',
      'image',
      'screenshots',
      'demo',
      'version',
      'version_code',
      'package_name',
      'file_size',
      'counter',
      'url',
      'status',
      'created_at',
    ]);
    const again = ItemApps.fromMap(app.toMap());
    expect(again.equals(app)).toBe(true);
    expect(again.hashCode).toBe(app.hashCode);
    // The counterpart to the equal case above: a single differing field, "4.6" against "4.5", must
    // be enough to make two records unequal.
    expect(ItemApps.fromMap({ ...itemApps, votes: '4.6' }).equals(app)).toBe(false);
    expect(JSON.parse(app.toJson())).toEqual(app.toMap());
  });

  test('text form names the record without its whole content', () => {
    expect(ItemApps.fromMap(itemApps).toString()).toBe(
      'ItemApps(id: 101, package_name: id.example.kamusdaerah)',
    );
  });
});

/**
 * Builds the expected map for a record read without values: { a: 1, b: 2 } becomes { a: null, b:
 * null }. The keys come from the sample, so the sample has to list each key the record writes.
 */
function nullMap(record: object): Record<string, null> {
  return Object.fromEntries(Object.keys(record).map((k) => [k, null]));
}

describe('ItemAppsModel', () => {
  test('reads a page, and an empty page as an envelope without apps', () => {
    // The same app is passed twice and both copies are kept; the page does not merge duplicates.
    const model = ItemAppsModel.fromJson(JSON.stringify(page([itemApps, itemApps])));
    expect(model.data).toHaveLength(2);
    expect(model.data[0]).toBeInstanceOf(ItemApps);
    // Only total_pages is overridden, so the current page of 1 checked below comes from the page
    // helper.
    const empty = ItemAppsModel.fromMap(page([], { total_pages: 1 }));
    expect(empty.data).toEqual([]);
    expect(empty.current_page).toBe(1);
  });

  test('one bad app makes the whole page unreadable, naming the key but not the payload', () => {
    // The wrong value is a recognisable text, so the test can search the message for it. The bad
    // app stands second, after a good one, which shows that the reported index is its real
    // position.
    const bad = { ...itemApps, id: 'token-abc-123' };
    const error = readError(() => ItemAppsModel.fromMap(page([itemApps, bad])));
    expect(error.recordName).toBe('ItemAppsModel');
    expect(error.key).toBe('data[1].id');
    expect(error.message).toContain('ItemAppsModel');
    expect(error.message).toContain('data[1].id');
    expect(error.message).not.toContain('token-abc-123');
  });

  // The key is empty when the value itself is no object, since there is no key to name yet. Null
  // for data is refused here and not read as an empty list, so a page without apps has to send [].
  test.each<{ label: string; value: unknown; key: string }>([
    { label: 'without total_pages', value: without(page([]), 'total_pages'), key: 'total_pages' },
    {
      label: 'with the current page as text',
      value: page([], { current_page: '1' }),
      key: 'current_page',
    },
    { label: 'with status as text', value: page([], { status: 'true' }), key: 'status' },
    { label: 'with data null', value: page([], { data: null }), key: 'data' },
    { label: 'with data an object', value: page([], { data: itemApps }), key: 'data' },
    { label: 'that is a list', value: [itemApps], key: '' },
    { label: 'that is null', value: null, key: '' },
  ])('cannot be read $label', ({ value, key }) => {
    expect(readError(() => ItemAppsModel.fromMap(value)).key).toBe(key);
  });

  // The first three texts do not parse, the third for want of its closing brace. The last is valid
  // JSON but a list. All four must surface as the same error, not as a bare SyntaxError.
  test.each(['', 'not json', '{"status": true', '[]'])(
    'fromJson of %j fails as unreadable',
    (text) => {
      expect(readError(() => ItemAppsModel.fromJson(text)).recordName).toBe('ItemAppsModel');
    },
  );

  test('round trip through JSON text gives an equal page', () => {
    const model = ItemAppsModel.fromMap(page([itemApps]));
    expect(ItemAppsModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(Object.keys(model.toMap())).toEqual([
      'status',
      'message',
      'current_page',
      'total_pages',
      'data',
    ]);
  });
});

describe('DetailItem', () => {
  test('reads a date with a space for the T and writes it back in ISO form', () => {
    const item = DetailItem.fromMap(detailItem);
    // The time stays 08:00 and gets no Z: a date without a zone is neither shifted nor marked as
    // UTC.
    expect(item.created_at.toIso8601String()).toBe('2024-01-31T08:00:00.000');
    expect(item.toMap().created_at).toBe('2024-01-31T08:00:00.000');
  });

  test('holds fields typed any unchanged, a missing one as null', () => {
    // A nested object with a list inside, to show that an any-typed field is kept in depth and not
    // turned into text.
    const buyUrl = { store: 'https://shop.example.test', price: [1, 2] };
    const item = DetailItem.fromMap({ ...without(detailItem, 'custom_h1'), buy_url: buyUrl });
    expect(item.buy_url).toEqual(buyUrl);
    expect(item.custom_h1).toBeNull();
    expect(item.toMap().buy_url).toEqual(buyUrl);
  });

  // An optional-looking gap is still an error here: a null inside categories is refused at its
  // position. Dates must be text in a form the reader knows, so the day-first "31/01/2024" fails,
  // and so does a number, although JavaScript's own Date constructor would take one.
  test.each<{ label: string; map: Record<string, unknown>; key: string }>([
    { label: 'without details', map: without(detailItem, 'details'), key: 'details' },
    { label: 'with id null', map: { ...detailItem, id: null }, key: 'id' },
    {
      label: 'with total_votes as text',
      map: { ...detailItem, total_votes: '128' },
      key: 'total_votes',
    },
    {
      label: 'with a category that is not text',
      map: { ...detailItem, categories: ['A', null] },
      key: 'categories[1]',
    },
    {
      label: 'with a date that does not parse',
      map: { ...detailItem, created_at: '31/01/2024' },
      key: 'created_at',
    },
    {
      label: 'with a date that is a number',
      map: { ...detailItem, created_at: 1706688000 },
      key: 'created_at',
    },
    { label: 'without created_at', map: without(detailItem, 'created_at'), key: 'created_at' },
  ])('cannot be read $label', ({ map, key }) => {
    expect(readError(() => DetailItem.fromMap(map)).key).toBe(key);
  });

  test('writes the fields in their own order and reads back equal', () => {
    const model = DetailItemModel.fromJson(
      JSON.stringify({ status: true, message: 'Detail aplikasi', data: detailItem }),
    );
    // The expected order is that of the sample's own keys, so rearranging the keys in the fixture
    // breaks this test even when the record is unchanged.
    expect(Object.keys(model.data.toMap())).toEqual(Object.keys(detailItem));
    const again = DetailItemModel.fromJson(model.toJson());
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
  });

  test('an envelope without data, or with a bad detail, cannot be read', () => {
    expect(readError(() => DetailItemModel.fromMap({ status: true, message: 'x' })).key).toBe(
      'data',
    );
    // The path is built from the outside in: the envelope adds "data" in front of the "hits"
    // reported for the detail. A missing detail, as above, stops at "data".
    const bad = { status: true, message: 'x', data: { ...detailItem, hits: 1.5 } };
    expect(readError(() => DetailItemModel.fromMap(bad)).key).toBe('data.hits');
  });
});

describe('app categories', () => {
  test('the category list reads without its paging keys', () => {
    // The second category lacks its image, and its id is set after the spread so that 14 replaces
    // the sample's id. The envelope leaves out both paging keys, which this list accepts and reads
    // as null, whereas ItemAppsModel refuses a page without total_pages.
    const model = GetCatogriesModel.fromMap({
      status: true,
      message: 'Data kategori',
      data: [category, { ...without(category, 'image'), id: 14 }],
    });
    expect(model.current_page).toBeNull();
    expect(model.total_pages).toBeNull();
    expect(model.data[1]?.image).toBeNull();
    // A date's toString puts a space between day and time, while toMap writes the ISO form with a
    // T. Code that stores or sends the date depends on the second form.
    expect(model.data[0]?.created_at.toString()).toBe('2023-06-01 10:00:00.000');
    expect(model.toMap()).toEqual({
      status: true,
      message: 'Data kategori',
      current_page: null,
      total_pages: null,
      data: [
        { ...category, created_at: '2023-06-01T10:00:00.000' },
        {
          id: 14,
          title: 'Hiburan',
          slug: 'hiburan',
          image: null,
          created_at: '2023-06-01T10:00:00.000',
        },
      ],
    });
  });

  test('the two category classes stay apart', () => {
    // Both records are read from the same sample, so their fields hold the same values and only
    // the class can make equals return false.
    const listed = GetCatogriesModel.fromMap(page([category])).data[0];
    const topSix = GetTopSixCatogriesModel.fromMap({
      status: true,
      message: 'Top',
      data: [category],
    }).data[0];
    expect(listed).toBeInstanceOf(ListCategory);
    expect(topSix).toBeInstanceOf(TopSixCategory);
    expect(topSix).not.toBeInstanceOf(ListCategory);
    // If the list were empty, the optional call would give undefined, which is not false, so the
    // check cannot pass by accident.
    expect(listed?.equals(topSix)).toBe(false);
    expect(listed?.equals(ListCategory.fromMap(category))).toBe(true);
  });

  // Absent paging keys are fine for the category list, but a key that is present is still checked,
  // so "1" as current page is refused. As in the other tables, each read is a closure that runs
  // only inside the test.
  test.each<{ label: string; read: () => unknown; key: string }>([
    {
      label: 'a category without created_at',
      read: () => ListCategory.fromMap(without(category, 'created_at')),
      key: 'created_at',
    },
    {
      label: 'a category with the id as text',
      read: () => TopSixCategory.fromMap({ ...category, id: '3' }),
      key: 'id',
    },
    {
      label: 'a top-six list with one bad category',
      read: () =>
        GetTopSixCatogriesModel.fromMap({
          status: true,
          message: 'x',
          data: [category, { ...category, slug: null }],
        }),
      key: 'data[1].slug',
    },
    {
      label: 'a category list with a text page',
      read: () => GetCatogriesModel.fromMap(page([], { current_page: '1' })),
      key: 'current_page',
    },
  ])('$label cannot be read', ({ read, key }) => {
    expect(readError(read).key).toBe(key);
  });
});

describe('download history', () => {
  test('reads a page and writes its dates in ISO form', () => {
    // One date without a zone and one ending in Z: each keeps its form when written, so a UTC time
    // stays marked as UTC and the other is not turned into one.
    const model = DownloadUserModel.fromMap(
      page([downloadUser, { ...downloadUser, created_at: '2024-05-03T14:00:00.000Z' }]),
    );
    expect(model.data.map((d) => d.toMap().created_at)).toEqual([
      '2024-05-02T09:12:00.000',
      '2024-05-03T14:00:00.000Z',
    ]);
    expect(DownloadUserModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  // Both paging keys are required here, unlike in the category list. The demo flag has to be a
  // number: "0" is refused, not converted.
  test.each<{ label: string; value: unknown; key: string }>([
    {
      label: 'without current_page',
      value: without(page([]), 'current_page'),
      key: 'current_page',
    },
    { label: 'without total_pages', value: without(page([]), 'total_pages'), key: 'total_pages' },
    {
      label: 'with an app without votes',
      value: page([without(downloadUser, 'votes')]),
      key: 'data[0].votes',
    },
    {
      label: 'with demo as text',
      value: page([{ ...downloadUser, demo: '0' }]),
      key: 'data[0].demo',
    },
  ])('cannot be read $label', ({ value, key }) => {
    expect(readError(() => DownloadUserModel.fromMap(value)).key).toBe(key);
  });
});

describe('AddDownloadResponseModel', () => {
  test('{"status": true} reads with message and data absent, written as null', () => {
    const model = AddDownloadResponseModel.fromJson('{"status": true}');
    expect(model.message).toBeNull();
    expect(model.data).toBeNull();
    expect(model.toMap()).toEqual({ status: true, message: null, data: null });
  });

  test('reads the counted app, whose keys may all be absent', () => {
    const model = AddDownloadResponseModel.fromMap({
      status: true,
      message: 'ok',
      data: counterData,
    });
    expect(model.data?.counter).toBe(1521);
    expect(model.data?.created_at?.toIso8601String()).toBe('2024-01-31T08:00:00.000');
    expect(AddDownloadResponseModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // An empty object is not the same as absent data: it gives a record whose fields are all null,
    // whereas a missing data key gives null itself. The envelope's status may be left out too.
    const bare = AddDownloadResponseModel.fromMap({ data: {} });
    expect(bare.data?.toMap()).toEqual(nullMap(counterData));
  });

  // Optional keys are still strict about their type once they are present. An empty list for data
  // is refused instead of being taken as absent, and an unreadable date fails the whole answer
  // although the date could have been left out.
  test.each<{ label: string; value: unknown; key: string }>([
    { label: 'status as text', value: { status: 'true' }, key: 'status' },
    { label: 'data a list', value: { data: [] }, key: 'data' },
    {
      label: 'a counter as text',
      value: { data: { ...counterData, counter: '1521' } },
      key: 'data.counter',
    },
    {
      label: 'a date that does not parse',
      value: { data: { ...counterData, created_at: 'kemarin' } },
      key: 'data.created_at',
    },
  ])('cannot be read with $label', ({ value, key }) => {
    expect(readError(() => AddDownloadResponseModel.fromMap(value)).key).toBe(key);
  });
});
