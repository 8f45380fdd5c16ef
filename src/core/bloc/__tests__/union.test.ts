/*
 * Pins down the behaviour of values made by union(): their printed text, equality and hash,
 * dispatch by variant, and their refusal of change or of a bad declaration. Most cases use the
 * sample unions and the downloading helper, which fills in the fields a case does not care about;
 * others declare a small union on the spot to reach a particular field kind. The kind given to a
 * field decides how it prints and compares, so the same number or object can behave differently
 * under two kinds. Values are built afresh in each case and share no state.
 */
import { t, union } from '@/core/bloc';
import type { ViewContextLike } from '@/core/bloc';
import { field } from '@/data/models/fields';
import { IsoDateTime } from '@/data/models/isoDateTime';

import {
  ConnectivityDeviceState,
  DownloadEvent,
  DownloadState,
  QueueItem,
  downloading,
} from './samples';

/**
 * Declares no text form or equality of its own, so it shows what a record field falls back to: a
 * generic instance text and comparison by identity.
 */
class PlainRecord {
  constructor(readonly id: number) {}
}

describe('text form', () => {
  // A whole number prints according to its field's kind: progress 0 becomes 0.0, while Value 0
  // stays 0. A nullable field left null is still printed.
  it.each([
    [DownloadState.initial(), 'DownloadState.initial()'],
    [
      DownloadEvent.cancel({ packageName: 'com.example.app' }),
      'DownloadEvent.cancel(packageName: com.example.app)',
    ],
    [ConnectivityDeviceState.success({ Value: 0 }), 'ConnectivityDeviceState.success(Value: 0)'],
    [
      downloading(0.5, ['x', 'y']),
      'DownloadState.downloading(fileName: a.apk, title: A, progress: 0.5, queue: [x, y], isInstalled: false)',
    ],
    [
      downloading(0),
      'DownloadState.downloading(fileName: a.apk, title: A, progress: 0.0, queue: [], isInstalled: false)',
    ],
    [
      downloading(1),
      'DownloadState.downloading(fileName: a.apk, title: A, progress: 1.0, queue: [], isInstalled: false)',
    ],
    [
      DownloadState.completed({ fileName: 'a.apk', isInstalled: null }),
      'DownloadState.completed(fileName: a.apk, isInstalled: null)',
    ],
    [
      downloading(0.1, [new QueueItem('com.a', 1)]),
      'DownloadState.downloading(fileName: a.apk, title: A, progress: 0.1, queue: [com.a], isInstalled: false)',
    ],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
    expect(String(value)).toBe(text);
  });

  // Whole numbers gain ".0", so 1 prints as 1.0, but text already in exponent form, such as 1e+21,
  // and NaN or Infinity are left as they are.
  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [0.5, '0.5'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('double %p prints %s', (value, text) => {
    expect(t.double.format(value)).toBe(text);
  });

  it('prints maps, nested lists, records without a text form and view contexts', () => {
    // The map's kind is double, so its 1 prints as 1.0; the list names no element kind, so its 1
    // stays 1. A record kind given a name prints that name, here AppModel, and one without falls
    // back to the class name.
    const Sample = union('Sample', {
      all: {
        tags: t.map<number>(t.double),
        grid: t.list<readonly number[]>(),
        plain: t.record<PlainRecord>('AppModel'),
        unnamed: t.record<PlainRecord>(),
        context: t.context,
      },
    });
    const value = Sample.all({
      tags: { a: 1, b: 0.5 },
      grid: [[1, 2], []],
      plain: new PlainRecord(1),
      unnamed: new PlainRecord(2),
      context: {},
    });
    expect(value.toString()).toBe(
      "Sample.all(tags: {a: 1.0, b: 0.5}, grid: [[1, 2], []], plain: Instance of 'AppModel', unnamed: Instance of 'PlainRecord', context: Instance of 'BuildContext')",
    );
  });
});

describe('equality and hash', () => {
  it('variants without fields are one value with one hash', () => {
    expect(DownloadState.loading().equals(DownloadState.loading())).toBe(true);
    expect(DownloadState.loading().hashCode).toBe(DownloadState.loading().hashCode);
    expect(DownloadState.loading().equals(DownloadState.initial())).toBe(false);
  });

  it('equal fields make equal values and equal hashes, lists included', () => {
    const a = downloading(0.5, [new QueueItem('com.a', 1), 'x']);
    const b = downloading(0.5, [new QueueItem('com.a', 1), 'x']);
    // Two separate objects, each with its own QueueItem, so the equality below has to come from
    // the fields and the list elements.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each pair differs in one respect. ['x'] against ['x', 'x'] shows that the length counts and
  // not just the shared start, and null against false that an unset flag is not read as false.
  it.each([
    [
      'same records in another order',
      downloading(0.5, [new QueueItem('com.a', 1), new QueueItem('com.b', 1)]),
      downloading(0.5, [new QueueItem('com.b', 1), new QueueItem('com.a', 1)]),
    ],
    ['another progress', downloading(0.5), downloading(0.6)],
    ['a longer list', downloading(0.5, ['x']), downloading(0.5, ['x', 'x'])],
    [
      'isInstalled true against false',
      DownloadState.completed({ fileName: 'a.apk', isInstalled: true }),
      DownloadState.completed({ fileName: 'a.apk', isInstalled: false }),
    ],
    [
      'isInstalled null against false',
      DownloadState.completed({ fileName: 'a.apk', isInstalled: null }),
      DownloadState.completed({ fileName: 'a.apk', isInstalled: false }),
    ],
  ])('%s differ', (_case, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Asked both ways round, since equality has to be symmetric.
    expect(b.equals(a)).toBe(false);
  });

  // Equality alone would allow these hashes to collide; this asks that the order of the elements
  // goes into the hash.
  it('lists in another order hash differently', () => {
    expect(downloading(0.5, ['x', 'y']).hashCode).not.toBe(downloading(0.5, ['y', 'x']).hashCode);
  });

  // Neither a value of another union with the same variant and field nor a plain object of the
  // same shape is equal: matching contents are not enough.
  it('keeps unions apart even with the same variant and fields', () => {
    const Other = union('Other', { cancel: { packageName: t.string } });
    const mine = DownloadEvent.cancel({ packageName: 'p' });
    expect(mine.equals(Other.cancel({ packageName: 'p' }))).toBe(false);
    expect(mine.equals({ variant: 'cancel', packageName: 'p' })).toBe(false);
  });

  // Neither === nor Object.is gives both results: === finds NaN unequal to itself, and Object.is
  // tells 0 from -0. The hash has to follow the same rule, as equal values must hash alike.
  it('NaN equals NaN, and 0 equals -0 with one hash', () => {
    expect(downloading(NaN).equals(downloading(NaN))).toBe(true);
    expect(downloading(NaN).hashCode).toBe(downloading(NaN).hashCode);
    expect(downloading(0).equals(downloading(-0))).toBe(true);
    expect(downloading(0).hashCode).toBe(downloading(-0).hashCode);
  });

  it('records without equality compare by identity; maps by their pairs in any order', () => {
    const Sample = union('Sample', {
      one: { item: t.record<PlainRecord>(), tags: t.map<string>() },
    });
    const item = new PlainRecord(1);
    const a = Sample.one({ item, tags: { a: 'x', b: 'y' } });
    const b = Sample.one({ item, tags: { b: 'y', a: 'x' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same id in a new object is not the same record, because PlainRecord has no equality to
    // ask.
    expect(a.equals(Sample.one({ item: new PlainRecord(1), tags: { a: 'x', b: 'y' } }))).toBe(
      false,
    );
    expect(a.equals(Sample.one({ item, tags: { a: 'x' } }))).toBe(false);
    // As many entries as before but a different key, so comparing sizes alone would not notice it.
    expect(a.equals(Sample.one({ item, tags: { a: 'x', c: 'y' } }))).toBe(false);
  });

  it('view contexts compare by identity', () => {
    const Sample = union('Sample', { withContext: { context: t.context } });
    const context: ViewContextLike = { owner: 'page' };
    expect(Sample.withContext({ context }).equals(Sample.withContext({ context }))).toBe(true);
    // The owner is the same but the object is another one, so the contents of a context play no
    // part.
    expect(
      Sample.withContext({ context }).equals(Sample.withContext({ context: { owner: 'page' } })),
    ).toBe(false);
  });

  it("takes a back-end record's field kinds, which are field kinds too", () => {
    const Sample = union('Sample', { one: { at: field.optDateTime, extra: field.any } });
    // The two spellings, with a space and with T, parse to equal moments and print alike, with
    // milliseconds. The extra values are separate objects, so an any field is compared by its
    // contents, nested list included.
    const a = Sample.one({ at: IsoDateTime.parse('2024-01-31 08:00:00'), extra: { k: [1] } });
    const b = Sample.one({ at: IsoDateTime.parse('2024-01-31T08:00:00'), extra: { k: [1] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe('Sample.one(at: 2024-01-31 08:00:00.000, extra: {k: [1]})');
    expect(String(Sample.one({ at: null, extra: null }))).toBe('Sample.one(at: null, extra: null)');
  });
});

describe('dispatch', () => {
  const loading: DownloadState = DownloadState.loading();
  const progress: DownloadState = downloading(0.25);

  it('maybeWhen calls the given handler with the value, else orElse', () => {
    const handlers = { downloading: (s: { progress: number }) => `at ${s.progress}` };
    expect(progress.maybeWhen(handlers, () => 'other')).toBe('at 0.25');
    expect(loading.maybeWhen(handlers, () => 'other')).toBe('other');
  });

  it('whenOrNull returns the handler result or undefined', () => {
    expect(progress.whenOrNull({ downloading: (s) => s.title })).toBe('A');
    // Despite the method's name, an unhandled variant gives undefined, not null.
    expect(loading.whenOrNull({ downloading: (s) => s.title })).toBeUndefined();
  });

  it('narrows on the variant and guards per variant', () => {
    const event: DownloadEvent = DownloadEvent.cancel({ packageName: 'com.a' });
    // Comparing the variant narrows the type, which is what allows packageName to be read without
    // a cast.
    const name = event.variant === 'cancel' ? event.packageName : '';
    expect(name).toBe('com.a');
    expect(DownloadEvent.is.cancel(event)).toBe(true);
    expect(DownloadEvent.is.startNextDownload(event)).toBe(false);
    expect(DownloadState.is.loading(DownloadState.loading())).toBe(true);
  });

  // The type check does the real work here: an expect-error directive with no error beneath it is
  // itself an error, so accepting a misspelt name would break the build. At run time the unknown
  // handler is just passed over, giving orElse's 0 and undefined.
  it('rejects a misspelt variant at compile time', () => {
    // @ts-expect-error: "downloadin" is not a variant of DownloadState
    expect(progress.maybeWhen({ downloadin: () => 1 }, () => 0)).toBe(0);
    // @ts-expect-error: "cancl" is not a variant of DownloadEvent
    expect(DownloadEvent.startNextDownload().whenOrNull({ cancl: () => 1 })).toBeUndefined();
  });
});

describe('immutability and declaration', () => {
  it('a list read from a state refuses change and the state stays as it was', () => {
    const source = ['x'];
    const state = downloading(0.5, source);
    // Changing the caller's array afterwards must not reach the state, so the state needs a list
    // of its own.
    source.push('changed outside');
    // The cast takes off the readonly type, leaving the run-time protection to refuse the push.
    expect(() => (state.queue as (QueueItem | string)[]).push('y')).toThrow(TypeError);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(state, 'progress', 1)).toBe(false);
    expect(state.toString()).toContain('queue: [x]');
    expect(state.progress).toBe(0.5);
  });

  // A frozen list cannot change under the state, so it is taken over without a copy; toBe checks
  // that it is the very same array.
  it('keeps an already frozen list as it is', () => {
    const frozen = Object.freeze(['x']);
    expect(downloading(0, frozen).queue).toBe(frozen);
  });

  it('a map read from a state refuses change', () => {
    const Sample = union('Sample', { one: { tags: t.map<string>() } });
    const value = Sample.one({ tags: { a: 'x' } });
    expect(Reflect.set(value.tags, 'b', 'y')).toBe(false);
    expect(value.tags).toEqual({ a: 'x' });
  });

  // Every value carries these members itself, so a field of the same name would collide with them.
  // The declaration fails at once, with the field's name in the message, before any value is made.
  it.each(['variant', 'equals', 'hashCode', 'toString', 'maybeWhen', 'whenOrNull'])(
    'refuses the field name %s',
    (field) => {
      expect(() => union('Bad', { one: { [field]: t.string } })).toThrow(field);
    },
  );

  it('refuses a missing field, but reads a missing nullable field as null', () => {
    // The casts loosen the argument types, so that calls the compiler would reject can be tried at
    // run time.
    const make = DownloadEvent.cancel as (fields: object) => unknown;
    expect(() => make({})).toThrow('packageName');
    const completed = DownloadState.completed as (fields: object) => DownloadState;
    expect(completed({ fileName: 'a' }).toString()).toBe(
      'DownloadState.completed(fileName: a, isInstalled: null)',
    );
  });

  // The refusal covers the value's own members and goes no further: meta and name are accepted and
  // print like other fields.
  it('a field named like a built-in stays a plain field', () => {
    const Sample = union('Sample', { one: { meta: t.int, name: t.string } });
    expect(Sample.one({ meta: 1, name: 'n' }).toString()).toBe('Sample.one(meta: 1, name: n)');
  });
});
