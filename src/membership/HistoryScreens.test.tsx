/*
 * Checks the finished-equb tables, both as tabs on one combined screen and as screens of their
 * own. One helper gives the same fake answer to all four scripts, with a separate one for the
 * popular list when a test needs it. The tests cover the order of requests, which rows lead
 * somewhere, who reports a lost network, and what a refresh keeps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import en from '../../lib/lang/en.json';

// The bar is mocked to be counted, since how often it appears offline is the rule under test; the
// rest of the module stays real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

/**
 * A finished record in text form; the id and account vary because the id decides whether a row can
 * open and the account is what the name column shows.
 */
const equb = (id: string, acct: string) => ({
  id,
  acct_id: acct,
  duration: '12',
  type: 'Weekly',
  amount: '1500',
  start_date: '2021-03-05 14:07:00',
  status: '2',
});

/**
 * Listed in the order a refresh sends them, which the offline test compares directly; the opening
 * order is different and is written out in its own test.
 */
const scripts = [
  'complete_popular.php',
  'corp_complete_equb.php',
  'complete_group.php',
  'complete_package.php',
];
/**
 * The popular script gets the common answer unless a second one is passed, so answerAll('network')
 * takes all four offline.
 */
const answerAll = (answer: FakeAnswer, popular: FakeAnswer = answer) =>
  Object.fromEntries(scripts.map((s) => [s, s === 'complete_popular.php' ? popular : answer]));

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // Each request body must carry this id, as in {"id":1}.
  await SessionStore.set('id', 1);
});

test('starts the four loads at once; rows on the popular tab open their winners, the others show "no_data"', async () => {
  // Three popular rows: '91' is usable, 'x' is no number, and the twenty-digit id is beyond
  // 9007199254740991, the largest integer a JavaScript number holds exactly.
  const api = fakeApi(
    answerAll(
      { json: [] },
      { json: [equb('91', 'PE-0091'), equb('x', 'PE-X'), equb('99999999999999999999', 'PE-BIG')] },
    ),
  );
  const view = await renderScreen('all-equb-history-page');
  expect(await screen.findByTestId('popular-history-cell-0-name')).toHaveTextContent('PE-0091');
  // Compares the raw bodies in sending order: on opening the popular list goes last, although its
  // tab comes first.
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
    ['complete_group.php', '{"id":1}'],
    ['corp_complete_equb.php', '{"id":1}'],
    ['complete_package.php', '{"id":1}'],
    ['complete_popular.php', '{"id":1}'],
  ]);
  // '1500' is grouped to 1,500, and the date cell below drops the 14:07 of the stored time.
  expect(screen.getByTestId('popular-history-cell-0-package')).toHaveTextContent('1,500');
  expect(screen.getByTestId('popular-history-cell-0-started_date')).toHaveTextContent('March 5, 2021');

  for (const [tab, id] of [
    [1, 'corporate-history'],
    [2, 'group-history'],
    [3, 'inkind-history'],
  ] as const) {
    // A tab's table is looked up only after its tab is pressed, as the queries skip hidden content
    // by default.
    fireEvent.press(screen.getByTestId(`history-tabs-tab-${tab}`));
    expect(screen.getByTestId(`${id}-empty`)).toHaveTextContent(en.no_data);
  }

  fireEvent.press(screen.getByTestId('history-tabs-tab-0'));
  // Ids that hold no whole number (or one past exact reach) open nothing.
  fireEvent.press(screen.getByTestId('popular-history-row-1'));
  fireEvent.press(screen.getByTestId('popular-history-row-2'));
  // Gives a wrongly started navigation time to happen, so the unchanged stack below means
  // something.
  await act(async () => undefined);
  expect(view.stack()).toEqual(['all-equb-history-page']);
  fireEvent.press(screen.getByTestId('popular-history-row-0'));
  await act(async () => undefined);
  // The winners' route gets the id as text, '91', not as a number.
  expect(view.current()).toMatchObject({ name: 'popular-lottery-complete.direct', params: { equbId: '91' } });
});

test('the corporate tables have no name column and their rows open nothing', async () => {
  fakeApi(answerAll({ json: [equb('41', 'CE-0041')] }));
  const view = await renderScreen('corp-equb-history-page');
  await screen.findByTestId('corporate-history-row-0');
  expect(screen.queryByTestId('corporate-history-header-name')).toBeNull();
  expect(screen.getByTestId('corporate-history-header-type')).toHaveTextContent(en.type);
  // The account must not turn up in any other column either.
  expect(screen.queryByText('CE-0041')).toBeNull();
  fireEvent.press(screen.getByTestId('corporate-history-row-0'));
  expect(view.stack()).toEqual(['corp-equb-history-page']);
});

// All four loads fail here, yet one bar appears per round, because three of the tabs keep quiet.
test('offline, only the group tab tells of it, once per load, and every table keeps its spinner', async () => {
  const api = fakeApi(answerAll('network'));
  await renderScreen('all-equb-history-page');
  await waitFor(() => expect(api.posts).toHaveLength(4));
  await act(async () => undefined);
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1);
  // Three of the four tables sit in tabs that are not selected, so hidden elements have to be
  // included to count them all.
  expect(screen.getAllByTestId(/-history-spinner$/, { includeHiddenElements: true })).toHaveLength(4);

  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(api.posts).toHaveLength(8));
  await act(async () => undefined);
  // The count runs on from the first round: one bar for the opening and one for the refresh.
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(2);
  // Skips the four opening requests and looks at the refresh alone.
  expect(api.posts.slice(4).map((p) => p.script)).toEqual(scripts);
});

// The group list tells of a lost network as a tab but not as a screen of its own, so the message
// belongs to the combined screen.
test.each([
  ['group-history', 'complete_group.php'],
  ['corp-equb-history-page', 'corp_complete_equb.php'],
] as const)('%s tells nothing when offline', async (route, script) => {
  const api = fakeApi({ [script]: 'network' });
  await renderScreen(route);
  await waitFor(() => expect(api.bodiesOf(script)).toHaveLength(1));
  // Lets the failure be handled before checking that no bar came; checking at once would pass too
  // early.
  await act(async () => undefined);
  expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
});

test('a refresh keeps the chosen tab and shows its new rows', async () => {
  const api = fakeApi(answerAll({ json: [] }));
  await renderScreen('all-equb-history-page');
  fireEvent.press(screen.getByTestId('history-tabs-tab-2'));
  await screen.findByTestId('group-history-empty');

  // Only the group answer changes, so the new row can have come from nothing but a fresh request
  // for that tab.
  api.answer('complete_group.php', { json: [equb('880', 'GE-0880')] });
  fireEvent.press(screen.getByTestId('reload-button'));
  expect(await screen.findByTestId('group-history-cell-0-name')).toHaveTextContent('GE-0880');
  // The third tab is still selected after the reload, so the refresh does not send the member back
  // to the popular list.
  expect(screen.getByTestId('history-tabs-tab-2').props.accessibilityState).toEqual({ selected: true });
});
