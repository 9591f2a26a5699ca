/*
 * Exercises the group dashboard from the outside: the fake API answers its scripts, the session
 * and encrypted stores are filled and read back directly, and taps are checked by the navigation
 * stack they leave. Each test starts with empty stores apart from the session id 3. Most of the
 * care goes into timing, because requests and store writes finish after the first render, and a
 * check made too early could pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { bannerHost, setUpPushNotifications, snackBarHost } from '@/shared/feedback/feedback';
import { closeTop } from '@/shared/navigation';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The snack bar and banner hosts come from this same module and have to stay real, so only the
// push set-up is replaced.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * The balance of 3000 differs from the 9000 the fake API answers, so the shown sum tells whether
 * the argument or the reply is on screen.
 */
const member: MemberRecord = {
  ...emptyMemberRecord,
  id: '3',
  phone: '0933445566',
  name: 'Dawit Haile Demo',
  account: '10003',
  gbalance: '3000',
};

/**
 * The caller's answers are spread last and so replace a default for the same script.
 */
function startApi(answers: Record<string, FakeAnswer | FakeHandler> = {}) {
  return fakeApi({
    'check_lottery.php': { json: '1' },
    'current_equb.php': { json: [] },
    'get_group_balance.php': { json: '9000' },
    ...answers,
  });
}

/**
 * Passing undefined would bring in the default member, so null is the way to open the screen
 * without a record.
 */
async function openDashboard(record: MemberRecord | null = member) {
  const view = await renderScreen('group-main', record === null ? undefined : { arg: record });
  await act(async () => undefined);
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause. It gives work with no visible sign, such as a store write, time to finish.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const savedMoney = () => screen.getByTestId('dashboard-saved-money');

beforeEach(async () => {
  jest.clearAllMocks();
  bannerHost.clear();
  snackBarHost.clear();
  await clearStores();
  await SessionStore.set('id', 3);
});

test('opens with the lottery mode, the current equbs and the balance, and keeps both copies', async () => {
  const api = startApi();
  await openDashboard();
  await waitFor(() => expect(savedMoney()).toHaveTextContent('9,000Birr'));
  await settled();
  // Sorted on both sides, so the order in which the three requests leave is not part of the check.
  // The raw body is compared, which pins the id as a number and not as text.
  expect(api.posts.map((p) => [p.script, p.raw]).sort()).toEqual([
    ['check_lottery.php', '{"id":3}'],
    ['current_equb.php', '{"id":3}'],
    ['get_group_balance.php', '{"id":3}'],
  ]);
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
  expect(await SecureStore.read('gbalance')).toBe('9000');
  expect(await SessionStore.get('lottery')).toBe(1);
  expect(await SecureStore.read('lottery')).toBe('1');
  expect(screen.getByTestId('dashboard-date')).toBeTruthy();
  expect(screen.getByTestId('dashboard-picture')).toBeTruthy();
  expect(shown('drawer-button') || shown('points-card')).toBe(false);
});

// The session value is a number in each row, whatever form the reply had. The encrypted copy is
// expected only for a text reply, so the JSON number 1 leaves it undefined.
test.each<[string, FakeAnswer, unknown, string | undefined]>([
  ['the text "1" is stored in both stores', { json: '1' }, 1, '1'],
  ['the number 1 goes to the session store only', { json: 1 }, 1, undefined],
  ['the text "0" is stored in both stores', { json: '0' }, 0, '0'],
])('a lottery mode of %s', async (_c, answer, flag, copy) => {
  startApi({ 'check_lottery.php': answer });
  await openDashboard();
  await waitFor(async () => expect(await SessionStore.get('lottery')).toBe(flag));
  // The session value alone does not show that the second store is done. Without this pause the
  // undefined case could pass before a late write arrives.
  await settled();
  expect(await SecureStore.read('lottery')).toBe(copy);
});

// Only 1, as a number or as text, leads to the group lottery; a missing value, 0 and any other
// text lead to the manual one.
test.each<[string, string, (() => Promise<void>) | undefined]>([
  ['no session value', 'manual-lottery', undefined],
  ['the stored text "1"', 'group-lottery', () => SessionStore.set('lottery', '1')],
  ['the number 1', 'group-lottery', () => SessionStore.set('lottery', 1)],
  ['the number 0', 'manual-lottery', () => SessionStore.set('lottery', 0)],
  ['the text "yes"', 'manual-lottery', () => SessionStore.set('lottery', 'yes')],
])('the lottery tile with %s opens %s', async (_case, route, store) => {
  // The mode check fails, so the tile reads what was stored before.
  startApi({ 'check_lottery.php': { text: 'Fatal error' } });
  const view = await openDashboard();
  // Written after the dashboard has opened, so the tile has to read the store at the tap to find
  // it.
  await store?.();
  fireEvent.press(screen.getByTestId('tile-lottery'));
  await waitFor(() => expect(view.stack()).toEqual(['group-main', route]));
});

test('the lottery tile reads the session at the tap, after the mode check has written it', async () => {
  // Starts from the opposite mode: a tile that kept the value from opening time would go to the
  // manual lottery.
  await SessionStore.set('lottery', 0);
  startApi({ 'check_lottery.php': { json: 1 } });
  const view = await openDashboard();
  await waitFor(async () => expect(await SessionStore.get('lottery')).toBe(1));
  fireEvent.press(screen.getByTestId('tile-lottery'));
  await waitFor(() => expect(view.stack()).toEqual(['group-main', 'group-lottery']));
});

test('the record takes the member fields of the session, in their text form', async () => {
  // All three values differ from those of `member`, so the texts below can only come from the
  // session. The account line puts 7090 in front of 20077.
  await SessionStore.set('account', '20077');
  await SessionStore.set('name', 'Selam Tadesse');
  await SessionStore.set('phone', '0911000000');
  startApi();
  const view = await openDashboard();
  await waitFor(() =>
    expect(screen.getByTestId('dashboard-account')).toHaveTextContent('Equb member - 709020077'),
  );
  expect(screen.getByTestId('dashboard-name')).toHaveTextContent('SELAM TADESSE');
  // A key never written keeps the argument's value.
  fireEvent.press(screen.getByTestId('tile-payment'));
  await waitFor(() => expect(view.current()?.name).toBe('grp-save-money'));
  // The session holds the id as the number 3, yet the record handed on still has the text '3'. The
  // balance is the fetched 9000, not the argument's 3000.
  expect(view.current()?.params).toEqual({
    arg: { ...member, account: '20077', name: 'Selam Tadesse', phone: '0911000000', gbalance: '9000' },
  });
});

test('without a record the dashboard fills the empty record from the session store', async () => {
  await SessionStore.set('name', 'Dawit Haile Demo');
  await SessionStore.set('account', '10003');
  startApi();
  await openDashboard(null);
  await waitFor(() => expect(savedMoney()).toHaveTextContent('9,000Birr'));
  expect(screen.getByTestId('dashboard-name')).toHaveTextContent('DAWIT HAILE DEMO');
  expect(screen.getByTestId('dashboard-account')).toHaveTextContent('Equb member - 709010003');
});

test('the refresh repeats the balance, the record refresh and the current equbs, not the lottery mode', async () => {
  const api = startApi();
  await openDashboard();
  await waitFor(() => expect(savedMoney()).toHaveTextContent('9,000Birr'));
  await settled();
  // Marks where the opening requests end, so that the slice below holds only what the refresh has
  // sent.
  const before = api.posts.length;
  // Changed behind the screen's back: the new account can appear only if the refresh reads the
  // session again.
  await SessionStore.set('account', '30003');
  api.answer('get_group_balance.php', { json: '12000' });

  fireEvent.press(screen.getByTestId('dashboard-refresh'));
  await waitFor(() => expect(savedMoney()).toHaveTextContent('12,000Birr'));
  await settled();
  expect(
    api.posts
      .slice(before)
      .map((p) => p.script)
      .sort(),
  ).toEqual(['current_equb.php', 'get_group_balance.php']);
  expect(screen.getByTestId('dashboard-account')).toHaveTextContent('Equb member - 709030003');
});

// The balance is accepted as text, so the bare number 9000 changes nothing and raises no message,
// whereas a lost connection also shows the snack bar.
test.each<[string, FakeAnswer, boolean]>([
  ['a JSON number', { json: 9000 }, false],
  ['no network', 'network', true],
])('a balance reply of %s keeps the saved money and the encrypted store', async (_case, answer, bar) => {
  startApi({ 'get_group_balance.php': answer });
  await openDashboard();
  // The expected outcome is that nothing changes, so there is no event to wait for; two rounds of
  // settling give a wrong update time to show itself.
  await settled();
  await settled();
  expect(savedMoney()).toHaveTextContent('3,000Birr');
  expect(await SecureStore.read('gbalance')).toBeUndefined();
  expect(shown('snackbar-not-connected')).toBe(bar);
});

test('the tiles open the group screens', async () => {
  startApi();
  const view = await openDashboard();
  const opened: string[] = [];
  // Each round returns to the dashboard before the next tap, so a stack of two means that this
  // tile opened exactly one screen.
  for (const tile of ['equb', 'equb_users', 'completed', 'help']) {
    fireEvent.press(screen.getByTestId(`tile-${tile}`));
    await waitFor(() => expect(view.stack()).toHaveLength(2));
    // A missing route is recorded as an empty name and then fails the comparison at the end, in
    // the position of its tile.
    opened.push(view.current()?.name ?? '');
    act(() => closeTop());
    await waitFor(() => expect(view.stack()).toEqual(['group-main']));
  }
  expect(opened).toEqual(['upcoming-group', 'ongoing-group', 'group-history', 'help-page']);
});
