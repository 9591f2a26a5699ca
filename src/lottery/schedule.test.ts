/*
 * Checks the wall-clock arithmetic behind draw times, countdowns and the schedule line. Readings
 * are plain milliseconds, so the tests build a draw with `at` and shift it to get "now"; the
 * device clock is not read.
 */
import { countdownText } from './Countdown';
import {
  addDays,
  drawTime,
  groupCountdown,
  manualRoundDue,
  parseWallClock,
  popularCountdown,
  rowDue,
  scheduleHour,
  scheduleText,
  scheduleWhen,
} from './schedule';

const at = (text: string) => {
  const reading = parseWallClock(text);
  // Stops a mistyped reading here, before undefined could turn the sums into NaN.
  if (reading === undefined) throw new Error(`bad reading ${text}`);
  return reading;
};
const seconds = (s: number) => s * 1000;

describe('the draw time', () => {
  test('is the start plus the rounds drawn times days per round', () => {
    // Three rounds of 7 days add 21 days, taking 15 January to 5 February.
    expect(scheduleText(drawTime('2023-01-15 14:00:00', 3 * 7)!)).toBe('2023:02:05 14:00:00');
    expect(scheduleText(drawTime('2026-10-01 15:00:00', 0)!)).toBe('2026:10:01 15:00:00');
  });

  test('midnight prints as hour 24 of the same day, but counts as the start of that day', () => {
    const draw = drawTime('2026-03-28 00:00:00', 1)!;
    expect(scheduleText(draw)).toBe('2026:03:29 24:00:00');
    // The draw is held as 00:00 on the 29th, 90 s after 23:58:30 on the 28th, although its text
    // says 24:00:00.
    expect(groupCountdown(draw, at('2026-03-28 23:58:30'), 7)).toBe(90);
  });

  // 30 February has the right shape but rolls over to 2 March, so comparing the day afterwards
  // rejects it.
  test.each(['2023-02-30 10:00:00', '2023-01-15 25:00:00', '15-01-2023', ''])('%p is no reading', (text) => {
    expect(parseWallClock(text)).toBeUndefined();
  });

  test('rounds of days beyond any calendar give no draw time', () => {
    // A Date reaches only 100 million days either side of 1970; this sum is far past that.
    expect(drawTime('2023-01-15 14:00:00', 99 * 999_999_999)).toBeUndefined();
  });
});

describe('the countdowns', () => {
  const draw = at('2026-12-26 15:00:00');

  // `late` is added to the draw to make "now", so negative means still to come. At 30 s late the
  // minutes cut to 0, which still counts as not passed and yields -30.
  test.each([
    ['due in 90 s', seconds(-90), 7, 90],
    ['due in a day', seconds(-86_400), 7, 86_400],
    ['passed by five minutes', seconds(300), 7, 10],
    ['passed by five minutes, daily', seconds(300), 1, 11],
    ['passed by 30 s (under a minute)', seconds(30), 7, -30],
  ])('the group draw %s counts %p s', (_name, late, days, expected) => {
    expect(groupCountdown(draw, draw + late, days)).toBe(expected);
  });

  test.each([
    ['due in 90 s', seconds(-90), 90],
    ['due in 90.9 s', -90_900, 90],
    ['passed by five minutes', seconds(300), undefined],
    ['passed by 61 s', seconds(61), undefined],
  ])('the popular draw %s counts %p', (_name, late, expected) => {
    expect(popularCountdown(draw, draw + late)).toBe(expected);
  });

  // 59 s late cuts to 0 whole minutes and is not due; 61 s cuts to -1 and is.
  test.each([
    [30, false],
    [59, false],
    [61, true],
    [-30, false],
  ])('the manual round, %p s after its time, is due: %p', (late, due) => {
    expect(manualRoundDue(draw, draw + seconds(late))).toBe(due);
  });

  // Half a day early cuts to 0 days, so the row is due; a day and a half cuts to -1.
  test('a table row counts as due from less than a day before its date', () => {
    expect(rowDue(draw, addDays(draw, -0.5))).toBe(true);
    expect(rowDue(draw, addDays(draw, -1.5))).toBe(false);
    expect(rowDue(draw, addDays(draw, 3))).toBe(true);
  });
});

describe('the schedule line', () => {
  // Hours above 12 lose the leading blank: 13 becomes "01", and 24 becomes "00".
  test.each([
    ['2026:12:26 13:05:00', '01:05'],
    ['2026:12:26 12:30:00', ' 12:30'],
    ['2026:12:26 09:15:00', ' 09:15'],
    ['2026:12:26 24:00:00', '00:00'],
  ])('%p shows the hour %p', (text, hour) => {
    expect(scheduleHour(text)).toBe(hour);
  });

  test('shows " ?" until loaded, then the long day and the hour', () => {
    expect(scheduleWhen(' ?', true)).toBe(' ?');
    expect(scheduleWhen('2023:02:05 14:00:00', true)).toBe('February 5, 2023 02:00');
    // Two blanks: one joins day and time, the other comes with the sliced time.
    expect(scheduleWhen('2023:02:05 14:00:00', false)).toBe('February 5, 2023  14:00');
  });
});

// A started second counts whole, and negative values stay at zero.
test.each([
  [90, '00:01:30'],
  [3661, '01:01:01'],
  [0.2, '00:00:01'],
  [-5, '00:00:00'],
])('a countdown of %p s shows %p', (seconds, shown) => {
  expect(countdownText(seconds)).toBe(shown);
});
