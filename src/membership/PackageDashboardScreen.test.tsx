/*
 * Runs the package dashboard against a fake API and in-memory navigation. The tests follow the
 * balance from reply to screen and encrypted store, check that failures leave the screen as it was
 * without a message, and look at what each tile hands to the screen it opens. Stores and message
 * hosts are emptied before each test, so a stored balance can only come from the test itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { bannerHost, snackBarHost } from '@/shared/feedback/feedback';
import { closeTop } from '@/shared/navigation';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Everything but the push set-up stays real, so the snack bar's absence can be checked.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * The balance of 4000 differs from the replies 6000 and 7500, which shows whether the record or a
 * reply is on screen.
 */
const member: MemberRecord = {
  ...emptyMemberRecord,
  id: '4',
  phone: '0944556677',
  name: 'Hirut Alemu Demo',
  account: '10004',
  pbalance: '4000',
};

/**
 * A zero timer fires after the promise callbacks already queued, so replies have been worked
 * through before something is checked to be missing.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const savedMoney = () => screen.getByTestId('dashboard-saved-money');

async function openDashboard() {
  const view = await renderScreen('package-main', { arg: member });
  // Flushes the updates that opening the screen has set off.
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  bannerHost.clear();
  snackBarHost.clear();
  await clearStores();
  await SessionStore.set('id', 4);
});

test('opens with the current equbs and the balance, which it keeps; the refresh asks for those two again', async () => {
  const api = fakeApi({ 'current_equb.php': { json: [] }, 'get_package_balance.php': { json: '6000' } });
  await openDashboard();
  await waitFor(() => expect(savedMoney()).toHaveTextContent('6,000Birr'));
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
    ['current_equb.php', '{"id":4}'],
    ['get_package_balance.php', '{"id":4}'],
  ]);
  // The balance is stored as the plain text of the reply, without the thousands comma shown on
  // screen.
  expect(await SecureStore.read('pbalance')).toBe('6000');
  expect(screen.getByTestId('dashboard-date')).toBeTruthy();

  api.answer('get_package_balance.php', { json: '7500' });
  fireEvent.press(screen.getByTestId('dashboard-refresh'));
  await waitFor(() => expect(savedMoney()).toHaveTextContent('7,500Birr'));
  await settled();
  // The first two posts belong to the opening. The refresh sends the same pair in the opposite
  // order, balance first.
  expect(api.posts.slice(2).map((p) => p.script)).toEqual(['get_package_balance.php', 'current_equb.php']);
  expect(await SecureStore.read('pbalance')).toBe('7500');
});

// The number 6000 is refused, although the text "6000" is accepted in the test above.
test.each<[string, FakeAnswer]>([
  ['no network', 'network'],
  ['a JSON number', { json: 6000 }],
])(
  'with a balance reply of %s the screen stays as first built, silently, refresh or not',
  async (_c, answer) => {
    const api = fakeApi({ 'current_equb.php': answer, 'get_package_balance.php': answer });
    await openDashboard();
    await settled();
    fireEvent.press(screen.getByTestId('dashboard-refresh'));
    await settled();
    // Two requests show that the refresh did ask again, so the unchanged screen is due to the
    // reply.
    expect(api.bodiesOf('get_package_balance.php')).toHaveLength(2);
    expect(savedMoney()).toHaveTextContent('4,000Birr');
    expect(await SecureStore.read('pbalance')).toBeUndefined();
    expect(screen.queryByTestId('snackbar-not-connected')).toBeNull();
  },
);

test('the help tile hands the record to the questions screen, whose package button comes back with it', async () => {
  await SessionStore.set('packmessage', 1);
  fakeApi({
    'current_equb.php': { json: [] },
    'get_package_balance.php': { json: '6000' },
    'read_faq.php': { json: [{ id: 'What is a package equb?', name: 'Saving towards goods.' }] },
  });
  const view = await openDashboard();
  // The tile passes the record as it is at the tap, so the new balance has to be in it first.
  await waitFor(() => expect(savedMoney()).toHaveTextContent('6,000Birr'));

  fireEvent.press(screen.getByTestId('tile-help'));
  await waitFor(() => expect(view.current()?.name).toBe('faq'));
  const withBalance = { ...member, pbalance: '6000' };
  expect(view.current()?.params).toEqual({ arg: withBalance });

  fireEvent.press(await screen.findByTestId('faq-package'));
  await waitFor(() => expect(view.current()?.name).toBe('package-main'));
  expect(view.current()?.params).toEqual({ arg: withBalance });
});

test('the other tiles open the package screens; payment gets a copy of the record', async () => {
  // The reply equals the record's own balance, so the payment argument is the same whether or not
  // it has arrived.
  fakeApi({ 'current_equb.php': { json: [] }, 'get_package_balance.php': { json: '4000' } });
  const view = await openDashboard();
  const opened: Array<[string, unknown]> = [];
  for (const tile of ['equb', 'payment', 'equb_users', 'lottery', 'equb_info']) {
    fireEvent.press(screen.getByTestId(`tile-${tile}`));
    await waitFor(() => expect(view.stack()).toHaveLength(2));
    opened.push([view.current()?.name ?? '', (view.current()?.params as { arg?: unknown } | undefined)?.arg]);
    // Each screen is closed before the next tap, so the stack is back to the dashboard alone and
    // its length of 2 means one new screen.
    act(() => closeTop());
    await waitFor(() => expect(view.stack()).toEqual(['package-main']));
  }
  expect(opened).toEqual([
    ['package-equb-upcoming', undefined],
    ['pack-save-money', member],
    ['package-equb-ongoing', undefined],
    ['package-lottery', undefined],
    ['package-history', undefined],
  ]);
});
