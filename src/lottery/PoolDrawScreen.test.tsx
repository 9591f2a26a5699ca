/*
 * Plays whole visits to the popular and package draws under fake timers and checks which winners
 * are saved, in which request, and what is announced. `open` fakes the replies and renders the
 * screen, `elapse` or `until` moves the clock through countdown and spins, and `saves` reads back
 * the posts. Pool and random reply are fixed, so the winning positions are known beforehand.
 * Device clock and network time both start 90 s before the draw unless a test sets `late`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchNetworkTime } from '@/platform/networkTime';
import { vibrate } from '@/platform/vibration';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { elapse, settle } from '@/test/settle';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
jest.mock('@/platform/networkTime', () => ({ fetchNetworkTime: jest.fn() }));
// The length of the vibration tells a completed visit (2000) from one that ran out of members.
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));

const en = require('../../lib/lang/en.json') as Record<string, string>;
const networkTime = jest.mocked(fetchNetworkTime);

/** Moves the clock on until the check holds (at most `ms`). */
async function until(check: () => boolean, ms: number) {
  // Looks before each 250 ms step and stops quietly when the time is used up, 160 steps for 40,000
  // ms. It doesn't fail by itself, so the expectations after it must.
  for (let left = ms; left > 0 && !check(); left -= 250) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // Lets the promise work started by those timers finish, so the next check sees its result.
    await settle();
  }
}

// Pool positions 1 to 4 are the members 12, 45, 23 and 1.
const pool = { json: [{ a: 100012 }, { a: 100045 }, { a: 100023 }, { a: 100001 }] };
// The first spin stops on position 3; on the wheel without it the next one stops on position 1.
const random = { json: [{ f: '0.6500000000', t: '25.600000000' }] };
const start = '2027-01-10';
const drawAt = new Date(2027, 0, 10, 18, 0, 0).getTime();

/**
 * What differs from the usual case: a daily equb, one winner per session, nobody drawn before,
 * round 0. `late` is in seconds from drawAt and negative before it; the other counts are texts, as
 * the scripts send them.
 */
type Setup = {
  noDays?: string;
  winners?: string;
  poolReply?: FakeAnswer;
  drawn?: unknown[];
  late?: number;
  rounds?: string;
};

/**
 * The two kinds use different script names for the same replies. All four save scripts are
 * answered for either kind, so a save sent to the wrong one shows up in `saves`.
 */
async function open(kind: 'popular' | 'package', setup: Setup = {}) {
  await clearStores();
  await SessionStore.set('id', 1);
  networkTime.mockResolvedValue(drawAt + (setup.late ?? -90) * 1000);
  const p = kind === 'popular';
  const api = fakeApi({
    [p ? 'pop_lot.php' : 'pack_lot.php']: { json: setup.drawn ?? [] },
    [p ? 'poplot.php' : 'packlot.php']: setup.poolReply ?? pool,
    [p ? 'read_popular_random.php' : 'read_package_random.php']: random,
    [p ? 'checkltsize.php' : 'checkpackltsize.php']: { text: setup.winners ?? '1' },
    [p ? 'select_ascpopular_date.php' : 'select_package_date.php']: {
      json: [{ time_date: '18:00:00', start_date: start, no_days: setup.noDays ?? '1' }],
    },
    [p ? 'select_popular_round.php' : 'select_package_round.php']: { json: [{ round: setup.rounds ?? '0' }] },
    'save_popular_lottery.php': { json: 'success' },
    'save_multiple_lottery.php': { json: 'success' },
    'save_package_lottery.php': { json: 'success' },
    'save_multiplepack_lottery.php': { json: 'success' },
  });
  await renderScreen(p ? 'popular-lottery' : 'package-lottery');
  await settle();
  return api;
}

/**
 * Joins script and raw body so that one comparison covers the number of saves, their order, their
 * target and their content.
 */
const saves = (api: ReturnType<typeof fakeApi>) =>
  api.posts.filter((p) => p.script.startsWith('save_')).map((p) => `${p.script} ${p.raw}`);

beforeEach(() => {
  // The fake clock must be in place before the render, or the countdown would start on real
  // timers. The vibration mock keeps its calls between tests and is cleared for that reason.
  jest.useFakeTimers({ now: drawAt - 90_000 });
  jest.mocked(vibrate).mockClear();
});
afterEach(() => jest.useRealTimers());

// Position 3 is member 23 and position 1 is member 12: the request carries member numbers while
// the dialog names positions. After 89 s the 90 s countdown is still running, so nothing may be
// saved yet.
test('a daily visit with two winners draws 3 then 1, saves both in one request and ends with the banner', async () => {
  const api = await open('popular', { winners: '2' });
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:01:30');
  await elapse(89_000);
  expect(saves(api)).toEqual([]);
  await until(() => screen.queryByTestId('winner-dialog') !== null, 40_000);

  expect(saves(api)).toEqual(['save_multiple_lottery.php {"id":"1","account":"23 ,12 "}']);
  expect(screen.getByTestId('winner-dialog-message').props.children).toBe(`${en.winner_is} :- [ 3 ,1 ] `);
  expect(screen.getByTestId('winner-box').props.children).toBe('1');
  expect(jest.mocked(vibrate).mock.calls.map(([ms]) => ms)).toContain(2000);
  expect(screen.getAllByText(en.lottery_completed!).length).toBeGreaterThan(0);
});

// Members 45 and 1 are already drawn, which leaves positions 1 and 3 for three wanted winners. The
// visit ends with one winner still owed, and that selects the other notice and skips the long
// vibration.
test('a daily visit that runs out of members ends with "equb_complete" and no banner', async () => {
  const api = await open('popular', { winners: '3', drawn: [{ id: 45 }, { id: 1 }] });
  await until(() => screen.queryByTestId('winner-dialog') !== null, 130_000);
  expect(saves(api)).toEqual(['save_multiple_lottery.php {"id":"1","account":"23 ,12 "}']);
  expect(screen.getByTestId('winner-dialog-message').props.children).toBe(`${en.winner_is} :- [ 3 ,1 ] `);
  expect(screen.getByText(`${en.lottery_completed}   ${en.equb_complete}`)).toBeTruthy();
  expect(jest.mocked(vibrate).mock.calls.map(([ms]) => ms)).not.toContain(2000);
});

// A count of zero, a negative one or a word must act like 1: one draw, one save and the normal
// ending.
test.each(['1', '0', '-2', 'two'])(
  'a daily visit with %p winners per session draws one member and ends with the banner',
  async (winners) => {
    const api = await open('popular', { winners });
    await until(() => screen.queryByTestId('winner-dialog') !== null, 130_000);
    expect(saves(api)).toEqual(['save_multiple_lottery.php {"id":"1","account":"23 "}']);
    expect(screen.getByTestId('winner-dialog-message').props.children).toBe(`${en.winner_is} :- [ 3 ] `);
    expect(jest.mocked(vibrate).mock.calls.map(([ms]) => ms)).toContain(2000);
  },
);

// Round 1 of a weekly equb falls on 17 January, so `late` is a week less 90 s. Its single save
// sends the bare number "23", without the trailing space of the visit's list.
test.each(['1', '3'])(
  'a weekly draw with %p winners per session saves its one winner at once and names its position',
  async (winners) => {
    const api = await open('popular', { noDays: '7', rounds: '1', late: 7 * 86_400 - 90, winners });
    await elapse(90_500);
    expect(saves(api)).toEqual(['save_popular_lottery.php {"id":"1","account":"23"}']);
    expect(screen.getByTestId('winner-dialog-message').props.children).toBe(`${en.winner_is} :- 3 `);
    // No second spin follows, whatever the winners per session.
    await elapse(60_000);
    expect(saves(api)).toHaveLength(1);
  },
);

// Ten days before the draw, a countdown based on time would be far longer. Nothing is saved after
// 12 s, and the save is there by 13.5 s.
test('the package draw spins 13 s after its schedule, whatever the draw time', async () => {
  const api = await open('package', { noDays: '7', rounds: '0', late: -10 * 86_400 });
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:00:13');
  expect(screen.getByTestId('lottery-schedule').props.children).toContain('January 10, 2027');
  await elapse(12_000);
  expect(saves(api)).toEqual([]);
  await elapse(1_500);
  expect(saves(api)).toEqual(['save_package_lottery.php {"id":"1","account":"23"}']);
});

// Without a countdown nothing asks for a spin, so a further minute passes with no save.
test('a popular draw passed by five minutes shows no countdown and draws nothing', async () => {
  const api = await open('popular', { late: 300 });
  expect(screen.queryByTestId('lottery-countdown')).toBeNull();
  expect(screen.getByTestId('lottery-schedule').props.children).toBe('');
  await elapse(60_000);
  expect(saves(api)).toEqual([]);
});

// Wheel and history bar belong to the same branch of the screen, so both must be missing in each
// case.
test.each([
  ['an empty pool', 'lottery-required', { json: [] } as FakeAnswer],
  ['a pool that never comes', 'pool-spinner', 'hang' as FakeAnswer],
])('%s shows %s instead of the wheel', async (_name, shown, poolReply) => {
  await open('popular', { poolReply });
  await elapse(11_000);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('lottery-wheel')).toBeNull();
  expect(screen.queryByTestId('see-lottery-history')).toBeNull();
});

// Five minutes late, the popular draw starts no countdown, and the history must still open.
test.each([
  ['popular', 'screen-popular-lottery-history'],
  ['package', 'screen-package-lottery-history'],
] as const)('the %s wheel opens its lottery history', async (kind, history) => {
  await open(kind, { late: 300 });
  fireEvent.press(screen.getByTestId('see-lottery-history'));
  await settle();
  expect(screen.getByTestId(history)).toBeTruthy();
});
