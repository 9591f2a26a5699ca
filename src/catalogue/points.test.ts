import { pointEntryDate, pointEntryKind, readPointTotals } from './points';

test.each<[string, string, { points: string; level: string } | undefined]>([
  ['the compact reply', '[{"point":"12","level":"3"}]', { points: '12', level: '3' }],
  ['a negative total and a two-digit level', '[{"point":"-4","level":"10"}]', { points: '-4', level: '10' }],
  ['a second colon in a part', '[{"point":"12:30","level":"3"}]', { points: '1', level: '3' }],
  ['the shortest pieces that can be cut', '[{"p":"","l":""}]', { points: '', level: '' }],
  ['a points piece one short', '[{"p":1,"l":"3"}]', undefined],
  ['a level piece one short', '[{"p":"12","l":"}]', undefined],
  ['no comma', '[{"point":"12"}]', undefined],
  ['a first part without a colon', '[12,"level":"3"}]', undefined],
  ['a second part without a colon', '[{"point":"12","level"}]', undefined],
  ['the empty text', '', undefined],
])('the totals of %s', (_case, reply, totals) => {
  if (totals) expect(readPointTotals(reply)).toEqual(totals);
  else expect(() => readPointTotals(reply)).toThrow();
});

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
