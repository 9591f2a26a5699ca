/*
 * Checks the lottery history screens and the winners list of a completed equb through their
 * routes, with a fake server in place of the scripts. The history tests combine three replies: the
 * winners, the members list that gives the lottery numbers, and the days per round that space the
 * dates. The winners list tests look at the exact request body instead, since the equb id depends
 * on how the screen was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;

/**
 * A winner row as the server sends it, with its numbers as strings; only the fields that the tests
 * vary are parameters.
 */
const winner = (id: string, name: string, outDate: string) => ({
  id,
  full_name: name,
  amount: '50000',
  out_date: outDate,
  payment_status: '0',
});

beforeEach(async () => {
  await clearStores();
  // Stored as a number, which is why the raw bodies below hold `"id":1` without quotes.
  await SessionStore.set('id', 1);
});

test('the popular history numbers each winner by the members list and dates the rows by days per round', async () => {
  fakeApi({
    'popular_lottery_history.php': {
      json: [
        winner('23', 'Tesfaye Gebremariam Woldu', '2021-01-30 18:00:00'),
        winner('99', 'Sara', '2021-01-30 18:00:00'),
      ],
    },
    'popular_equber_list.php': {
      json: [
        { id: '100012', name: 'a' },
        { id: '100023', name: 'b' },
      ],
    },
    'select_popular_date.php': { json: [{ no_days: '7' }] },
  });
  await renderScreen('popular-lottery-history');
  await settle();
  // The lottery number has a test id of its own; the other columns use the table's cell ids.
  const cell = (row: number, key: string) =>
    key === 'lottery_num'
      ? (screen.getByTestId(`lottery-number-${row}`).props.children as unknown)
      : (screen.getByTestId(`lottery-history-table-cell-${row}-${key}`).props.children as unknown);
  // Winner 23 matches member 100023, second in the members list, hence number 2. The long name is
  // put in capitals and cut short.
  expect([cell(0, 'name'), cell(0, 'lottery_num'), cell(0, 'date')]).toEqual([
    'TESFAYE GEBR.',
    '2',
    '30-01-2021',
  ]);
  // Winner 99 is not among the members and gets 0. Both rows carry the same server date, yet the
  // second shows it 7 days later: 30 January becomes 6 February.
  expect([cell(1, 'name'), cell(1, 'lottery_num'), cell(1, 'date')]).toEqual(['SARA', '0', '06-02-2021']);
});

test('an empty history says so, and still asks for the members', async () => {
  const api = fakeApi({
    'package_lottery_history.php': { json: [] },
    'package_equber_list.php': { json: [] },
    'select_package_date.php': { json: [{ no_days: '7' }] },
  });
  await renderScreen('package-lottery-history');
  await settle();
  expect(screen.getByText(en.no_data!)).toBeTruthy();
  // The members are requested even though there is no winner to number.
  expect(api.posts.map((p) => p.script)).toContain('package_equber_list.php');
});

test('a refresh that fails puts the spinner in place of the table', async () => {
  // The handler reads this variable at each request, so assigning it later changes what the
  // refresh receives.
  let reply: FakeAnswer = { json: [winner('23', 'Tesfaye', '2021-01-30')] };
  fakeApi({
    'popular_lottery_history.php': () => reply,
    'popular_equber_list.php': { json: [] },
    'select_popular_date.php': { json: [] },
  });
  await renderScreen('popular-lottery-history');
  await settle();
  expect(screen.getByText('TESFAYE')).toBeTruthy();
  // Not JSON, so the reload fails after a first load that succeeded.
  reply = { text: 'oops' };
  fireEvent.press(screen.getByTestId('history-refresh'));
  await settle();
  // The old rows must go: a failed refresh does not leave the earlier table standing.
  expect(screen.queryByText('TESFAYE')).toBeNull();
  expect(screen.getByTestId('lottery-history-spinner')).toBeTruthy();
});

test('the winners list of a completed equb sends its id and groups the numbers', async () => {
  const api = fakeApi({
    'popular_completed_lottery.php': { json: [winner('1234', 'Abebe', '2025-11-02 18:00:00')] },
  });
  await renderScreen('popular-lottery-complete.direct', { equbId: '95' });
  await settle();
  // The route parameter is the string 95, but the body carries it as a number.
  expect(api.posts.find((p) => p.script === 'popular_completed_lottery.php')?.raw).toBe(
    '{"id":1,"equb_id":95}',
  );
  // Here the number is the winner's own id with a thousands separator, 1234 as 1,234, and no
  // members list is faked.
  for (const text of ['1,234', '50,000', '02-11-2025', 'ABEBE']) expect(screen.getByText(text)).toBeTruthy();
});

test('the winners list opened by its route name sends no equb id', async () => {
  const api = fakeApi({ 'popular_completed_lottery.php': { json: [] } });
  await renderScreen('popular-lottery-complete');
  await settle();
  // Without a parameter the key is still sent, with null as its value, rather than left out.
  expect(api.posts.find((p) => p.script === 'popular_completed_lottery.php')?.raw).toBe(
    '{"id":1,"equb_id":null}',
  );
});
