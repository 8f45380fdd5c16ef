/*
 * Checks how `IsoDateTime` turns back-end date texts into values and writes them out again. Tables
 * of accepted and refused inputs come first, then a test that spies on `Date.prototype` while
 * values are parsed and written. The last tests cover conversion to a `Date`, the text form, and
 * equality with its hash. Throughout, a text with an offset becomes a UTC value written with "Z",
 * while one without stays a plain wall clock.
 */
import { IsoDateTime } from '@/data/models/isoDateTime';

// Every Date method that consults the device's time zone.
const LOCAL_DATE_METHODS = [
  'getFullYear',
  'getMonth',
  'getDate',
  'getHours',
  'getMinutes',
  'getSeconds',
  'getDay',
  'getTimezoneOffset',
  'setFullYear',
  'setMonth',
  'setDate',
  'setHours',
  'setMinutes',
  'setSeconds',
  'toString',
  'toLocaleString',
] as const;

describe('IsoDateTime.parse', () => {
  // Fractions are written with three digits, or six when microseconds are present, and a seventh
  // digit is cut rather than rounded: .1234569 becomes .123456. Offsets can move the date: 05:00
  // at +07:00 is 22:00 the day before, and 20:30 at -05:30 on 31 December is 02:00 on 1 January.
  test.each<{ input: string; written: string }>([
    { input: '2024-01-31 08:00:00', written: '2024-01-31T08:00:00.000' },
    { input: '2024-01-31T08:00:00', written: '2024-01-31T08:00:00.000' },
    { input: '2024-01-31T08:00:00.000000Z', written: '2024-01-31T08:00:00.000Z' },
    { input: '2024-01-31T08:00:00.123456Z', written: '2024-01-31T08:00:00.123456Z' },
    { input: '2024-01-31T08:00:00.1234569Z', written: '2024-01-31T08:00:00.123456Z' },
    { input: '2024-01-31 08:00', written: '2024-01-31T08:00:00.000' },
    { input: '2024-01-31', written: '2024-01-31T00:00:00.000' },
    { input: '20240131T080000', written: '2024-01-31T08:00:00.000' },
    // An offset is honoured: the value becomes the UTC wall clock of that instant.
    { input: '2024-01-31T05:00:00+07:00', written: '2024-01-30T22:00:00.000Z' },
    { input: '2024-12-31T20:30:00-0530', written: '2025-01-01T02:00:00.000Z' },
    { input: '2024-02-29 23:59:59.999+00', written: '2024-02-29T23:59:59.999Z' },
  ])('$input reads and writes back as $written', ({ input, written }) => {
    expect(IsoDateTime.parse(input)?.toIso8601String()).toBe(written);
  });

  // Parts out of range are refused, not rolled over as `Date` would do, which turns 29 February
  // 2023 into 1 March.
  test.each([
    '',
    '2024-01-31X08:00:00',
    '31-01-2024',
    '2024-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31',
    '2024-01-31 24:00:00',
    '2024-01-31 08:60:00',
    '2024-01-31 08:00:00+25:00',
    '2024-01-31 08:00:00 trailing',
    'now',
  ])('%j does not parse', (input) => {
    expect(IsoDateTime.parse(input)).toBeNull();
  });

  test('never consults the device time zone while reading or writing', () => {
    // The spies still call the real methods, so the values below are genuine results.
    const spies = LOCAL_DATE_METHODS.map((m) => jest.spyOn(Date.prototype, m));
    try {
      const local = IsoDateTime.parse('2024-01-31 00:30:00');
      const utc = IsoDateTime.parse('2024-01-31T23:30:00+07:00');
      expect([local?.toIso8601String(), local?.day, utc?.toIso8601String(), utc?.day]).toEqual([
        '2024-01-31T00:30:00.000',
        31,
        '2024-01-31T16:30:00.000Z',
        31,
      ]);
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // `Date.prototype` is shared with the tests that follow, so the spies are removed even when
      // an expectation fails.
      for (const spy of spies) spy.mockRestore();
    }
  });

  test('toDate gives the instant: a UTC value exactly, a local value in the device zone', () => {
    expect(IsoDateTime.parse('2024-01-31T08:00:00+07:00')?.toDate().toISOString()).toBe(
      '2024-01-31T01:00:00.000Z',
    );
    // The expected instant is built with the local `Date` constructor, so this holds in whatever
    // zone the tests run. Month 0 is January.
    expect(IsoDateTime.parse('2024-01-31 08:00:00')?.toDate().getTime()).toBe(
      new Date(2024, 0, 31, 8, 0, 0).getTime(),
    );
  });

  test('text form, equality and hash', () => {
    const a = IsoDateTime.parse('2024-01-31 08:00:00');
    const b = IsoDateTime.parse('2024-01-31T08:00:00.000');
    const utc = IsoDateTime.parse('2024-01-31T08:00:00Z');
    expect(a?.toString()).toBe('2024-01-31 08:00:00.000');
    expect(utc?.toString()).toBe('2024-01-31 08:00:00.000Z');
    expect(a?.equals(b)).toBe(true);
    // Equal values must give equal hashes, even when they were read from different spellings.
    expect(a?.hashCode).toBe(b?.hashCode);
    // Same wall clock, but one is UTC and the other local: different values.
    expect(a?.equals(utc)).toBe(false);
  });
});
