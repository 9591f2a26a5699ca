/*
 * Checks the four-line detail text of an equb card as one exact string, covering digit grouping,
 * multiplication, date reading and the fallbacks for values that cannot be parsed.
 */
import { equbCardDetail } from './equbCard';

const texts: Record<string, string> = {
  package: 'Package',
  birr: 'Birr',
  round: 'Round',
  total_amount: 'Total',
  scheduled_date: 'Scheduled',
  started_date: 'Started',
};
const t = (key: string) => texts[key] ?? '';

/**
 * Spells out the spacing and line breaks once, so the cases below differ only in their values.
 */
const lines = (amount: string, rounds: string, total: string, label: string, date: string) =>
  ` Package:  ${amount} Birr  \n Round:  ${rounds}   \n Total: ${total} Birr \n ${label}: ${date}`;

// The zoned case crosses midnight: 01:00 at +03:00 is 22:00 UTC on the day before, hence February
// 28. The large total, 9007199254740991 × 10, has no exact floating-point form, so it fails if the
// product is computed with ordinary numbers.
test.each([
  [
    'groups thousands and multiplies',
    { amount: '1500', duration: '12', start_date: '2023-01-05' },
    'scheduled_date',
    lines('1,500', '12', '18,000', 'Scheduled', 'January 5, 2023'),
  ],
  [
    'a small amount has no comma',
    { amount: '500', duration: '3', start_date: '2024-12-31' },
    'started_date',
    lines('500', '3', '1,500', 'Started', 'December 31, 2024'),
  ],
  [
    'a date-time shows its date',
    { amount: '1000000', duration: '1', start_date: '2023-07-09 18:45:00' },
    'started_date',
    lines('1,000,000', '1', '1,000,000', 'Started', 'July 9, 2023'),
  ],
  [
    'a zoned time is read in UTC',
    { amount: '10', duration: '2', start_date: '2023-03-01T01:00:00+03:00' },
    'scheduled_date',
    lines('10', '2', '20', 'Scheduled', 'February 28, 2023'),
  ],
  [
    'a total past 2^53 stays exact',
    { amount: '9007199254740991', duration: '10', start_date: '2023-01-05' },
    'scheduled_date',
    lines('9,007,199,254,740,991', '10', '90,071,992,547,409,910', 'Scheduled', 'January 5, 2023'),
  ],
  [
    'values that are not numbers or dates are shown as sent',
    { amount: '1,500', duration: 'twelve', start_date: 'soon' },
    'scheduled_date',
    lines('1,500', 'twelve', '-', 'Scheduled', 'soon'),
  ],
  ['missing fields show nothing', {}, 'started_date', lines('', '', '-', 'Started', '')],
] as const)('%s', (_case, row, label, expected) => {
  expect(equbCardDetail(row, label, t)).toBe(expected);
});

// Even the currency and labels are blank here, but the blanks, colons and numbers around them must
// remain.
test('a key with no text leaves its place empty', () => {
  expect(
    equbCardDetail({ amount: '1', duration: '1', start_date: '2023-01-05' }, 'started_date', () => ''),
  ).toBe(' :  1   \n :  1   \n : 1  \n : January 5, 2023');
});
