/*
 * Pins how payment history values become display text: the status that counts as a deposit, the
 * grouping of amounts and the three date patterns. The checks are plain input and output tables,
 * with unreadable values expected back unchanged.
 */
import { amountCell, dateCell, isDeposit, type PaymentRecord } from './history';

const record = (paymet_status: string | undefined) => ({ paymet_status }) as PaymentRecord;

test.each([
  ['1', true],
  ['0', false],
  ['2', false],
  ['', false],
  [undefined, false],
  [' 1', false],
])('status %j is a deposit: %s', (status, deposit) => expect(isDeposit(record(status))).toBe(deposit));

// The 21-digit amount is beyond what a number holds exactly, so it passes because the text goes
// through BigInt.
test.each([
  ['1500', '1,500'],
  ['0', '0'],
  ['-2500', '-2,500'],
  ['123456789012345678901', '123,456,789,012,345,678,901'],
  ['1500.50', '1500.50'],
  ['abc', 'abc'],
  ['', ''],
  [undefined, ''],
])('amount %j shows as %j', (note, shown) => expect(amountCell(note)).toBe(shown));

// 2021-02-30 has the right shape and is turned down as a calendar date.
test.each([
  ['2021-03-05 14:07:00', 'dayMonthYear', '05-03-2021'],
  ['2021-03-05 14:07:00', 'long', 'March 5, 2021'],
  ['2021-03-05 14:07:00', 'short', 'Mar 5, 2021'],
  ['2021-03-05T14:07:00', 'long', 'March 5, 2021'],
  ['2021-03-05', 'short', 'Mar 5, 2021'],
  ['2021-12-31T23:59:59.250Z', 'dayMonthYear', '31-12-2021'],
  ['2021-03-05 14:07', 'long', 'March 5, 2021'],
  ['2021-02-30', 'long', '2021-02-30'],
  ['05/03/2021', 'short', '05/03/2021'],
  ['', 'long', ''],
  [undefined, 'long', ''],
] as const)('date %j in the %s pattern shows as %j', (text, style, shown) => {
  expect(dateCell(text, style)).toBe(shown);
});
