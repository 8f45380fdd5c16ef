/** Calendar dates of the wheel picker: no time zone can move a picked day. */
import {
  clampDate,
  dateOf,
  endOfYear,
  formatYmd,
  localDate,
  parseYmd,
  type CalendarDate,
} from '@/core/components/wheelDatePicker/calendarDate';
import { wheelChoices } from '@/core/components/wheelDatePicker/WheelDatePicker';

/**
 * Takes the parts as they are, month counted from 1, with no check or cut, so an expected date
 * never leans on `dateOf`, which is itself under test.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

it.each<{ date: CalendarDate; text: string }>([
  { date: d(1990, 3, 15), text: '1990-03-15' },
  { date: d(1945, 1, 1), text: '1945-01-01' },
  { date: d(2024, 2, 29), text: '2024-02-29' },
])('$text is written and read back as the same day', ({ date, text }) => {
  expect(formatYmd(date)).toBe(text);
  expect(parseYmd(text)).toEqual(date);
});

// The first two fit the digit pattern and fail on range: day 30 is past the 28 of February 1990,
// and month 13 is past 12. The last two never match the pattern.
it.each(['1990-02-30', '1990-13-01', '15-03-1990', ''])('"%s" is no day', (text) => {
  expect(parseYmd(text)).toBeNull();
});

it('the day is cut to the month, and dates are held inside the limits', () => {
  expect(dateOf(2023, 2, 31)).toEqual(d(2023, 2, 28));
  expect(dateOf(2024, 2, 31)).toEqual(d(2024, 2, 29));
  const min = d(1945, 1, 1);
  // A date outside gives back the whole limit, not a mix of parts: 1 June 1900 becomes 1 January
  // 1945, keeping neither its month nor its day.
  expect(clampDate(d(1900, 6, 1), min, endOfYear(1990))).toEqual(min);
  expect(clampDate(d(1991, 1, 1), min, endOfYear(1990))).toEqual(d(1990, 12, 31));
});

it('today is the phone’s own calendar day, late in the evening too', () => {
  // Month index 2 is March in a JS `Date`, hence month 3 in the result. The constructor and the
  // getters of `localDate` use the same zone, so this holds wherever the tests run.
  expect(localDate(new Date(2024, 2, 15, 23, 59, 59))).toEqual(d(2024, 3, 15));
  expect(localDate(new Date(2024, 2, 15, 0, 0, 0))).toEqual(d(2024, 3, 15));
});

it.each<{
  name: string;
  date: CalendarDate;
  years: [number, number];
  months: [number, number];
  days: [number, number];
}>([
  {
    name: 'a date inside the range',
    date: d(1970, 2, 10),
    years: [1945, 1990],
    months: [1, 12],
    days: [1, 28],
  },
  {
    name: 'the first year and month start at the earliest day',
    date: d(1945, 1, 1),
    years: [1945, 1990],
    months: [1, 12],
    days: [1, 31],
  },
  {
    name: 'the last year ends with December',
    date: d(1990, 12, 31),
    years: [1945, 1990],
    months: [1, 12],
    days: [1, 31],
  },
])('wheels for $name', ({ date, years, months, days }) => {
  const choices = wheelChoices(date, d(1945, 1, 1), endOfYear(1990));
  // First and last entry are enough here; the test below checks a full list.
  const span = (list: number[]) => [list[0], list.at(-1)];
  expect(span(choices.years)).toEqual(years);
  expect(span(choices.months)).toEqual(months);
  expect(span(choices.days)).toEqual(days);
});

it('limits inside a month narrow the months and days', () => {
  // Both limits lie in June 2000, so one year, one month and the eleven days from 10 to 20 remain.
  const choices = wheelChoices(d(2000, 6, 15), d(2000, 6, 10), d(2000, 6, 20));
  expect(choices.years).toEqual([2000]);
  expect(choices.months).toEqual([6]);
  expect(choices.days).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
});
