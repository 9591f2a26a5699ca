/*
 * Feeds literal reply bodies and values to the dashboard's readers and formatters, with no request
 * or store involved. The tables pin down how strict each reader is: some replies are bare numbers,
 * others JSON texts, and a body of the wrong form must throw instead of turning into a plausible
 * value.
 */
import { readSessionAnswer } from '@/shared/sessionCheck';
import {
  dateLine,
  isSessionRejected,
  penaltyText,
  readBalanceReply,
  readPenaltyReply,
  readPoints,
  readPopularStatus,
  savedMoneyText,
} from './dashboard';

describe('saved money', () => {
  // Integer texts go through BigInt, so the 21-digit row keeps every digit. 1e999 is beyond the
  // range of a number and, like abc, comes back as it was.
  test.each([
    ['2500', '2,500'],
    ['0', '0'],
    ['-300', '-300'],
    [' 2500 ', '2,500'],
    ['123456789012345678901', '123,456,789,012,345,678,901'],
    // Rounded half to even, as "#,###" does.
    ['1500.5', '1,500'],
    ['1501.5', '1,502'],
    ['1500.49', '1,500'],
    ['abc', 'abc'],
    ['', ''],
    ['12,500', '12,500'],
    ['1e999', '1e999'],
  ])('the balance text %p shows as %p', (balance, shown) => {
    expect(savedMoneyText(balance)).toBe(shown);
  });

  // Decoding strips only the JSON quotes; 1500.5 keeps its fraction here and is rounded only when
  // shown.
  test.each([
    ['"2500"', '2500'],
    ['"1500.5"', '1500.5'],
  ])('a balance reply %s is its text', (body, balance) => {
    expect(readBalanceReply(body)).toBe(balance);
  });

  test.each([
    ['a JSON number', '2500'],
    ['null', 'null'],
    ['a list', '["2500"]'],
    ['an HTML page', '<b>Fatal error</b>'],
  ])('a balance reply that is %s fails the load', (_case, body) => {
    expect(() => readBalanceReply(body)).toThrow();
  });
});

describe('penalty', () => {
  test.each([
    ['0', 0, ''],
    ['150', 150, 'Penalty fee: 150Birr'],
    ['150.5', 150.5, 'Penalty fee: 150Birr'],
    ['-5', -5, 'Penalty fee: -5Birr'],
    [' 1234\n', 1234, 'Penalty fee: 1,234Birr'],
  ])('the reply %p is %p and its notice reads %p', (body, penalty, notice) => {
    expect(readPenaltyReply(body)).toBe(penalty);
    // The row for 0 skips this check, since the screen shows no notice for a zero penalty.
    if (penalty !== 0) expect(penaltyText('Penalty fee: ', penalty, 'Birr')).toBe(notice);
  });

  // An empty reply must not pass for 0, which would read as nothing owed.
  test.each(['"150"', 'abc', '', '1e999', 'NaN', '150 birr'])('the reply %p fails the load', (body) => {
    expect(() => readPenaltyReply(body)).toThrow();
  });
});

describe('points', () => {
  // Points of "0" give undefined whatever the level, so level 9 is dropped; -5 is kept.
  test.each([
    ['[{"point":"120","level":"3"}]', { points: '120', level: '3' }],
    ['[{"point":"-5","level":"0"}]', { points: '-5', level: '0' }],
    ['[{"point":"0","level":"9"}]', undefined],
    // The cut keeps what stands between the quotes, whatever it is.
    ['[{"point":"7","level":""}]', { points: '7', level: '' }],
  ])('%s gives %p', (body, totals) => {
    expect(readPoints(body)).toEqual(totals);
  });

  test.each([
    ['a reply with one value', '[{"point":"12"}]'],
    ['an empty list', '[]'],
    ['a level too short to cut', '[{"point":"1","level":1}]'],
    ['a bare number', '0'],
  ])('%s fails the load', (_case, body) => {
    expect(() => readPoints(body)).toThrow();
  });
});

describe('the session answer', () => {
  test.each([
    ['-1', true],
    ['"-1"', true],
    ['1', false],
    ['"1"', false],
    ['0', false],
  ])('%s rejected: %p', (body, rejected) => {
    expect(isSessionRejected(readSessionAnswer(body))).toBe(rejected);
  });

  test.each(['"ok"', '""', 'null', '<html>'])('%s is no answer', (body) => {
    expect(() => readSessionAnswer(body)).toThrow();
  });
});

describe('the popular status', () => {
  // Unlike in the session answer, the quotes are required; an integer other than -1 and 1, such as
  // 2 or 0, means running.
  test.each([
    ['"-1"', 'cancelled'],
    ['"1"', 'completed'],
    ['"2"', 'running'],
    ['"0"', 'running'],
  ])('%s means %p', (body, status) => {
    expect(readPopularStatus(body)).toBe(status);
  });

  test.each([
    ['the number -1', '-1'],
    ['the number 1', '1'],
    ['a word', '"cancelled"'],
    ['a decimal text', '"-1.0"'],
    ['not JSON', 'fatal'],
  ])('%s changes nothing: the check fails', (_case, body) => {
    expect(() => readPopularStatus(body)).toThrow();
  });
});

// Months count from 0, so 11 is December. The seconds are cut, not rounded: 09:05:59 stays 09:05.
test.each([
  [new Date(2026, 11, 26, 9, 5, 59), 'December 26, 2026 09:05'],
  [new Date(2026, 0, 1, 23, 59, 0), 'January 1, 2026 23:59'],
  [new Date(2026, 6, 4, 0, 0, 0), 'July 4, 2026 00:00'],
])('the date line of %p is %p', (now, line) => {
  expect(dateLine(now)).toBe(line);
});
