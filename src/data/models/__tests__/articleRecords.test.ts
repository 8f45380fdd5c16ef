/*
 * Pins down how the article, category and view records read back-end maps and write them back.
 * Absent keys become null or an empty list, while a value of the wrong type throws an
 * UnreadableAnswerError that carries the path of the key. The write tests go from fromMap through
 * toMap and toJson to fromJson and compare the two records with equals.
 */
import { Article, ArticleResponseModel, Authors } from '../articleResponseModel';
import { CategoryArticleResponseModel } from '../categoryArticleResponseModel';
import { UnreadableAnswerError } from '../readError';
import { ViewArticleResponseModel } from '../viewArticleResponseModel';

describe('article records', () => {
  it('read an empty object: every field may be absent, lists read as empty', () => {
    expect(Article.fromMap({}).toMap()).toMatchObject({ id: null, authors: null, category: null });
    expect(ArticleResponseModel.fromJson('{}').data).toEqual([]);
    expect(CategoryArticleResponseModel.fromJson('{"data": null}').data).toEqual([]);
    expect(ViewArticleResponseModel.fromJson('{}').view_id).toBeNull();
  });

  // Each row holds its read as a closure, so the throw happens inside the test's own try and not
  // while the table is being built.
  it.each<{ name: string; read: () => unknown; key: string }>([
    { name: 'views written as text', read: () => Article.fromMap({ views: '12' }), key: 'views' },
    {
      name: 'a date that is no date',
      read: () => Article.fromMap({ published_at: 'kemarin' }),
      key: 'published_at',
    },
    {
      name: 'an author that is no object',
      read: () => Article.fromMap({ authors: 'Rina' }),
      key: 'authors',
    },
    {
      name: 'a deep sub-category with a text id',
      // The path gains one segment per level, with list positions counted from 0, so the text id
      // two levels down is reported in full.
      read: () =>
        CategoryArticleResponseModel.fromMap({
          data: [{ children: [{ children: [{ id: '9' }] }] }],
        }),
      key: 'data[0].children[0].children[0].id',
    },
    {
      name: 'a view id with a fraction',
      read: () => ViewArticleResponseModel.fromJson('{"view_id": 1.5}'),
      key: 'view_id',
    },
  ])('refuse $name, naming the key', ({ read, key }) => {
    // Stays undefined when read returns normally, so the instance check below fails instead of
    // letting the case pass unnoticed.
    let failure: unknown;
    try {
      read();
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect(failure).toMatchObject({ key });
  });

  it('write an author in field order, the birthday as its day and any-typed values unchanged', () => {
    const author = Authors.fromMap({
      id: 2,
      last_ip: { v4: '10.0.0.1' },
      eu_birthday: '1990-07-04 23:30:00',
      dev_web: [1, 'dua'],
      picture_url: 'http://contoh.id/pictures/users/',
    });
    const written = author.toMap();

    // Comparing the key list checks the order, which toMatchObject would ignore. It also shows
    // that absent fields are written: five keys went in and 25 come out.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'email',
      'email_verified_at',
      'last_ip',
      'picture',
      'role_id',
      'dev_web',
      'eu_birthday',
      'dev_country_id',
      'dev_province_id',
      'dev_city_id',
      'dev_address',
      'is_verified',
      'notification_id',
      'sdk_version',
      'device_brand',
      'device_model',
      'imei_1',
      'imei_2',
      'picture_url',
      'gender',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(written).toMatchObject({
      eu_birthday: '1990-07-04',
      last_ip: { v4: '10.0.0.1' },
      dev_web: [1, 'dua'],
    });
    // The written birthday has lost its 23:30, yet the record read back still counts as equal.
    expect(Authors.fromJson(author.toJson()).equals(author)).toBe(true);
    expect(String(author)).toBe('Authors(id: 2, name: null)');
  });

  it('write a page back as it was read, nested records and date-times included', () => {
    const page = ArticleResponseModel.fromMap({
      status: true,
      current_page: 1,
      total_pages: 3,
      data: [
        {
          id: 31,
          views: 300,
          published_at: '2024-04-10 09:00:00',
          category: { id: 7, name: 'Aplikasi' },
          authors: { id: 2, name: 'Redaksi' },
        },
      ],
    });

    const [article] = page.toMap().data;
    expect(Object.keys(page.toMap())).toEqual([
      'status',
      'message',
      'current_page',
      'total_pages',
      'per_page',
      'total_items',
      'data',
    ]);
    // The date-time had no zone and is written without one, and the slug missing from the category
    // appears as null.
    expect(article).toMatchObject({
      id: 31,
      published_at: '2024-04-10T09:00:00.000',
      category: { id: 7, name: 'Aplikasi', slug: null },
      authors: { id: 2, name: 'Redaksi' },
    });
    expect(ArticleResponseModel.fromJson(page.toJson()).equals(page)).toBe(true);
  });
});
