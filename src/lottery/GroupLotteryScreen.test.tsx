/*
 * Runs the whole group lottery screen against a fake server and a fake clock, from the first load
 * to the saved winner. `drawApi` answers the scripts with a working draw, and a test overrides
 * just the replies it is about. `settle` lets the loads finish before the first check, and
 * `elapse` then moves the clock through countdown and spins. The session member is 3, and the
 * posts recorded by the fake server show what was saved and how often.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { elapse, settle } from '@/test/settle';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;

/**
 * A reply the test gives by hand. `answer` does nothing until the handler has been called, so the
 * screen must have sent its request first.
 */
function held() {
  let answer: (a: FakeAnswer) => void = () => undefined;
  const handler: FakeHandler = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { handler, answer: (a: FakeAnswer) => answer(a) };
}

// The draw of 2 January 2027 at 15:00 in Addis Ababa (12:00 UTC): start plus one round of 7 days.
const dates = { json: [{ no_days: '7', start_date: '2026-12-26', time_date: '15:00:00' }] };
// After the blank spin the wheel rests a third of a turn on: slot 1 (member 5) of three.
const random = { json: [{ fraction: '0.3333333333', turns: '25.000000000' }] };

/**
 * Overrides are spread last, so they replace the default reply of the same script.
 */
function drawApi(overrides: Record<string, FakeHandler | FakeAnswer> = {}) {
  return fakeApi({
    'select_group_lottery_history.php': { json: [{ id: '2', image: 'Almaz Tesfaye' }] },
    'group_select_pool.php': { json: [{ a: 100005 }, { a: 100012 }] },
    'read_group_random.php': random,
    'select_group_date.php': dates,
    'select_group_round.php': { json: [{ round: '1' }] },
    'save_group_lottery.php': { json: 'success' },
    ...overrides,
  });
}

beforeEach(async () => {
  // 11:58:30 UTC is 14:58:30 in Addis Ababa, 90 s before the default draw.
  jest.useFakeTimers({ now: Date.parse('2027-01-02T11:58:30Z') });
  await clearStores();
  await SessionStore.set('id', 3);
});

afterEach(() => {
  jest.useRealTimers();
});

const posted = (api: ReturnType<typeof fakeApi>, script: string) =>
  api.posts.filter((p) => p.script === script);

test('counts down 90 s, spins onto the blank, spins again onto member 5, saves it once and names the winner', async () => {
  const api = drawApi();
  await renderScreen('group-lottery');
  await settle();

  // The hour is shown on a 12-hour clock, so 15:00 reads 03:00.
  expect(screen.getByTestId('lottery-schedule').props.children).toBe(
    `${en.the_lottery_schedule_is_on}January 2, 2027 03:00\n${en.time_description}`,
  );
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:01:30');

  // One second of the 90 is left, so nothing may have been drawn yet.
  await elapse(89_000);
  expect(screen.queryByTestId('winner-dialog')).toBeNull();
  expect(posted(api, 'save_group_lottery.php')).toHaveLength(0);
  // The countdown's end, the blank spin and the spin after it.
  await elapse(1_500);

  // The raw body shows that both numbers travel as strings, although the session holds the number
  // 3.
  expect(posted(api, 'save_group_lottery.php').map((p) => p.raw)).toEqual(['{"id":"3","account":"5"}']);
  expect(screen.getByTestId('winner-dialog-message').props.children).toBe(`${en.winner_is}:- 5 `);
  expect(screen.getByText(en.lottery_completed!)).toBeTruthy();

  // The wheel rests on the winner; nothing spins or saves again.
  await elapse(40_000);
  expect(posted(api, 'save_group_lottery.php')).toHaveLength(1);
});

test('a countdown that ends before the random numbers waits for them', async () => {
  const late = held();
  const api = drawApi({
    'read_group_random.php': late.handler,
    'select_group_round.php': { json: [{ round: '0' }] },
  });
  await renderScreen('group-lottery');
  await settle();
  // The draw of 26 December passed long ago: 10 s, then the spin is due.
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:00:10');
  // Six times the countdown's length: the spin is due but has no numbers to run on.
  await elapse(60_000);
  expect(posted(api, 'save_group_lottery.php')).toHaveLength(0);

  // The spin that was due starts by itself once the numbers arrive; no second countdown is needed.
  late.answer(random);
  await settle();
  await elapse(1_000);
  expect(posted(api, 'save_group_lottery.php').map((p) => p.body)).toEqual([{ id: '3', account: '5' }]);
});

// The third column is the extra time until the failure shows: only the unanswered request needs
// its 10 s to run out.
test.each([
  ['a reply that is not JSON', { text: '<html>' } as FakeAnswer, 0, en.lottery_required],
  ['no network', 'network' as FakeAnswer, 0, en.not_connected],
  ['no answer in 10 s', 'hang' as FakeAnswer, 10_000, en.lottery_required],
])('a save that fails with %s says so', async (_name, answer, wait, notice) => {
  drawApi({ 'save_group_lottery.php': answer, 'select_group_round.php': { json: [{ round: '0' }] } });
  await renderScreen('group-lottery');
  await settle();
  await elapse(10_500);
  // The winner is announced without waiting for the save, so the dialog is there even when the
  // save fails.
  expect(screen.getByTestId('winner-dialog')).toBeTruthy();
  await elapse(wait);
  expect(screen.getByText(notice!)).toBeTruthy();
});

test('a pool piece too short keeps the slots read so far and asks for no random numbers', async () => {
  const api = drawApi({ 'group_select_pool.php': { json: [{ a: 100005 }, { a: 1000 }] } });
  await renderScreen('group-lottery');
  await settle();
  // The piece 1000 makes the pool incomplete, and the load stops before the request for random
  // numbers.
  expect(posted(api, 'read_group_random.php')).toHaveLength(0);
  await elapse(60_000);
  expect(screen.queryByTestId('winner-dialog')).toBeNull();
});

test('closing the screen stops the countdown and the spin', async () => {
  const api = drawApi({ 'select_group_round.php': { json: [{ round: '0' }] } });
  const view = await renderScreen('group-lottery');
  await settle();
  await elapse(5_000);
  // Leaves halfway through the 10 s countdown, so its end falls after the unmount.
  view.unmount();
  await elapse(40_000);
  expect(posted(api, 'save_group_lottery.php')).toHaveLength(0);
});

test('the history dialog lists each draw with its date', async () => {
  drawApi();
  await renderScreen('group-lottery');
  await settle();
  fireEvent.press(screen.getByTestId('see-lottery-history'));
  // The first row is dated with the start date itself; each later row would add another 7 days.
  expect(screen.getByText('1         Almaz Tesfaye        December 26, 2026')).toBeTruthy();
});

test('a daily group asks for no round: its passed draw counts 11 s', async () => {
  const api = drawApi({
    'select_group_date.php': { json: [{ no_days: '1', start_date: '2026-12-26', time_date: '15:00:00' }] },
  });
  await renderScreen('group-lottery');
  await settle();
  // With one day per round the draw stays on the start date, so no round number is needed to place
  // it.
  expect(posted(api, 'select_group_round.php')).toHaveLength(0);
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:00:11');
  expect(screen.getByTestId('lottery-schedule').props.children).toContain('December 26, 2026 03:00');
});

test('a refresh measures the countdown from the time of the first load', async () => {
  drawApi();
  await renderScreen('group-lottery');
  await settle();
  await elapse(30_000);
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:01:00');
  fireEvent.press(screen.getByTestId('group-lottery-refresh'));
  await settle();
  // The refresh starts again at 90 s although only 60 s remain on the clock, because the time of
  // the first load is kept.
  expect(screen.getByTestId('lottery-countdown').props.children).toBe('00:01:30');
});
