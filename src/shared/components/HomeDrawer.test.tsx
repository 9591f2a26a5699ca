/*
 * Exercises the drawer inside a real host screen, `popular-page`, with server answers faked. Tests
 * open it through the host's button, press something, then check the navigation stack and whether
 * the panel has gone. Stores and mock calls are cleared before each test, so no test depends on
 * another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/shared/navigation';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { captureBackButton, clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Only the push set-up is replaced; the rest of the module stays real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const member: MemberRecord = {
  ...emptyMemberRecord,
  id: '57',
  phone: '0911223344',
  name: 'Abebe Kebede',
  account: '100057',
  image: 'me.png',
  popbalance: '300',
};

/**
 * Fakes the replies before rendering, then returns the view once the panel is on screen.
 */
async function openDrawer(record: MemberRecord = member) {
  fakeApi({
    'acct_interaction.php': { json: 'ok' },
    'read_populars.php': { json: [] },
    'read_cpopulars.php': { json: [] },
  });
  const view = await renderScreen('popular-page', { arg: record });
  fireEvent.press(screen.getByTestId('drawer-button'));
  await screen.findByTestId('home-drawer');
  return view;
}

/**
 * Waits rather than checks at once, because the panel stays mounted until its slide out ends.
 */
const drawerGone = () => waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
});

// The third column is the record the route should receive; undefined marks routes opened without
// an argument, whose params are then an empty object.
test.each([
  ['equb_history', 'all-equb-history-page', member],
  ['payment_history', 'all-payment-history', undefined],
  ['referral', 'referral', member],
  ['contacts', 'support', undefined],
])('%s shuts the drawer and opens %s over the host', async (key, route, arg) => {
  const view = await openDrawer();
  fireEvent.press(screen.getByTestId(`drawer-${key}`));
  await waitFor(() => expect(view.current()?.name).toBe(route));
  expect(view.current()?.params).toEqual(arg === undefined ? {} : { arg });
  expect(view.stack()).toEqual(['popular-page', route]);
});

test('home only shuts the drawer', async () => {
  const view = await openDrawer();
  fireEvent.press(screen.getByTestId('drawer-home'));
  await drawerGone();
  expect(view.stack()).toEqual(['popular-page']);
});

test('the member tile opens the settings with a copy of the record', async () => {
  const view = await openDrawer();
  fireEvent.press(screen.getByTestId('drawer-member-tile'));
  await waitFor(() => expect(view.current()?.name).toBe('edit-profile-page'));
  const arg = (view.current()?.params as { arg: MemberRecord }).arg;
  expect(arg).toEqual(member);
  // Comparing key lists also catches a missing field, or one out of order, which `toEqual` may let
  // through.
  expect(Object.keys(arg)).toEqual(Object.keys(emptyMemberRecord));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(view.stack()).toEqual(['popular-page']));
  expect(screen.queryByTestId('home-drawer')).toBeNull();
});

// The cases pin the limit: 29 characters show whole in capitals, while 30 are cut to the first 20
// plus a full stop.
test.each([
  ['a name of 45 characters', 'Abebe Kebede Woldemariam Tesfaye Gebremedhinn', 'ABEBE KEBEDE WOLDEMA.'],
  ['a name of 30 characters', 'Abcdefghij Klmnopqrst Uvwxyzab', 'ABCDEFGHIJ KLMNOPQRS.'],
  ['a name of 29 characters', 'Abcdefghij Klmnopqrst Uvwxyza', 'ABCDEFGHIJ KLMNOPQRST UVWXYZA'],
])('%s is shown by the name rule', async (_name, name, display) => {
  await openDrawer({ ...member, name });
  expect(screen.getByTestId('drawer-member-name').props.children).toBe(display);
  expect(screen.getByTestId('drawer-member-account').props.children).toBe('7090100057');
});

test('the back button shuts the drawer and leaves the host screen', async () => {
  const back = captureBackButton();
  const view = await openDrawer();
  // `void` discards the result, so `act` receives no return value from its callback.
  act(() => void back.press());
  await drawerGone();
  expect(view.stack()).toEqual(['popular-page']);
  // Neither the host's back-press bar nor leaving the app may follow, as the drawer uses up the
  // press.
  expect(screen.queryByTestId('back-press-bar')).toBeNull();
  expect(back.exitApp).not.toHaveBeenCalled();
});
