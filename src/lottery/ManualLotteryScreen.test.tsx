/*
 * Renders the manual lottery by its route against faked script replies and a mocked network time,
 * then checks the round report, the schedule line, the table, the history dialog and the row
 * colours. `open` prepares the usual case and takes the delay after the round's due time; tests
 * that need other replies repeat the same steps themselves. The order is fixed: clear the stores,
 * set the member id, set the time and the replies, then render, because the screen starts loading
 * as soon as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fetchNetworkTime } from '@/platform/networkTime';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

// Only the push set-up is replaced; the rest of the feedback module stays real, so its messages
// can be found on screen.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
jest.mock('@/platform/networkTime', () => ({ fetchNetworkTime: jest.fn() }));

const en = require('../../lib/lang/en.json') as Record<string, string>;
const networkTime = jest.mocked(fetchNetworkTime);

// Round 3 of a weekly group started on 15 January 2023 at 14:00: due on 5 February at 14:00.
const due = new Date(2023, 1, 5, 14, 0, 0).getTime();

/**
 * `late` is in seconds after the due time, so 61 becomes due + 61,000 ms. With `fails` the time
 * request rejects and `late` has no effect.
 */
async function open(late: number, fails = false) {
  await clearStores();
  await SessionStore.set('id', 3);
  if (fails) networkTime.mockRejectedValue(new Error('no time'));
  else networkTime.mockResolvedValue(due + late * 1000);
  const api = fakeApi({
    'select_group_date.php': { json: [{ no_days: '7', start_date: '2023-01-15', time_date: '14:00:00' }] },
    'select_group_round.php': { json: [{ round: '3' }] },
    'view_static_lottery.php': {
      json: [
        { id: '100005', name: 'Meseret Bekele Alemu' },
        { id: '100012', name: 'Yonas' },
      ],
    },
    'save_group_manual_lottery.php': { text: 'success' },
    'select_group_lottery_history.php': {
      json: [
        { id: '5', image: 'Meseret' },
        { id: '12', image: 'Yonas' },
      ],
    },
  });
  await renderScreen('manual-lottery');
  await settle();
  return api;
}

/**
 * Raw bodies of the round reports in the order they were posted; an empty list means nothing was
 * reported.
 */
const saves = (api: ReturnType<typeof fakeApi>) =>
  api.posts.filter((p) => p.script === 'save_group_manual_lottery.php').map((p) => p.raw);

// The two cases sit on either side of the limit: 30 s is too early, 61 s is enough. In the body,
// id is the session's member and account is the round number, both 3 here.
test.each([
  [30, []],
  [61, ['{"id":"3","account":"3"}']],
])('%p s after the round time the round is reported: %j', async (late, sent) => {
  const api = await open(late);
  expect(saves(api)).toEqual(sent);
  if (sent.length > 0) expect(screen.getByText(en.lottery_completed!)).toBeTruthy();
});

// January 29 belongs to the second row: the first row is one interval after the start (22
// January), the second two intervals. The long name is cut to two words and a dot.
test('the schedule line and the table follow the start', async () => {
  await open(0);
  expect(screen.getByTestId('manual-schedule').props.children).toBe(
    `${en.the_lottery_schedule_is_on}February 5, 2023  14:00`,
  );
  expect(screen.getByText('Meseret Bekele .')).toBeTruthy();
  expect(screen.getByText('January 29, 2023')).toBeTruthy();
});

// The screen sets its schedule before it asks for the time, so a rejected time costs only the
// report.
test('a time source that fails reports nothing and keeps the schedule', async () => {
  const api = await open(0, true);
  expect(saves(api)).toEqual([]);
  expect(screen.getByTestId('manual-schedule').props.children).toContain('February 5, 2023');
});

// Both answers end alike because the screen tells only a ready table from one that isn't.
test.each([
  ['still running', 'hang'],
  ['failed', 'network'],
] as const)('a table whose request is %s says "no_data"', async (_name, answer) => {
  await clearStores();
  await SessionStore.set('id', 3);
  networkTime.mockResolvedValue(due);
  fakeApi({
    'select_group_date.php': { json: [{ no_days: '7', start_date: '2023-01-15', time_date: '14:00:00' }] },
    'select_group_round.php': { json: [{ round: '3' }] },
    'view_static_lottery.php': answer,
  });
  await renderScreen('manual-lottery');
  await settle();
  expect(screen.getByTestId('manual-no-data').props.children).toBe(en.no_data);
  expect(screen.queryByTestId('manual-rows')).toBeNull();
});

test('the history lists each round paid out, dated start plus the rounds before it', async () => {
  await open(0);
  fireEvent.press(screen.getByTestId('see-lottery-history'));
  await settle();
  expect(screen.getByText('1           Meseret            2023-01-15')).toBeTruthy();
  expect(screen.getByText('2           Yonas            2023-01-22')).toBeTruthy();
});

test('rows turn green from less than a day before their date, yellow before that', async () => {
  // Row colours follow the device clock, which this pins; the mocked network time plays no part in
  // them.
  jest.useFakeTimers({ now: new Date(2023, 0, 28, 15, 0, 0) });
  try {
    await clearStores();
    await SessionStore.set('id', 3);
    networkTime.mockResolvedValue(due);
    fakeApi({
      'select_group_date.php': { json: [{ no_days: '7', start_date: '2023-01-15', time_date: '14:00:00' }] },
      'select_group_round.php': { json: [{ round: '1' }] },
      'view_static_lottery.php': {
        json: [
          { id: '100005', name: 'Meseret' },
          { id: '100012', name: 'Yonas' },
          { id: '100003', name: 'Dawit' },
        ],
      },
    });
    await renderScreen('manual-lottery');
    await settle();
    const color = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`schedule-row-${i}`).props.style).backgroundColor;
    // 22 January passed; 29 January at 14:00 is 23 hours ahead; 5 February is a week ahead.
    expect([color(0), color(1), color(2)]).toEqual(['#4CAF50', '#4CAF50', '#FFEB3B']);
  } finally {
    // Runs even when an expectation throws, so the fake clock can't outlast this test.
    jest.useRealTimers();
  }
});
