/*
 * Checks the strict reading of reviews, notifications and slider ads, along with the answer to a
 * posted review. Each group bends a shared fixture, reads it through `fromMap` or `fromJson`, and
 * looks either at the record that results or at the key where reading stopped. Several groups also
 * write a model to JSON and expect an equal one back. One bad row fails the whole list, and the
 * error's key gives its path, such as `data[1].image`.
 */
import { Comment, CommentItemModel } from '@/data/models/commentItemModel';
import { CommentSuccesModel } from '@/data/models/commentSuccesModel';
import { AdsInt, GetAdsIntModel } from '@/data/models/getAdsIntModel';
import { NotifikasiModel } from '@/data/models/notifikasiModel';
import { UnreadableAnswerError } from '@/data/models/readError';

import { ad, comment, notifikasi, page, without } from './fixtures';

/**
 * Returns the key carried by an `UnreadableAnswerError`. Other errors are rethrown, so a
 * programming mistake is not taken for a refused answer.
 */
function keyOfFailure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof UnreadableAnswerError) return e.key;
    throw e;
  }
  // Reached only when `read` succeeds; without it, an answer that was wrongly accepted would go
  // unnoticed here.
  throw new Error('expected the reading to fail');
}

describe('Comment and CommentItemModel', () => {
  test.each<{ label: string; map: Record<string, unknown> }>([
    { label: 'user_id null', map: { ...comment, user_id: null } },
    { label: 'email null', map: { ...comment, email: null } },
    { label: 'without email', map: without(comment, 'email') },
    {
      label: 'a text reply',
      map: { ...comment, reply: 'Terima kasih', reply_time: '2024-05-01 08:00:00' },
    },
    { label: 'without reply keys', map: without(without(comment, 'reply'), 'reply_time') },
  ])('a review with $label reads', ({ map }) => {
    const review = Comment.fromMap(map);
    // The spreads build the expectation in layers: the full fixture, null for the four keys that
    // may be absent, then the input itself. Without "email", the fixture's address is first
    // replaced by null and nothing restores it, so null is expected; `user_id` comes back as 7
    // from the input.
    expect(review.toMap()).toEqual({
      ...comment,
      user_id: null,
      email: null,
      reply: null,
      reply_time: null,
      ...map,
    });
  });

  // Numbers are not converted or rounded: '5' and 4.5 are both refused as a rating. `user_id` may
  // be null but not text, while `approval` may not even be null.
  test.each<{ label: string; map: Record<string, unknown>; key: string }>([
    { label: 'without image', map: without(comment, 'image'), key: 'image' },
    { label: 'with rating as text', map: { ...comment, rating: '5' }, key: 'rating' },
    { label: 'with a half-star rating', map: { ...comment, rating: 4.5 }, key: 'rating' },
    { label: 'with user_id as text', map: { ...comment, user_id: '7' }, key: 'user_id' },
    { label: 'with approval null', map: { ...comment, approval: null }, key: 'approval' },
  ])('a review $label cannot be read', ({ map, key }) => {
    expect(keyOfFailure(() => Comment.fromMap(map))).toBe(key);
  });

  test('one unreadable review makes the whole page unreadable', () => {
    const answer = page([comment, without(comment, 'image')]);
    // The index counts from zero, so the second review is `data[1]`.
    expect(keyOfFailure(() => CommentItemModel.fromMap(answer))).toBe('data[1].image');
  });

  test('a page writes its keys in order and reads back equal', () => {
    const model = CommentItemModel.fromMap(
      page([comment, { ...comment, id: 9002, reply: { a: 1 } }]),
    );
    expect(Object.keys(model.data[0]?.toMap() ?? {})).toEqual(Object.keys(comment));
    // The second review's `reply` is an object, so this round trip also needs equality to compare
    // nested content, not references.
    expect(CommentItemModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(model.data[1]?.equals(model.data[0])).toBe(false);
  });

  test('the answer to a posted review', () => {
    const answer = CommentSuccesModel.fromJson(
      '{"status": true, "message": "Komentar berhasil dikirim"}',
    );
    expect(answer.toMap()).toEqual({ status: true, message: 'Komentar berhasil dikirim' });
    expect(keyOfFailure(() => CommentSuccesModel.fromMap({ status: true }))).toBe('message');
  });
});

describe('NotifikasiModel', () => {
  test('reads notifications, keeping deeplink as it came and created_at as text', () => {
    // The second row lacks "deeplink", which must read as null rather than fail.
    const model = NotifikasiModel.fromMap(
      page([notifikasi, { ...without(notifikasi, 'deeplink'), id: 71 }]),
    );
    expect(model.data[0]?.deeplink).toEqual({ route: 'apps' });
    expect(model.data[1]?.deeplink).toBeNull();
    // The text keeps its space between date and time; it is not turned into an `IsoDateTime` as in
    // the app records.
    expect(model.data[0]?.created_at).toBe('2024-05-01 10:00:00');
    expect(Object.keys(model.data[0]?.toMap() ?? {})).toEqual(Object.keys(notifikasi));
    expect(NotifikasiModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  // A fault inside a row is reported with its `data[0]` prefix, while one on the page itself is
  // reported by the bare key.
  test.each<{ label: string; value: unknown; key: string }>([
    {
      label: 'a notification without user_id',
      value: page([without(notifikasi, 'user_id')]),
      key: 'data[0].user_id',
    },
    {
      label: 'a notification with image null',
      value: page([{ ...notifikasi, image: null }]),
      key: 'data[0].image',
    },
    {
      label: 'a page without total_pages',
      value: without(page([]), 'total_pages'),
      key: 'total_pages',
    },
  ])('$label cannot be read', ({ value, key }) => {
    expect(keyOfFailure(() => NotifikasiModel.fromMap(value))).toBe(key);
  });
});

describe('GetAdsIntModel', () => {
  test('an ad without created_at reads', () => {
    // The ad list is not paged: it reads without `current_page` or `total_pages`.
    const model = GetAdsIntModel.fromJson(
      JSON.stringify({
        status: true,
        message: 'Data slider',
        data: [ad, without(ad, 'created_at')],
      }),
    );
    expect(model.data.map((a) => a.created_at)).toEqual(['2024-04-01 00:00:00', null]);
    // A key absent from the input is written back as null, so the output can hold more keys than
    // the answer did.
    expect(model.data[1]?.toMap()).toEqual({ ...ad, created_at: null });
    expect(GetAdsIntModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  test('an ad without "active" makes the whole list unreadable, and the error says where', () => {
    const answer = { status: true, message: 'Data slider', data: [ad, without(ad, 'active')] };
    // Caught by hand because `keyOfFailure` returns only the key, and here the whole message
    // matters. If nothing is thrown, `failure` stays undefined and the `toBeInstanceOf` check
    // fails.
    let failure: unknown;
    try {
      GetAdsIntModel.fromMap(answer);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    // The pattern fixes the error name, model and path but leaves the reason after the colon open.
    expect(String(failure)).toMatch(
      /^UnreadableAnswerError: GetAdsIntModel unreadable at data\[1\]\.active: /,
    );
  });

  test('an ad with a link that is not text cannot be read', () => {
    // Read on its own, an ad reports just `link`, with no list index in front.
    expect(keyOfFailure(() => AdsInt.fromMap({ ...ad, link: { href: 'x' } }))).toBe('link');
  });
});
