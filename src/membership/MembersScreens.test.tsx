/*
 * Runs the three ongoing-equb member screens against a fake API. The tests cover the order of the
 * two requests, the way rows and the own number are shown for each kind, and what stays on screen
 * after a failed or empty reload. The session id 57 set before each test decides which listed
 * member counts as the own one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import en from '../../lib/lang/en.json';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * Ids 100001, 101234, 100003 and 100057 stand for the member numbers 1, 1234, 3 and 57.
 */
const members = [
  { id: '100001', name: 'Abebe Kebede Demo' },
  { id: '101234', name: 'Almaz' },
  { id: '100003', name: 'Dawit Haile' },
  { id: '100057', name: 'Selam Tadesse Bekele' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', 57);
});

test('asks the members only once the draws have answered', async () => {
  // Replaced by the promise's own `resolve` once the draws are requested, so the test chooses when
  // they answer.
  let answerDraws: (a: FakeAnswer) => void = () => undefined;
  const api = fakeApi({
    'pop_lot.php': () => new Promise<FakeAnswer>((resolve) => (answerDraws = resolve)),
    'popular_equber_list.php': { json: members },
  });
  await renderScreen('popular-equb-ongoing');
  await waitFor(() => expect(api.bodiesOf('pop_lot.php')).toHaveLength(1));
  // Gives a members request sent too early the time to show up before the count of zero is
  // checked.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(api.bodiesOf('popular_equber_list.php')).toHaveLength(0);
  expect(screen.getByTestId('members-spinner')).toBeTruthy();

  // One draw id is a number and the other a text; both have to mark their rows.
  await act(async () => answerDraws({ json: [{ id: 1234 }, { id: '3' }] }));
  await screen.findByTestId('member-row-3');
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
    ['pop_lot.php', '{"id":57}'],
    ['popular_equber_list.php', '{"id":57}'],
  ]);
  // Member 57 stands at index 3, so the lottery number is 4.
  expect(screen.getByTestId('own-number')).toHaveTextContent('4');
  expect(screen.getByTestId('member-row-3-own')).toBeTruthy();
  expect(screen.getByTestId('member-row-3-number')).toHaveTextContent('1***57');
  expect(screen.getByTestId('member-row-3-name')).toHaveTextContent('SELAM TADESSE B.');
  // The draws 1234 and 3 belong to the members at index 1 and 2.
  expect(screen.getAllByTestId(/^member-row-\d-drawn$/).map((n) => n.props.testID)).toEqual([
    'member-row-1-drawn',
    'member-row-2-drawn',
  ]);
});

test('the group screen numbers its rows, shows numbers unmasked and the member id as the own number', async () => {
  fakeApi({ 'grp_lot.php': { json: [] }, 'group_equber_list.php': { json: members } });
  await renderScreen('ongoing-group');
  await screen.findByTestId('member-row-3');
  // In a group the own number is the session id itself, not the place in the list.
  expect(screen.getByTestId('own-number')).toHaveTextContent('57');
  expect(screen.getByTestId('member-row-1-number')).toHaveTextContent('1234');
  expect(screen.getByTestId('member-row-3-name')).toHaveTextContent('SELAM TADESSE .');
  expect(screen.queryAllByTestId(/-drawn$/)).toHaveLength(0);
  expect(screen.getByText(en.equb_member)).toBeTruthy();
});

test('a member not listed sees "?"; an empty list shows "no_data" and no own number; a failed reload keeps the rows', async () => {
  const api = fakeApi({
    'pack_lot.php': { json: [] },
    'package_equber_list.php': { json: members.slice(0, 2) },
  });
  await renderScreen('package-equb-ongoing');
  // The list is cut to members 1 and 1234, so 57 is not found.
  expect(await screen.findByTestId('own-number')).toHaveTextContent('?');
  expect(screen.queryAllByTestId(/-own$/)).toHaveLength(0);

  api.answer('package_equber_list.php', 'network');
  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(api.bodiesOf('package_equber_list.php')).toHaveLength(2));
  // Lets the failed answer reach the screen, so that the row check looks at the state after it.
  await act(async () => undefined);
  expect(screen.getByTestId('member-row-1')).toBeTruthy();

  api.answer('package_equber_list.php', { json: [] });
  fireEvent.press(screen.getByTestId('reload-button'));
  expect(await screen.findByTestId('members-empty')).toHaveTextContent(en.no_data);
  expect(screen.queryByTestId('own-number-card')).toBeNull();
});
