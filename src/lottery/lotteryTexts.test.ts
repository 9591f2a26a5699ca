/*
 * Checks the pure text helpers behind the lottery tables, the hand-made order and the visit save.
 * Table rows are independent of each other; only the visit test passes one result on to the next
 * call.
 */
import {
  addToVisit,
  checkManualOrder,
  emptyVisitTexts,
  groupedText,
  historyDate,
  lotteryNumber,
  scheduleName,
  visitAccounts,
  visitPositions,
  winnerName,
} from './lotteryTexts';

describe('the lottery order', () => {
  // Choices carry 100000 on top of the member number, so "100005" is sent as 5. In the last row
  // both faults apply, and "incomplete" wins because 2 members don't match 3 codes.
  test.each([
    [
      'three members chosen once each',
      ['100005', '100012', '100003'],
      3,
      3,
      { kind: 'submit', text: '[5, 12, 3]' },
    ],
    ['the same member twice', ['100005', '100005', '100003'], 3, 3, { kind: 'duplicate' }],
    ['fewer members than codes', ['100005', '100012'], 2, 3, { kind: 'incomplete' }],
    ['no stored code count', ['100005', '100012'], 2, undefined, { kind: 'incomplete' }],
    ['a duplicate in an incomplete group', ['100005', '100005'], 2, 3, { kind: 'incomplete' }],
  ] as const)('%s', (_name, choices, count, codes, expected) => {
    expect(checkManualOrder(choices, count, codes)).toEqual(expected);
  });
});

// Fifteen characters still fit. With sixteen, the winner's name keeps 12 and the schedule name 15,
// each followed by a dot.
test.each([
  ['exactly fifteen ch', 'exactly fifteen ch'.slice(0, 15), 'EXACTLY FIFTEEN', 'exactly fifteen'],
  ['sixteen', 'Sixteen letters!', 'SIXTEEN LETT.', 'Sixteen letters.'],
])('names of %s characters', (_name, name, winner, schedule) => {
  expect(winnerName(name)).toBe(winner);
  expect(scheduleName(name)).toBe(schedule);
});

describe('the lottery number', () => {
  // Ids match by containing the wanted text: winner 23 looks for "100023", which "1100023" already
  // holds, so the answer is 3 and not 4.
  const members = ['100003', '100012', '1100023', '100023'];
  test.each([
    ['3', 1],
    ['12', 2],
    ['23', 3],
    ['99', 0],
    ['x', 0],
  ])('winner %p has number %p', (id, number) => {
    expect(lotteryNumber(id, members)).toBe(number);
  });
});

// Row 2 at 7 days adds 14 days to 30 January, giving 13 February.
test.each([
  ['2021-01-30 18:00:00', 7, 1, '06-02-2021'],
  ['2021-01-30', 7, 2, '13-02-2021'],
  ['2021-01-30 18:00:00', 0, 5, '30-01-2021'],
  ['not a date', 7, 1, ''],
])('the history date of %p with %p days, row %p, is %p', (outDate, days, index, expected) => {
  expect(historyDate(outDate, days, index)).toBe(expected);
});

test.each([
  ['1234', '1,234'],
  ['50000', '50,000'],
  ['12', '12'],
  ['abc', 'abc'],
])('%p shows as %p', (value, shown) => {
  expect(groupedText(value)).toBe(shown);
});

test('a visit collects the member numbers and positions it draws', () => {
  const one = addToVisit(emptyVisitTexts, 23, 3);
  expect([visitAccounts(one), visitPositions(one)]).toEqual(['23 ', '[ 3 ]']);
  const two = addToVisit(one, 12, 1);
  // Each entry ends in " ,". The accounts lose the opening bracket and last comma but keep the
  // trailing blank; the positions swap that comma for "]".
  expect([visitAccounts(two), visitPositions(two)]).toEqual(['23 ,12 ', '[ 3 ,1 ]']);
});
