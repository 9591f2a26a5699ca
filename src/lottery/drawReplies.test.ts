/*
 * Feeds literal reply bodies to the draw parsers and checks the slots, numbers and dates they
 * give, or that they throw. Most of the parsers cut the printed form of the reply by ":" or by
 * character position, so many cases turn on lengths and on the order of keys. `drawDates` looks
 * its values up by key instead.
 */
import {
  drawDates,
  groupPoolSlots,
  manualDates,
  positionSlots,
  printedPieces,
  randomNumbers,
  roundCount,
} from './drawReplies';
import { SLOT_GREEN, SLOT_RED, SLOT_WHITE } from './wheel';

describe('the group pool', () => {
  test('each account after a ":" is a slot of its member number, after the red blank', () => {
    // The colour follows the piece's index: piece 1 (100005) is green and piece 2 (100012) is
    // white.
    expect(groupPoolSlots('[{"a": 100005}, {"a": 100012}]')).toEqual({
      segments: [
        { label: 0, color: SLOT_RED },
        { label: 5, color: SLOT_GREEN },
        { label: 12, color: SLOT_WHITE },
      ],
      complete: true,
    });
  });

  test('accounts sent as texts cut the same way', () => {
    expect(
      groupPoolSlots('[{"account":"100003"},{"account":"100001"},{"account":"100002"}]').segments.map(
        (s) => s.label,
      ),
    ).toEqual([0, 3, 1, 2]);
  });

  // With its closing "}]" the short account still fills six characters, "1000}]", so it fails as a
  // number and not for its length.
  test.each([
    ['a short piece', '[{"a": 100005}, {"a": 1000}]'],
    ['a piece that is not digits', '[{"a": 100005}, {"a": "10x012"}]'],
  ])('%s stops the cut, keeping the slots before it', (_name, body) => {
    expect(groupPoolSlots(body)).toEqual({
      segments: [
        { label: 0, color: SLOT_RED },
        { label: 5, color: SLOT_GREEN },
      ],
      complete: false,
    });
  });

  // These throw instead of giving `complete: false`, because the body is checked as a list of
  // objects before the cutting starts.
  test.each(['{"a": 100005}', '[100005]', 'not json', '[{"a": 100005}'])('%p is not a pool', (body) => {
    expect(() => groupPoolSlots(body)).toThrow();
  });

  test('an empty list leaves only the blank', () => {
    expect(groupPoolSlots('[]')).toEqual({ segments: [{ label: 0, color: SLOT_RED }], complete: true });
  });
});

describe('the random numbers', () => {
  test('the first 12 characters of the two values, texts or numbers written long enough', () => {
    expect(randomNumbers('[{"f":"0.7312569481","t":"25.000000000"}]')).toEqual({
      fraction: 0.7312569481,
      turns: 25,
    });
    // The cut at 12 characters drops what follows the value: ", t" after the first and "xyz" after
    // the second.
    expect(randomNumbers('[{"f": 0.7312569481, "t": "25.395833333xyz"}]')).toEqual({
      fraction: 0.7312569481,
      turns: 25.395833333,
    });
  });

  // The number 25.000000000 loses its zeros when printed, which leaves fewer than 12 characters.
  // In the third case the cut gives "0.73125694xx", long enough but no number.
  test.each([
    ['a JSON number that prints too short', '[{"f": 0.7312569481, "t": 25.000000000}]'],
    ['a short text', '[{"f": "0.5", "t": "25.000000000"}]'],
    ['a value that is not a number', '[{"f": "0.73125694xx1", "t": "25.000000000"}]'],
    ['a missing second value', '[{"f": "0.7312569481"}]'],
  ])('%s is a failure', (_name, body) => {
    expect(() => randomNumbers(body)).toThrow();
  });
});

// Only the end of the printed list is read: " 3" or "12" before the closing "}]". The key's name
// does not matter, but the round must be the last value.
test.each([
  ['[{"round": 3}]', 3],
  ['[{"round": "12"}]', 12],
  ['[{"a": "x", "round": 7}]', 7],
])('the rounds drawn in %p are %p', (body, round) => {
  expect(roundCount(body)).toBe(round);
});

test.each(['[{"round": "x"}]', '[]'])('%p has no round', (body) => {
  expect(() => roundCount(body)).toThrow();
});

describe('the dates', () => {
  const body = '[{"no_days":"7","start_date":"2023-01-15","time_date":"14:00:00"}]';

  test('the group draw reads the first object by its keys', () => {
    expect(drawDates(body)).toEqual({ startText: '2023-01-15 14:00:00', daysPerRound: 7 });
    expect(drawDates('[{"time_date":"09:30:00","start_date":"2026-10-01","no_days":"30"}, {}]')).toEqual({
      startText: '2026-10-01 09:30:00',
      daysPerRound: 30,
    });
  });

  // The second body fails although 7 is a valid count, because `drawDates` takes `no_days` only as
  // a text.
  test.each([
    '[]',
    '[{"no_days":7,"start_date":"2023-01-15","time_date":"14:00:00"}]',
    '[{"no_days":"x","start_date":"2023-01-15","time_date":"14:00:00"}]',
  ])('%p gives no dates', (bad) => {
    expect(() => drawDates(bad)).toThrow();
  });

  test('the manual schedule cuts the printed form, the time keeping its leading blank', () => {
    // The printed form has 59 characters here. Counted from the end, the time is cut at 48 to 57
    // and the date at 26 to 36, which leaves "7" at 11 to 12.
    expect(manualDates(body)).toEqual({ startText: '2023-01-15 14:00:00', daysPerRound: 7 });
  });

  test('a two-digit number of days cuts the same dates', () => {
    expect(manualDates('[{"no_days":"30","start_date":"2026-10-01","time_date":"15:00:00"}]')).toEqual({
      startText: '2026-10-01 15:00:00',
      daysPerRound: 30,
    });
  });
});

describe('the package and popular pool', () => {
  const pieces = printedPieces('[{"a": 100012}, {"a": 100023}, {"a": 100045}]');

  test('a member drawn before gets no slot; positions label the rest and colours alternate over them', () => {
    // Position 2 (member 23) gets no slot and does not advance the colour, so position 3 takes the
    // second colour, white. `memberNumbers` still keeps 23, so a slot's label finds its member:
    // entry 3 is 45.
    expect(positionSlots(pieces, ['23'])).toEqual({
      segments: [
        { label: 0, color: SLOT_WHITE },
        { label: 1, color: SLOT_GREEN },
        { label: 3, color: SLOT_WHITE },
      ],
      memberNumbers: [0, 12, 23, 45],
      complete: true,
    });
  });

  test('positions drawn in this visit are left out as well', () => {
    // "0" removes nothing, since the blank is added before positions are compared; "3" is a
    // position here, not a member number.
    expect(positionSlots(pieces, [], ['0', '3']).segments.map((s) => s.label)).toEqual([0, 1, 2]);
  });

  test('a pool drawn out keeps only the blank', () => {
    expect(positionSlots(pieces, ['12', '23', '45']).segments).toEqual([{ label: 0, color: SLOT_WHITE }]);
  });
});
