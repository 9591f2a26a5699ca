/*
 * Covers the sums, labels and dates of a member's saving progress, then the loaders that feed
 * them. The pure functions are checked with worked figures and a fixed clock. The loading tests
 * answer the amount, period and equb scripts with fakes, and pin down the order of the requests as
 * well as the order in which the replies are checked, since that order decides between "no data"
 * and a failure. The stores are reset with id 4 before each loading test.
 */
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import {
  computeSavingProgress,
  decimalText,
  endDateOf,
  loadGuarantorStatus,
  loadSavingProgress,
  parseEqubDate,
  percentLabel,
  timeLeft,
  timeLeftLabel,
} from './savingProgress';

// 6500 of 500 x 12 is 109 % rounded up, shown as 100 %, with 13 rounds done and so -1 left. A
// payment of 1 already counts as 1 % and as one round, because both divisions round up.
test.each<[number, number, number, string, string, string, number, number]>([
  [1500, 500, 12, '25% ', '1500.0', '4500.0', 3, 9],
  [6500, 500, 12, '100% ', '6500.0', '500.0', 13, -1],
  [700, 100, 10, '70% ', '700.0', '300.0', 7, 3],
  [1, 500, 12, '1% ', '1.0', '5999.0', 1, 11],
])(
  'paid %d of %d x %d shows %s, saved %s, remaining %s, %d rounds done and %d left',
  (paid, note, rounds, percent, saved, remaining, done, left) => {
    const p = computeSavingProgress(paid, String(paid), note, rounds)!;
    expect(percentLabel(p.percentSaved)).toBe(percent);
    expect(decimalText(p.savedAmount)).toBe(saved);
    // The remaining amount is negative until the equb is paid in full, so the sign is dropped
    // before the comparison.
    expect(decimalText(Math.abs(p.remainingAmount))).toBe(remaining);
    expect([p.roundsDone, p.roundsLeft]).toEqual([done, left]);
  },
);

test('an overpaid equb fills the gauge past full while its text stops at 100', () => {
  const p = computeSavingProgress(6500, '6500', 500, 12)!;
  expect(p.percentSaved).toBe(109);
  // 6500 / 6000 is 1.0833; neither this fraction nor percentSaved is capped, only the label is.
  expect(p.savedFraction).toBeCloseTo(1.0833, 3);
  expect(p.remainingAmount).toBe(500);
});

// Either zero makes the total 0, which is tested before anything is divided.
test.each([
  [0, 12],
  [500, 0],
])(
  'an amount per round of %d or %d rounds gives no progress instead of a division by zero',
  (note, rounds) => {
    expect(computeSavingProgress(1500, '1500', note, rounds)).toBeUndefined();
  },
);

const words = { startedDate: 'Started', remaining: 'left', month: 'month', day: 'day' };
const head = 'Started   \t\t\t  left ';

// For -10 days the months are floored to -1 and the rest is 20, since -30 + 20 = -10. The popular
// label drops the -1 because it is below 1, but the blank between the two parts stays even when
// both are left out.
test.each<[number, string, string]>([
  [75, '2 month 15 day', '2 month 15 day'],
  [-10, '-1 month 20 day', ' 20 day'],
  [30, '1 month 0 day', '1 month '],
  [0, '0 month 0 day', ' '],
])(
  '%d days left read "%s" on the package screen and "%s" on the popular one',
  (d, packageText, popularText) => {
    const now = new Date(2026, 5, 1, 12, 0, 0);
    // One more hour, away from zero, shows that part days are cut off in both directions: 75 days
    // and an hour count as 75, and -10 days and an hour as -10. For 0 the sign is 0 and the end
    // equals now.
    const end = new Date(now.getTime() + d * 86_400_000 + 3_600_000 * Math.sign(d));
    const left = timeLeft(end, now);
    expect(timeLeftLabel('package', left, words)).toBe(head + packageText);
    expect(timeLeftLabel('popular', left, words)).toBe(head + popularText);
  },
);

// 08:30 at +03:00 and 05:30 at Z are the same instant, so both rows expect the same UTC time. The
// texts without a zone expect local time, and 30 February is refused rather than carried into
// March.
test.each<[string, Date | undefined]>([
  ['2023-01-15', new Date(2023, 0, 15)],
  ['2023-01-15 08:30:00', new Date(2023, 0, 15, 8, 30)],
  ['2023-01-15T08:30:00.250', new Date(2023, 0, 15, 8, 30, 0, 250)],
  ['2023-01-15T05:30:00Z', new Date(Date.UTC(2023, 0, 15, 5, 30))],
  ['2023-01-15T08:30:00+03:00', new Date(Date.UTC(2023, 0, 15, 5, 30))],
  ['2023-02-30', undefined],
  ['15/01/2023', undefined],
  ['', undefined],
])('the date text %j reads as %s', (text, date) => {
  expect(parseEqubDate(text)).toEqual(date);
});

test('the end date adds days per round times rounds of 24 hours', () => {
  // 30 x 12 is 360 days, compared in milliseconds, so a change of the clocks within the year
  // cannot upset the result.
  expect(endDateOf(new Date(2023, 0, 15), 30, 12).getTime()).toBe(
    new Date(2023, 0, 15).getTime() + 360 * 86_400_000,
  );
});

describe('loading', () => {
  // The amount reply holds texts throughout, as integerMember demands; the default is 500 per
  // round for 12 rounds.
  const amount = (payed: string, note = '500', rnd = '12'): FakeAnswer => ({ json: [{ payed, note, rnd }] });

  beforeEach(async () => {
    await clearStores();
    await SessionStore.set('id', 4);
  });

  test('asks the three scripts one after the other and reads their first objects', async () => {
    // Counts the requests still waiting for an answer. The short wait in each fake keeps a request
    // open long enough for a second one sent in parallel to find the count at 1 and fail.
    let inFlight = 0;
    const answer = (reply: FakeAnswer) => async () => {
      expect(inFlight).toBe(0);
      inFlight++;
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return reply;
    };
    const api = fakeApi({
      'packgetp_amount.php': answer(amount('1500')),
      'packgetpd_amount.php': answer({ json: [{ no_days: '30' }] }),
      'equb_package.php': answer({ json: [{ start_date: '2026-01-01' }] }),
    });
    const state = await loadSavingProgress('package');
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
      ['packgetp_amount.php', '{"id":4}'],
      ['packgetpd_amount.php', '{"id":4}'],
      ['equb_package.php', '{"id":4}'],
    ]);
    expect(state).toMatchObject({
      kind: 'progress',
      startDate: '2026-01-01',
      daysPerRound: 30,
      roundCount: 12,
    });
  });

  // The note "x" and the empty round count would each fail as integers, and the empty equb list
  // has no first object, but the paid 0 returns before they are read. The days per round are read
  // earlier, so they must be valid here.
  test('a paid "0" is no data whatever the rounds and the equb list hold', async () => {
    fakeApi({
      'getp_amount.php': amount('0', 'x', ''),
      'getpd_amount.php': { json: [{ no_days: '7' }] },
      'equb_popular.php': { json: [] },
    });
    expect(await loadSavingProgress('popular')).toEqual({ kind: 'noData' });
  });

  // The equb reply is decoded as a list before the paid amount is looked at, so an error page
  // fails the load even for a member who has paid nothing.
  test('a paid "0" still needs an equb reply that is a list', async () => {
    fakeApi({
      'getp_amount.php': amount('0'),
      'getpd_amount.php': { json: [{ no_days: '7' }] },
      'equb_popular.php': { text: '<html>error</html>' },
    });
    await expect(loadSavingProgress('popular')).rejects.toThrow();
  });

  // Each case breaks a different step: a total of 0, a paid amount of the wrong JSON type, a list
  // without a first object, and a text that is not a whole number.
  test.each<[string, FakeAnswer, FakeAnswer]>([
    ['an amount per round of 0', amount('1500', '0'), { json: [{ no_days: '30' }] }],
    [
      'a paid amount that is a number',
      { json: [{ payed: 1500, note: '500', rnd: '12' }] },
      { json: [{ no_days: '30' }] },
    ],
    ['an empty period list', amount('1500'), { json: [] }],
    ['days that are no integer', amount('1500'), { json: [{ no_days: '30.5' }] }],
  ])('%s stops the load', async (_n, a, b) => {
    fakeApi({
      'getp_amount.php': a,
      'getpd_amount.php': b,
      'equb_popular.php': { json: [{ start_date: '2026-01-01' }] },
    });
    await expect(loadSavingProgress('popular')).rejects.toThrow();
  });

  test('a session without an id sends a null id', async () => {
    // Removes the id that the set-up has just stored.
    await clearStores();
    const api = fakeApi({ 'equb_was.php': { text: '[]' } });
    await loadGuarantorStatus();
    expect(api.posts[0]?.raw).toBe('{"id":null}');
  });

  // The reply is compared with "[]" as raw text before any decoding. "[ ]" misses that comparison,
  // decodes to an empty list and fails for want of a first object.
  test.each<[string, FakeAnswer, unknown]>([
    ['"[]" means no guarantor yet', { text: '[]' }, { kind: 'none' }],
    [
      'a request under review',
      { json: [{ status: '0', reference_code: 'W-17' }] },
      { kind: 'named', status: 0, referenceCode: 'W-17' },
    ],
    [
      'a rejected request',
      { json: [{ status: '2', reference_code: 'W-18' }] },
      { kind: 'named', status: 2, referenceCode: 'W-18' },
    ],
    ['a status that is no integer', { json: [{ status: 'ok', reference_code: 'W' }] }, 'fails'],
    ['an empty list written with a blank', { text: '[ ]' }, 'fails'],
  ])('guarantor: %s', async (_n, reply, outcome) => {
    fakeApi({ 'equb_was.php': reply });
    if (outcome === 'fails') await expect(loadGuarantorStatus()).rejects.toThrow();
    else expect(await loadGuarantorStatus()).toEqual(outcome);
  });
});
