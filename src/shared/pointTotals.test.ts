/*
 * The expected totals follow from cutting the reply by position, not from parsing it as JSON, so
 * malformed replies can still give a fixed result.
 */
import { readPointTotals } from './pointTotals';

// In "12:30" the second colon ends the piece at '"12'; cutting one character off each end leaves
// '1'. The shortest pieces are '""' and '""}]', two and four characters.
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
