/*
 * Tests the page of corporate equb types with the real navigation and stores, a fake API and a
 * mocked push set-up. The helpers start the API with a chosen list and session reply, then render
 * the page with a member. The tests cover what the page shows for different lists, which status
 * flags it asks for, how it behaves without a network, and how the back button and back arrow act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { captureBackButton, clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { openRoute } from '@/shared/navigation';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', name: 'Abebe Kebede' };
const corporateTypes = [{ id: 'HB7041', name: 'Teachers', image: 't.png' }];

/**
 * Only the list and the session reply vary. The package check would answer '1', so a missing
 * package flag means that it was not asked, not that it was refused.
 */
function startApi(list: FakeAnswer, session: FakeAnswer = { json: 1 }) {
  return fakeApi({
    'get_banks.php': { json: [] },
    'acct_interaction.php': session,
    'check_group.php': { json: '1' },
    'check_package.php': { json: '1' },
    'check_popular.php': { json: '0' },
    'read_callpopulars.php': list,
  });
}

async function open() {
  const view = await renderScreen('all-popular', { arg: member });
  // Lets the requests started by the page's effects settle before a test looks at it.
  await act(async () => undefined);
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  // Written after the clearing, so that each test starts with this id and no flags.
  await SecureStore.write('id', '57');
});

test('an empty list: the header, the line and the heading, nothing under them', async () => {
  const api = startApi({ json: [] });
  await open();
  await waitFor(() => expect(api.bodiesOf('read_callpopulars.php')).toHaveLength(1));
  expect(api.posts.find((p) => p.script === 'read_callpopulars.php')?.raw).toBe('""');
  expect(shown('start-equb-today')).toBe(true);
  expect(shown('corporate-heading')).toBe(true);
  expect(shown('corporate-area')).toBe(false);
  expect(shown('popular-coming-soon')).toBe(false);
  expect(shown('drawer-button')).toBe(false);
  // The expected height is a floating-point product, hence the comparison by closeness.
  expect(screen.getByTestId('type-area').props.style.height).toBeCloseTo(
    Dimensions.get('window').height * 0.7,
  );
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

// In the second case the name is the number 7 instead of a text, which makes the row unreadable.
test.each([
  ['a readable list shows its cards', { json: corporateTypes }, 'corporate-type-HB7041'],
  [
    'rows that cannot be read keep the spinner',
    { json: [{ id: 'HB7041', name: 7, image: 't.png' }] },
    'corporate-types-loading',
  ],
])('%s', async (_name, list, visible) => {
  startApi(list);
  await open();
  expect(await screen.findByTestId(visible)).toBeTruthy();
});

test('the status sync asks for the group and popular flags only', async () => {
  const api = startApi({ json: corporateTypes });
  await open();
  await waitFor(() => expect(api.bodiesOf('check_popular.php')).toEqual([{ id: '57' }]));
  expect(api.posts.map((p) => p.script)).not.toContain('check_package.php');
  // Waiting for the group flag gives the sync time to write before the package flag is checked for
  // absence.
  await waitFor(async () => expect(await SecureStore.read('gmessage')).toBe('1'));
  expect(await SecureStore.read('packmessage')).toBeUndefined();
});

test('no network: the not-connected bar for the session check and for the list, and nothing under the heading', async () => {
  // The bars depend on timers, so the test moves the clock itself: 100 ms for both to appear, then
  // 5 seconds so that timers due by then run before the real clock returns. The finally block
  // restores it even after a failed expectation.
  jest.useFakeTimers();
  try {
    startApi('network', 'network');
    await open();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId('snackbar-not-connected')).toHaveLength(2);
    expect(shown('corporate-area')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(5000));
  } finally {
    jest.useRealTimers();
  }
});

test('the back button closes an open code dialog before the screen', async () => {
  const back = captureBackButton();
  startApi({ json: corporateTypes });
  await open();
  fireEvent.press(await screen.findByTestId('corporate-type-HB7041'));
  await screen.findByTestId('corporate-code-dialog');
  // The first press reports true because the dialog used it up. The second finds no dialog and
  // reports false, which leaves the press to the screen.
  let handled = false;
  act(() => void (handled = back.press()));
  expect(handled).toBe(true);
  expect(shown('corporate-code-dialog')).toBe(false);
  expect(back.press()).toBe(false);
});

test.each([
  { name: 'opened over the equb-type page, it shows a back arrow that returns there', over: true },
  { name: 'as the only screen, it shows none', over: false },
])('$name', async ({ over }) => {
  startApi({ json: corporateTypes });
  const view = await renderScreen(over ? 'popular-page' : 'all-popular', { arg: member });
  // The page is pushed over the root only in the first case; in the second it is the root, and the
  // test ends once the missing arrow is checked.
  if (over) await act(async () => openRoute('all-popular', member));
  await screen.findByTestId('screen-all-popular');
  expect(shown('app-bar-back')).toBe(over);
  if (!over) return;
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(view.stack()).toEqual(['popular-page']));
});
