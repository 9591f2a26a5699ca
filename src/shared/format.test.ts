/*
 * Pins the exact strings the formatters give for amounts and dates, and which texts
 * parseServerDate accepts. Dates are built and read back in local time, so no zone offset enters
 * the expected strings. The parser's results are checked by passing them through
 * formatLocalDateTime, so those cases rely on both functions.
 */
import {
  formatCalendarDay,
  formatDayMonthYearTime,
  formatGrouped,
  formatGroupedWhole,
  formatLocalDateTime,
  formatLongDate,
  formatShortDate,
  parseServerDate,
} from './format';

// Halves go to the even neighbour: 1234.5 has the even floor 1234 and stays, while 1235.5 moves up
// to 1236. Rounding precedes grouping, so 999.6 gains a comma as 1,000. The row for -0.4 shows no
// minus sign, because BigInt has no negative zero.
test.each([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1000, '1,000'],
  [1500, '1,500'],
  [1234567, '1,234,567'],
  [-1234, '-1,234'],
  [0.4, '0'],
  [-0.4, '0'],
  [0.5, '0'],
  [1.5, '2'],
  [2.5, '2'],
  [1234.5, '1,234'],
  [1235.5, '1,236'],
  [999.6, '1,000'],
  [-2.5, '-2'],
  [2 ** 53 + 2, '9,007,199,254,740,994'],
  [1e21, '1,000,000,000,000,000,000,000'],
  [Number.NaN, 'NaN'],
  [Infinity, '∞'],
])('formatGrouped(%p) is %p', (n, shown) => {
  expect(formatGrouped(n)).toBe(shown);
});

// The last value lies beyond 2^53, so passing through a number on the way could lose digits.
test.each([
  [0n, '0'],
  [999n, '999'],
  [-1000n, '-1,000'],
  [90071992547409910n, '90,071,992,547,409,910'],
])('formatGroupedWhole(%p) is %p', (n, shown) => {
  expect(formatGroupedWhole(n)).toBe(shown);
});

test.each([
  [{ year: 2023, month: 1, day: 5 }, 'January 5, 2023'],
  [{ year: 2024, month: 12, day: 31 }, 'December 31, 2024'],
])('formatCalendarDay(%p) is %p', (day, shown) => {
  expect(formatCalendarDay(day)).toBe(shown);
});

/**
 * Builds a local date with the month counted from 1. The year is set afterwards because the Date
 * constructor would read 99 as 1999.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, m - 1, d);
  return date;
};

// The short form is the first three letters of the month, which leaves May the same in both
// columns.
test.each([
  [at(2023, 1, 5), 'January 5, 2023', 'Jan 5, 2023'],
  [at(2023, 9, 30), 'September 30, 2023', 'Sep 30, 2023'],
  [at(2024, 12, 31, 23, 59), 'December 31, 2024', 'Dec 31, 2024'],
  [at(2024, 5, 1), 'May 1, 2024', 'May 1, 2024'],
])('%p shows as %p and %p', (date, long, short) => {
  expect(formatLongDate(date)).toBe(long);
  expect(formatShortDate(date)).toBe(short);
});

// Hours are taken modulo 12 with 0 shown as 12: 14 gives 02, while both midnight and noon give 12.
test.each([
  [at(2023, 1, 5, 14, 30), '05-01-2023 02:30'],
  [at(2023, 1, 5, 0, 5), '05-01-2023 12:05'],
  [at(2023, 11, 25, 12, 0), '25-11-2023 12:00'],
  [at(2023, 11, 25, 9, 7), '25-11-2023 09:07'],
])('formatDayMonthYearTime(%p) is %p', (date, shown) => {
  expect(formatDayMonthYearTime(date)).toBe(shown);
});

test.each([
  [at(2023, 1, 5, 14, 30, 0, 7), '2023-01-05 14:30:00.007'],
  [at(99, 3, 4, 5, 6, 7, 890), '0099-03-04 05:06:07.890'],
])('formatLocalDateTime(%p) is %p', (date, shown) => {
  expect(formatLocalDateTime(date)).toBe(shown);
});

// formatCalendarDay is absent because it takes plain numbers, not a Date that can be invalid.
test('an invalid date shows as nothing', () => {
  const invalid = new Date(Number.NaN);
  expect(
    [formatLongDate, formatShortDate, formatDayMonthYearTime, formatLocalDateTime].map((f) => f(invalid)),
  ).toEqual(['', '', '', '']);
});

describe('parseServerDate', () => {
  // The year 0099 must not turn into 1999, and February 29 is accepted in the leap year 2024.
  test.each([
    ['2023-01-05', '2023-01-05 00:00:00.000'],
    ['2023-01-05 14:30:00', '2023-01-05 14:30:00.000'],
    ['2023-01-05T23:59:59', '2023-01-05 23:59:59.000'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
    ['0099-12-31', '0099-12-31 00:00:00.000'],
  ])('%p reads as the same wall-clock time %p', (text, local) => {
    const date = parseServerDate(text);
    // The guard lets a refused text fail the comparison as undefined instead of throwing inside
    // the formatter.
    expect(date && formatLocalDateTime(date)).toBe(local);
  });

  // Texts fall at different stages. Missing seconds, a zone, a fraction or a leading space fail
  // the pattern; month 13, day 00, hour 24 and minute 60 fail the range checks. 2023-02-29 passes
  // both, but rolls over to March 1, whose day 1 differs from 29.
  test.each([
    '',
    '2023-1-5',
    '05-01-2023',
    '2023-01-05 14:30',
    '2023-01-05T14:30:00Z',
    '2023-01-05T14:30:00+03:00',
    '2023-01-05 14:30:00.123',
    ' 2023-01-05',
    '2023-13-01',
    '2023-02-29',
    '2023-04-31',
    '2023-01-00',
    '2023-01-05 24:00:00',
    '2023-01-05 10:60:00',
    'soon',
  ])('%p is not a server date', (text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });
});
