/*
 * Checks how a point history row is classed and dated, including values that are missing or cannot
 * be parsed, which must not throw.
 */
import { pointEntryDate, pointEntryKind } from './points';

test.each([
  ['1', 'gain'],
  ['25', 'gain'],
  ['0', 'loss'],
  ['-5', 'loss'],
  ['1.5', 'other'],
  ['', 'other'],
  [undefined, 'other'],
])('a row of %p points is a %s', (points, kind) => {
  expect(pointEntryKind(points)).toBe(kind);
});

test.each([
  ['2023-01-05', 'Jan 5, 2023'],
  ['2023-12-31 23:59:00', 'Dec 31, 2023'],
  ['yesterday', 'yesterday'],
  [undefined, ''],
])('the date %p is shown as %p', (text, shown) => {
  expect(pointEntryDate(text)).toBe(shown);
});
