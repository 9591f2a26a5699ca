/*
 * Checks the pure parts of the payment code: reading server replies, formatting what is sent, and
 * stepping the rounds count. Replies are built as JSON text by small helpers and handed straight
 * to the readers, so no request or rendering is involved. The rounds cases apply the step
 * functions repeatedly to plain bounds objects.
 */
import { amountText, paymentPhone, readAmountsReply, readFlagReply, readPenaltyReply } from './amounts';
import { minusStep, passesLimit, plusStep, type RoundsBounds } from './rounds';

/**
 * The second element carries a payed value that is not a number, so a reader looking past the
 * first object would fail.
 */
const reply = (fields: Record<string, unknown>) => JSON.stringify([fields, { payed: 'ignored' }]);
const amounts = (payed: string, note: string, rnd: string) => reply({ payed, note, rnd, equb_id: '905' });

describe('amounts replies', () => {
  // The rules differ only on a partly paid round: 1250 / 500 is 2.5, which 'up' counts as 3 paid,
  // leaving 7, and 'down' as 2, leaving 8.
  test.each([
    ['1500', '500', '10', 'up', 7],
    ['1500', '500', '10', 'down', 7],
    ['1250', '500', '10', 'up', 7],
    ['1250', '500', '10', 'down', 8],
    ['0', '500', '10', 'up', 10],
    ['5000', '500', '10', 'up', 0],
    ['2500', '1000', '10', 'down', 8],
    ['1000', '3000', '10', 'down', 10],
  ] as const)('payed %s, note %s, rnd %s counted %s leave %i rounds', (payed, note, rnd, rule, remaining) => {
    expect(readAmountsReply(amounts(payed, note, rnd), rule)).toEqual({
      equbId: 905,
      rounds: { amountPerRound: Number(note), remainingRounds: remaining },
    });
  });

  // With 0 / 0 the quotient is NaN, so the reader returns before it looks at the round count.
  test.each([
    ['a per-round amount of 0', amounts('0', '0', '10')],
    ['a round count that is not a number', amounts('500', '500', 'ten')],
    ['no round count', reply({ payed: '500', note: '500', equb_id: '905' })],
  ])('%s keeps the equb id and counts no rounds', (_case, text) => {
    expect(readAmountsReply(text, 'up')).toEqual({ equbId: 905 });
  });

  // Unlike a bad round count, a bad payed, note or equb_id is not caught inside the reader, so it
  // rejects the entire reply.
  test.each([
    ['not JSON', '<html>error</html>'],
    ['an object instead of a list', JSON.stringify({ payed: '1', note: '1', rnd: '1', equb_id: '1' })],
    ['an empty list', '[]'],
    ['numbers instead of texts', reply({ payed: 1500, note: 500, rnd: '10', equb_id: '905' })],
    ['a fraction', amounts('1500.5', '500', '10')],
    ['no equb id', reply({ payed: '1500', note: '500', rnd: '10' })],
  ])('%s fails the whole load', (_case, text) => {
    expect(() => readAmountsReply(text, 'down')).toThrow();
  });

  test.each([
    ['0', 0],
    ['150.5', 150.5],
    [' 1234\n', 1234],
  ])('penalty %j reads as %d', (text, value) => expect(readPenaltyReply(text)).toBe(value));

  // 1e999 overflows a double to Infinity, so it must fail even if its text passes as a decimal.
  test.each(['"150"', '', 'null', 'NaN', '1e999', 'abc'])('penalty %j is a failure', (text) => {
    expect(() => readPenaltyReply(text)).toThrow();
  });

  test.each([
    ['1', 1],
    ['0', 0],
  ])('flag %j reads as %d', (text, value) => expect(readFlagReply(text)).toBe(value));
  test.each(['"1"', '1.0', 'true', ''])('flag %j is a failure', (text) => {
    expect(() => readFlagReply(text)).toThrow();
  });
});

describe('what a payment sends', () => {
  // A whole sum prints without a point and gets ".0" added, while 0.1 + 0.2 keeps its full double
  // digits because nothing is rounded.
  test.each([
    [1500, 0, '1500.0'],
    [1500, 12.5, '1512.5'],
    [1000, 20, '1020.0'],
    [0, 0, '0.0'],
    [1500, 0.1, '1500.1'],
    [0.1, 0.2, '0.30000000000000004'],
  ])('%d plus a penalty of %d is sent as %s', (amount, penalty, text) => {
    expect(amountText(amount, penalty)).toBe(text);
  });

  // All four end in the same nine characters, the only part that is kept, so the prefix makes no
  // difference.
  test.each(['0911223344', '+251911223344', '251911223344', '911223344'])(
    'the phone %s is sent as 251911223344',
    (phone) => expect(paymentPhone(phone)).toBe('251911223344'),
  );
  test('a phone of fewer than nine characters is a failure', () => {
    expect(() => paymentPhone('91122334')).toThrow();
  });
});

describe('the rounds count', () => {
  // Has no limit, so only the remaining rounds stop plus.
  const popular: RoundsBounds = { remainingRounds: 3, amountPerRound: 500, editable: true };
  const group = (amountPerRound: number, editable = true): RoundsBounds => ({
    remainingRounds: 10,
    amountPerRound,
    editable,
    limit: 8000,
  });
  // Feeds each result into the next step, like repeated presses under unchanged bounds.
  const press = (start: number, bounds: RoundsBounds, step: typeof plusStep, times: number) => {
    let count = start;
    for (let i = 0; i < times; i++) count = step(count, bounds);
    return count;
  };

  // Columns after the name are start, bounds, step, presses and expected end. At 3000 a round, 2
  // rounds make 6000 and a third would make 9000, over 8000.
  test.each<[string, number, RoundsBounds, typeof plusStep, number, number]>([
    ['plus stops at the remaining rounds', 1, popular, plusStep, 5, 3],
    ['minus stops at 0', 3, popular, minusStep, 5, 0],
    ['plus with 3000 a round stops at 2 under the limit', 1, group(3000), plusStep, 5, 2],
    ['plus with 9000 a round stays at 1', 1, group(9000), plusStep, 3, 1],
    ['plus does nothing once frozen', 1, group(1000, false), plusStep, 3, 1],
    ['minus does nothing once frozen', 2, group(1000, false), minusStep, 3, 2],
    ['no rounds left: plus does nothing', 1, { ...popular, remainingRounds: 0 }, plusStep, 2, 1],
  ])('%s', (_case, start, bounds, step, times, end) => {
    expect(press(start, bounds, step, times)).toBe(end);
  });

  // Reaching the limit exactly is allowed: from 7 rounds of 1000 one more makes 8000 and passes
  // nothing, from 8 it makes 9000.
  test.each([
    [1, 3000, false],
    [2, 3000, true],
    [1, 9000, true],
    [7, 1000, false],
    [8, 1000, true],
  ])('from %i rounds of %i one more passes the limit: %s', (count, amountPerRound, passes) => {
    expect(passesLimit(count, group(amountPerRound))).toBe(passes);
  });
});
