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

function readError(read: () => unknown): UnreadableAnswerError {
  try {
    read();
  } catch (e) {
    if (e instanceof UnreadableAnswerError) return e;
    throw e;
  }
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
    expect(app.toMap()).toEqual({ ...nullMap(itemApps), screenshots: [] });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['without screenshots', without(itemApps, 'screenshots'), 'screenshots'],
    ['with screenshots null', { ...itemApps, screenshots: null }, 'screenshots'],
    [
      'with a screenshot that is not text',
      { ...itemApps, screenshots: ['a', 7] },
      'screenshots[1]',
    ],
    ['with the id as text', { ...itemApps, id: '101' }, 'id'],
    ['with a fractional counter', { ...itemApps, counter: 15.5 }, 'counter'],
    ['with the rating as a number', { ...itemApps, votes: 4.5 }, 'votes'],
    ['with the version code as a number', { ...itemApps, version_code: 42 }, 'version_code'],
  ])('cannot be read %s', (_label, map, key) => {
    const error = readError(() => ItemApps.fromMap(map));
    expect(error.recordName).toBe('ItemApps');
    expect(error.key).toBe(key);
  });

  test('writes its keys in the fixed order, and reads back into an equal record', () => {
    const app = ItemApps.fromMap(itemApps);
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
    expect(ItemApps.fromMap({ ...itemApps, votes: '4.6' }).equals(app)).toBe(false);
    expect(JSON.parse(app.toJson())).toEqual(app.toMap());
  });

  test('text form names the record without its whole content', () => {
    expect(ItemApps.fromMap(itemApps).toString()).toBe(
      'ItemApps(id: 101, package_name: id.example.kamusdaerah)',
    );
  });
});

function nullMap(record: object): Record<string, null> {
  return Object.fromEntries(Object.keys(record).map((k) => [k, null]));
}

describe('ItemAppsModel', () => {
  test('reads a page, and an empty page as an envelope without apps', () => {
    const model = ItemAppsModel.fromJson(JSON.stringify(page([itemApps, itemApps])));
    expect(model.data).toHaveLength(2);
    expect(model.data[0]).toBeInstanceOf(ItemApps);
    const empty = ItemAppsModel.fromMap(page([], { total_pages: 1 }));
    expect(empty.data).toEqual([]);
    expect(empty.current_page).toBe(1);
  });

  test('one bad app makes the whole page unreadable, naming the key but not the payload', () => {
    const bad = { ...itemApps, id: 'token-abc-123' };
    const error = readError(() => ItemAppsModel.fromMap(page([itemApps, bad])));
    expect(error.recordName).toBe('ItemAppsModel');
    expect(error.key).toBe('data[1].id');
    expect(error.message).toContain('ItemAppsModel');
    expect(error.message).toContain('data[1].id');
    expect(error.message).not.toContain('token-abc-123');
  });

  test.each<[string, unknown, string]>([
    ['without total_pages', without(page([]), 'total_pages'), 'total_pages'],
    ['with the current page as text', page([], { current_page: '1' }), 'current_page'],
    ['with status as text', page([], { status: 'true' }), 'status'],
    ['with data null', page([], { data: null }), 'data'],
    ['with data an object', page([], { data: itemApps }), 'data'],
    ['that is a list', [itemApps], ''],
    ['that is null', null, ''],
  ])('cannot be read %s', (_label, value, key) => {
    expect(readError(() => ItemAppsModel.fromMap(value)).key).toBe(key);
  });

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
    expect(item.created_at.toIso8601String()).toBe('2024-01-31T08:00:00.000');
    expect(item.toMap().created_at).toBe('2024-01-31T08:00:00.000');
  });

  test('holds fields typed any unchanged, a missing one as null', () => {
    const buyUrl = { store: 'https://shop.example.test', price: [1, 2] };
    const item = DetailItem.fromMap({ ...without(detailItem, 'custom_h1'), buy_url: buyUrl });
    expect(item.buy_url).toEqual(buyUrl);
    expect(item.custom_h1).toBeNull();
    expect(item.toMap().buy_url).toEqual(buyUrl);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['without details', without(detailItem, 'details'), 'details'],
    ['with id null', { ...detailItem, id: null }, 'id'],
    ['with total_votes as text', { ...detailItem, total_votes: '128' }, 'total_votes'],
    [
      'with a category that is not text',
      { ...detailItem, categories: ['A', null] },
      'categories[1]',
    ],
    ['with a date that does not parse', { ...detailItem, created_at: '31/01/2024' }, 'created_at'],
    ['with a date that is a number', { ...detailItem, created_at: 1706688000 }, 'created_at'],
    ['without created_at', without(detailItem, 'created_at'), 'created_at'],
  ])('cannot be read %s', (_label, map, key) => {
    expect(readError(() => DetailItem.fromMap(map)).key).toBe(key);
  });

  test('writes the fields in their own order and reads back equal', () => {
    const model = DetailItemModel.fromJson(
      JSON.stringify({ status: true, message: 'Detail aplikasi', data: detailItem }),
    );
    expect(Object.keys(model.data.toMap())).toEqual(Object.keys(detailItem));
    const again = DetailItemModel.fromJson(model.toJson());
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
  });

  test('an envelope without data, or with a bad detail, cannot be read', () => {
    expect(readError(() => DetailItemModel.fromMap({ status: true, message: 'x' })).key).toBe(
      'data',
    );
    const bad = { status: true, message: 'x', data: { ...detailItem, hits: 1.5 } };
    expect(readError(() => DetailItemModel.fromMap(bad)).key).toBe('data.hits');
  });
});

describe('app categories', () => {
  test('the category list reads without its paging keys', () => {
    const model = GetCatogriesModel.fromMap({
      status: true,
      message: 'Data kategori',
      data: [category, { ...without(category, 'image'), id: 14 }],
    });
    expect(model.current_page).toBeNull();
    expect(model.total_pages).toBeNull();
    expect(model.data[1]?.image).toBeNull();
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
    const listed = GetCatogriesModel.fromMap(page([category])).data[0];
    const topSix = GetTopSixCatogriesModel.fromMap({
      status: true,
      message: 'Top',
      data: [category],
    }).data[0];
    expect(listed).toBeInstanceOf(ListCategory);
    expect(topSix).toBeInstanceOf(TopSixCategory);
    expect(topSix).not.toBeInstanceOf(ListCategory);
    expect(listed?.equals(topSix)).toBe(false);
    expect(listed?.equals(ListCategory.fromMap(category))).toBe(true);
  });

  test.each<[string, () => unknown, string]>([
    [
      'a category without created_at',
      () => ListCategory.fromMap(without(category, 'created_at')),
      'created_at',
    ],
    [
      'a category with the id as text',
      () => TopSixCategory.fromMap({ ...category, id: '3' }),
      'id',
    ],
    [
      'a top-six list with one bad category',
      () =>
        GetTopSixCatogriesModel.fromMap({
          status: true,
          message: 'x',
          data: [category, { ...category, slug: null }],
        }),
      'data[1].slug',
    ],
    [
      'a category list with a text page',
      () => GetCatogriesModel.fromMap(page([], { current_page: '1' })),
      'current_page',
    ],
  ])('%s cannot be read', (_label, read, key) => {
    expect(readError(read).key).toBe(key);
  });
});

describe('download history', () => {
  test('reads a page and writes its dates in ISO form', () => {
    const model = DownloadUserModel.fromMap(
      page([downloadUser, { ...downloadUser, created_at: '2024-05-03T14:00:00.000Z' }]),
    );
    expect(model.data.map((d) => d.toMap().created_at)).toEqual([
      '2024-05-02T09:12:00.000',
      '2024-05-03T14:00:00.000Z',
    ]);
    expect(DownloadUserModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  test.each<[string, unknown, string]>([
    ['without current_page', without(page([]), 'current_page'), 'current_page'],
    ['without total_pages', without(page([]), 'total_pages'), 'total_pages'],
    ['with an app without votes', page([without(downloadUser, 'votes')]), 'data[0].votes'],
    ['with demo as text', page([{ ...downloadUser, demo: '0' }]), 'data[0].demo'],
  ])('cannot be read %s', (_label, value, key) => {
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
    const bare = AddDownloadResponseModel.fromMap({ data: {} });
    expect(bare.data?.toMap()).toEqual(nullMap(counterData));
  });

  test.each<[string, unknown, string]>([
    ['status as text', { status: 'true' }, 'status'],
    ['data a list', { data: [] }, 'data'],
    ['a counter as text', { data: { ...counterData, counter: '1521' } }, 'data.counter'],
    [
      'a date that does not parse',
      { data: { ...counterData, created_at: 'kemarin' } },
      'data.created_at',
    ],
  ])('cannot be read with %s', (_label, value, key) => {
    expect(readError(() => AddDownloadResponseModel.fromMap(value)).key).toBe(key);
  });
});
