/*
 * Checks the points screen against faked replies of its two scripts, one for the history and one
 * for the totals. A member id is stored before each test because the requests carry it. The cases
 * cover the normal display, replies that cannot be used, and a reload whose answers the test
 * releases by hand to look at the screen in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * The script's field names do not match their content: `id` holds the points, `name` the reason
 * and `image` the date. The rows cover zero, a negative value with a time of day, and a missing
 * reason.
 */
const history = [
  { id: '0', name: 'No gain', image: '2023-01-05' },
  { id: '-5', name: 'Late payment', image: '2023-02-10 09:30:00' },
  { id: '1', image: '2023-03-01' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // Has to follow `clearStores`, which would wipe it. The text `'57'` shows up in the request
  // bodies as the number 57.
  await SessionStore.set('id', '57');
});

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

test('asks both scripts for the member, shows the totals cut from the reply and each row by its points', async () => {
  const api = fakeApi({
    'read_point.php': { json: history },
    'rpoint.php': { json: [{ point: '12', level: '3' }] },
  });
  await renderScreen('point-equb');
  // Waiting for the last of the three rows ensures that the history has been drawn.
  await screen.findByTestId('point-row-2');

  // Sorted because the two loads are independent and their order is not part of the check.
  expect(api.posts.map((p) => [p.script, p.raw]).sort()).toEqual([
    ['read_point.php', '{"id":57}'],
    ['rpoint.php', '{"id":57,"equb_id":"0"}'],
  ]);
  expect(setUpPushNotifications).toHaveBeenCalled();
  expect(screen.getByTestId('points-total')).toHaveTextContent('12 points');
  expect(screen.getByTestId('points-level')).toHaveTextContent('3');

  // Zero is coloured like a loss, and only the value above it is green. The time of day is dropped
  // from the date, and the unit stays "points" even for 1.
  const rows = [
    { points: '0 points', color: Colors.redAccent.css, reason: 'No gain', date: 'Jan 5, 2023' },
    { points: '-5 points', color: Colors.redAccent.css, reason: 'Late payment', date: 'Feb 10, 2023' },
    { points: '1 points', color: AppConfig.brandGreen.css, reason: '', date: 'Mar 1, 2023' },
  ];
  rows.forEach((row, i) => {
    expect(screen.getByTestId(`point-row-points-${i}`)).toHaveTextContent(row.points);
    expect(colorOf(`point-row-points-${i}`)).toBe(row.color);
    expect(screen.getByTestId(`point-row-reason-${i}`).props.children).toBe(row.reason);
    expect(screen.getByTestId(`point-row-date-${i}`)).toHaveTextContent(row.date);
  });
});

// Three outcomes are told apart: a reply that is no list keeps the spinner, a list with unreadable
// rows removes it but shows nothing, and an empty list shows the "no data" text. The totals
// request fails in each case, so it cannot affect the result.
test.each<[string, FakeAnswer, 'loading' | 'empty' | 'blank']>([
  ['an empty list shows "no_data"', { json: [] }, 'empty'],
  ['a list of rows that are not objects leaves a blank area', { json: ['12'] }, 'blank'],
  ['a row with a number leaves a blank area', { json: [{ id: 5, name: 'x', image: '2023-01-05' }] }, 'blank'],
  ['an object keeps the indicator', { json: { id: '1' } }, 'loading'],
  ['a body that is not JSON keeps the indicator', { text: 'Fatal error' }, 'loading'],
  ['no network keeps the indicator', 'network', 'loading'],
])('a history reply of %s', async (_case, answer, shown) => {
  const api = fakeApi({ 'read_point.php': answer, 'rpoint.php': 'network' });
  await renderScreen('point-equb');
  await waitFor(() => expect(api.bodiesOf('read_point.php')).toHaveLength(1));
  await act(async () => undefined);
  expect(!!screen.queryByTestId('points-loading')).toBe(shown === 'loading');
  expect(!!screen.queryByTestId('points-empty')).toBe(shown === 'empty');
  expect(screen.queryByTestId('point-row-0')).toBeNull();
});

// A total of zero hides the level, so points `'0'` with level `'9'` shows 0 and 0. The other
// replies give no usable totals and end in the same display.
test.each<[string, FakeAnswer]>([
  ['points "0", whatever the level', { json: [{ point: '0', level: '9' }] }],
  ['a reply without a comma', { json: [{ point: '12' }] }],
  ['a reply too short to cut', { text: '[{"p":1,"l":"3"}]' }],
  ['no network', 'network'],
])('totals of %s leave points and level at "0"', async (_case, answer) => {
  const api = fakeApi({ 'read_point.php': { json: [] }, 'rpoint.php': answer });
  await renderScreen('point-equb');
  // The screen shows zeros before any reply too, so the checks mean something only after the
  // request was made and its answer handled.
  await waitFor(() => expect(api.bodiesOf('rpoint.php')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('points-total')).toHaveTextContent('0 points');
  expect(screen.getByTestId('points-level')).toHaveTextContent('0');
});

test('reload asks only for the history, keeps the rows until the new result, and a failure leaves the area blank', async () => {
  // Each history request parks its resolver here, so index 0 answers the first load and index 1
  // the reload.
  const pending: Array<(answer: FakeAnswer) => void> = [];
  const api = fakeApi({
    'read_point.php': () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)),
    'rpoint.php': { json: [{ point: '40', level: '2' }] },
  });
  await renderScreen('point-equb');
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!({ json: history }));
  expect(screen.getByTestId('points-level')).toHaveTextContent('2');

  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(pending).toHaveLength(2));
  // The second request is still open at this point, so these are the rows of the first.
  expect(screen.getByTestId('point-row-2')).toBeTruthy();
  await act(async () => pending[1]!('network'));
  expect(screen.queryByTestId('point-row-0')).toBeNull();
  // The first reply was a list, which retired the spinner for good; the failed reload leaves blank
  // space instead.
  expect(screen.queryByTestId('points-loading')).toBeNull();
  // A second totals request would mean that the reload button had started to refresh more than the
  // history.
  expect(api.bodiesOf('rpoint.php')).toHaveLength(1);
  expect(screen.getByTestId('points-total')).toHaveTextContent('40 points');
});
