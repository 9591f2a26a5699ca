/*
 * Runs the upcoming-equbs screens of three kinds inside a navigation stack, with server replies
 * scripted per endpoint and both member stores filled before a test starts. A helper opens a
 * kind's screen above its dashboard; tests then press buttons found by testID and check posted
 * bodies, the resulting stack, stored flags and visible dialogs. The two stores hold different
 * records on purpose, so a route argument shows which store it came from. Timing cases hold
 * replies back as unresolved promises and release them in a chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import * as navigation from '@/shared/navigation/navigation';
import { navigationRef, openRoute } from '@/shared/navigation';
import { Colors } from '@/shared/colors';
import { setUpPushNotifications, showInfoBanner } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Replaces just these two functions and keeps the rest of the module real. Jest hoists this call
// above the imports, so the screen and the assertions share the same mocks.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

/**
 * The expected facts of each kind, written out here rather than imported from the code under test,
 * so a wrong route, endpoint or flag name there fails a test. `banner` is false for group alone:
 * its cancel must finish without an info banner.
 */
const kinds = [
  {
    kind: 'package',
    route: 'package-equb-upcoming',
    dashboard: 'package-main',
    list: 'equb_package.php',
    cancel: 'pack_cancel.php',
    flag: 'packmessage',
    members: 'package-equb-ongoing',
    payment: 'pack-save-money',
    landing: 'package-page',
    banner: true,
  },
  {
    kind: 'group',
    route: 'upcoming-group',
    dashboard: 'group-main',
    list: 'upcoming_group.php',
    cancel: 'grp_cancel.php',
    flag: 'gmessage',
    members: 'ongoing-group',
    payment: 'grp-save-money',
    landing: 'group-page',
    banner: false,
  },
  {
    kind: 'popular',
    route: 'popular-equb-upcoming',
    dashboard: 'poplar-main',
    list: 'equb_popular.php',
    cancel: 'popu_cancel.php',
    flag: 'popmessage',
    members: 'popular-equb-ongoing',
    payment: 'popu-save-money',
    landing: 'popular-page',
    banner: true,
  },
] as const;

type Kind = (typeof kinds)[number];

/**
 * The default status '0' gives a card with the cancel and payment buttons, which the cancel tests
 * rely on; `over` replaces single fields.
 */
const row = (over: Record<string, string> = {}) => ({
  id: '12',
  acct_id: 'EQ-0012',
  duration: '12',
  type: 'Monthly',
  amount: '500',
  start_date: '2023-01-05',
  status: '0',
  ...over,
});

/** The record the encrypted store holds: the landing screen's argument after a cancel. */
const secureMember = {
  ...emptyMemberRecord,
  id: '57',
  phone: '0911223344',
  name: 'Abebe Kebede',
  gbalance: '300',
};
/** The record the session store holds: the card buttons' argument. */
const sessionMember = {
  ...emptyMemberRecord,
  id: '57',
  phone: '0911223344',
  name: 'Abebe Kebede',
  balance: '150',
};

beforeEach(async () => {
  // Clears recorded calls between tests; the checks that no banner was shown depend on it.
  jest.clearAllMocks();
  await clearStores();
  // Empty fields are not written, so their keys are absent from the session store. The members and
  // payment links are expected to turn such an absent key into the text "null".
  for (const [key, value] of Object.entries(sessionMember))
    if (value !== '') await SessionStore.set(key as 'id', value);
  // Empty fields are skipped here too, yet the landing argument must equal `secureMember`, so a
  // key absent from this store has to come back as empty text, unlike on the session path.
  for (const [key, value] of Object.entries(secureMember))
    if (value !== '') await SecureStore.write(key as 'id', value);
});

/** The upcoming screen opened from its dashboard, which stands on the equb-type page. */
async function openUpcoming(k: Kind, handlers: Parameters<typeof fakeApi>[0]) {
  // `handlers` is spread last so that a test can override the default bank list, as the one with
  // the hanging list does.
  const api = fakeApi({ 'get_banks.php': { json: [{ id: '1', name: 'Bank' }] }, ...handlers });
  const view = await renderScreen('popular-page', { arg: secureMember });
  // Both screens open in one act, giving the stack popular-page, dashboard, upcoming screen from
  // which the later stack checks start.
  await act(async () => {
    openRoute(k.dashboard, secureMember);
    openRoute(k.route);
  });
  return { api, view };
}

/**
 * The style may be nested arrays, so it is flattened before the colour is read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

/**
 * Waits for the first card's cancel button, so row 0 must have status '0' and the list must
 * already be answered or about to be. The confirmation opens synchronously, hence the plain get.
 */
async function pressOk() {
  fireEvent.press(await screen.findByTestId('upcoming-cancel-0'));
  fireEvent.press(screen.getByTestId('cancel-confirm-ok'));
}

describe.each(kinds)('the $kind upcoming screen', (k) => {
  test('posts the session id as a number and shows each card by its status', async () => {
    const { api } = await openUpcoming(k, {
      [k.list]: { json: [row({ status: '1' }), row(), row({ status: '2' }), row({ status: 'x' })] },
    });
    // Waiting for the last of the four cards means the whole list is rendered before the checks.
    await screen.findByTestId('upcoming-card-3');
    // The store holds the text '57'; the body must carry the number 57, without quotes.
    expect(api.posts.find((p) => p.script === k.list)?.raw).toBe('{"id":57}');
    expect(api.posts.find((p) => p.script === 'get_banks.php')?.raw).toBe('""');
    expect(setUpPushNotifications).toHaveBeenCalled();

    // Same order as the rows: '1', '0', '2', 'x'. Only '1' counts as started, and only '0' offers
    // cancel and payment, so '2' and 'x' combine the grey "Scheduled date" look with the members
    // button.
    const cards = [
      { color: Colors.green.css, label: 'Start date', members: true },
      { color: Colors.grey.css, label: 'Scheduled date', members: false },
      { color: Colors.grey.css, label: 'Scheduled date', members: true },
      { color: Colors.grey.css, label: 'Scheduled date', members: true },
    ];
    cards.forEach((card, i) => {
      expect(colorOf(`upcoming-status-${i}`)).toBe(card.color);
      // The total is 500 × 12 = 6,000. The spacing is part of the expected text, so a changed
      // blank fails here.
      expect(screen.getByTestId(`upcoming-detail-${i}`).props.children).toBe(
        ` Contribution:  500 Birr  \n Rounds:  12   \n Total: 6,000 Birr \n ${card.label}: January 5, 2023`,
      );
      expect(!!screen.queryByTestId(`upcoming-members-${i}`)).toBe(card.members);
      expect(!!screen.queryByTestId(`upcoming-cancel-${i}`)).toBe(!card.members);
      expect(!!screen.queryByTestId(`upcoming-pay-${i}`)).toBe(!card.members);
    });
  });

  test('a cancel answered "success" writes the flag, closes the screen and its dashboard and lands on the kind\'s page', async () => {
    const { api, view } = await openUpcoming(k, {
      [k.list]: { json: [row()] },
      [k.cancel]: { json: 'success' },
    });
    await pressOk();
    await screen.findByTestId('cancel-success-dialog');

    expect(api.posts.find((p) => p.script === k.cancel)?.raw).toBe('{"id":57}');
    // The upcoming screen and its dashboard are both gone and the landing page is pushed on what
    // remains. For the popular kind that gives popular-page twice, since the landing page is a new
    // entry, not a return to the old one.
    expect(view.stack()).toEqual(['popular-page', k.landing]);
    expect(view.current()?.params).toEqual({ arg: secureMember });
    // The same flag is kept as the text '0' in the encrypted store and as the number 0 in the
    // session store.
    expect(await SecureStore.read(k.flag)).toBe('0');
    expect(await SessionStore.get(k.flag)).toBe(0);
    if (k.banner) expect(showInfoBanner).toHaveBeenCalledWith('Your equb membership has been cancelled.');
    else expect(showInfoBanner).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cancel-confirm-dialog')).toBeNull();

    // Navigation has already happened by now; dismissing the dialog must not move the member
    // again.
    fireEvent.press(screen.getByTestId('cancel-success-ok'));
    expect(screen.queryByTestId('cancel-success-dialog')).toBeNull();
    expect(view.current()?.name).toBe(k.landing);
  });

  test.each([
    ['members', 'upcoming-members-0', '1'],
    ['payment', 'upcoming-pay-0', '0'],
  ] as const)(
    'the %s link opens its screen in place of this one with the session record, once',
    async (target, id, status) => {
      const { view } = await openUpcoming(k, { [k.list]: { json: [row({ status })] } });
      // Spied on before the presses so both are counted. The spy still calls the real function, so
      // the navigation below really takes place.
      const opens = jest.spyOn(navigation, 'closeAndOpen');
      const button = await screen.findByTestId(id);
      // Two presses with no wait between them: the second arrives before the route change has
      // settled and must not open a second screen.
      fireEvent.press(button);
      fireEvent.press(button);
      const route = target === 'members' ? k.members : k.payment;
      await waitFor(() => expect(view.current()?.name).toBe(route));
      expect(view.stack()).toEqual(['popular-page', k.dashboard, route]);
      // Keys the session store lacks are passed as the text "null", as the old client printed them.
      const passed = Object.fromEntries(
        Object.entries(sessionMember).map(([key, value]) => [key, value === '' ? 'null' : value]),
      );
      expect(view.current()?.params).toEqual({ arg: passed });
      expect(passed.sbalance).toBe('null');
      expect(opens).toHaveBeenCalledTimes(1);
      // `clearAllMocks` resets calls but leaves a spy installed, so it is removed by hand.
      opens.mockRestore();
    },
  );
});

// Only a text reply other than "success" raises the refusal dialog; replies of another type,
// unreadable bodies and network errors leave just the confirmation.
test.each<[string, FakeAnswer, boolean]>([
  ['any other text shows "something_wrong" over the confirmation', { json: 'already_started' }, true],
  ['a number shows nothing', { json: 1 }, false],
  ['a body that is not JSON shows nothing', { text: '<b>Fatal</b>' }, false],
  ['no network shows nothing', 'network', false],
])(
  'a cancel that did not succeed writes no flag and keeps the confirmation: %s',
  async (_case, answer, refused) => {
    const k = kinds[0];
    const { api, view } = await openUpcoming(k, { [k.list]: { json: [row()] }, [k.cancel]: answer });
    await pressOk();
    await waitFor(() => expect(api.bodiesOf(k.cancel)).toHaveLength(1));
    // The wait above ends once the request is recorded. This empty act lets the pending promise
    // callbacks run, so the absence checks below come after the answer was handled.
    await act(async () => undefined);

    expect(!!screen.queryByTestId('cancel-refused-dialog')).toBe(refused);
    if (refused) fireEvent.press(screen.getByTestId('cancel-refused-ok'));
    expect(screen.queryByTestId('cancel-refused-dialog')).toBeNull();
    expect(screen.getByTestId('cancel-confirm-dialog')).toBeTruthy();
    expect(view.current()?.name).toBe(k.route);
    expect(await SecureStore.read(k.flag)).toBeUndefined();
    expect(await SessionStore.get(k.flag)).toBeUndefined();
    expect(showInfoBanner).not.toHaveBeenCalled();

    // A second post proves that the guard against double sending is released after a failure, so
    // the member can retry.
    fireEvent.press(screen.getByTestId('cancel-confirm-ok'));
    await waitFor(() => expect(api.bodiesOf(k.cancel)).toHaveLength(2));
  },
);

test('the confirmation\'s "cancel" closes it and asks nothing', async () => {
  const k = kinds[2];
  const { api, view } = await openUpcoming(k, { [k.list]: { json: [row()] } });
  fireEvent.press(await screen.findByTestId('upcoming-cancel-0'));
  fireEvent.press(screen.getByTestId('cancel-confirm-no'));
  expect(screen.queryByTestId('cancel-confirm-dialog')).toBeNull();
  expect(view.current()?.name).toBe(k.route);
  expect(api.bodiesOf(k.cancel)).toEqual([]);
});

test('a double press of "ok" while the cancel is in flight posts once and lands once', async () => {
  const k = kinds[2];
  // Starts as a no-op and is replaced by the promise's resolver once the cancel request reaches
  // the handler; calling it earlier would answer nothing.
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openUpcoming(k, {
    [k.list]: { json: [row()] },
    [k.cancel]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await pressOk();
  // This press comes before the request is confirmed as recorded, the next one after it; neither
  // may lead to a second post.
  fireEvent.press(screen.getByTestId('cancel-confirm-ok'));
  await waitFor(() => expect(api.bodiesOf(k.cancel)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('cancel-confirm-ok'));
  await act(async () => answer({ json: 'success' }));
  await screen.findByTestId('cancel-success-dialog');
  expect(api.bodiesOf(k.cancel)).toHaveLength(1);
  expect(view.stack()).toEqual(['popular-page', k.landing]);
  expect(screen.getAllByTestId('cancel-success-dialog')).toHaveLength(1);
});

test('a cancel that succeeds after the member has left the screen closes no other screen', async () => {
  const k = kinds[0];
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openUpcoming(k, {
    [k.list]: { json: [row()] },
    [k.cancel]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await pressOk();
  await waitFor(() => expect(api.bodiesOf(k.cancel)).toHaveLength(1));
  // The member goes back while the reply is outstanding, leaving the dashboard on top.
  await act(async () => navigationRef.dispatch(StackActions.pop()));
  await act(async () => answer({ json: 'success' }));

  await screen.findByTestId('cancel-success-dialog');
  // A cancel that closed two screens regardless would remove the dashboard here. The flag is still
  // written and the confirmation still closes, because the membership has ended on the server
  // either way.
  expect(view.stack()).toEqual(['popular-page', k.dashboard]);
  expect(screen.queryByTestId('cancel-confirm-dialog')).toBeNull();
  expect(await SessionStore.get(k.flag)).toBe(0);
});

test('a group cancel does not wait for a bank list that never arrives: it lands with the encrypted-store record', async () => {
  // The group screen reads the profile only after the bank list.
  const k = kinds[1];
  const { view } = await openUpcoming(k, {
    'get_banks.php': 'hang',
    [k.list]: { json: [row()] },
    [k.cancel]: { json: 'success' },
  });
  await pressOk();
  await screen.findByTestId('cancel-success-dialog');
  expect(await SessionStore.get(k.flag)).toBe(0);
  expect(view.stack()).toEqual(['popular-page', k.landing]);
  expect(view.current()?.params).toEqual({ arg: secureMember });
});

// An empty list is a valid answer, while a malformed one counts as no answer. One field of the
// wrong type is enough to withhold the rows.
test.each<[string, FakeAnswer, 'empty' | 'loading']>([
  ['an empty list shows "no_data"', { json: [] }, 'empty'],
  ['an object instead of a list keeps the indicator', { json: { id: '1' } }, 'loading'],
  ['a row with a number keeps the indicator', { json: [{ ...row(), amount: 500 }] }, 'loading'],
  ['no network keeps the indicator', 'network', 'loading'],
])('%s', async (_case, answer, shown) => {
  const k = kinds[0];
  const { api } = await openUpcoming(k, { [k.list]: answer });
  await waitFor(() => expect(api.bodiesOf(k.list)).toHaveLength(1));
  await act(async () => undefined);
  if (shown === 'empty')
    expect(screen.getByTestId('upcoming-empty')).toHaveTextContent('Nothing to show yet');
  else expect(screen.getByTestId('upcoming-loading')).toBeTruthy();
  expect(screen.queryByTestId('upcoming-card-0')).toBeNull();
});

test('refresh keeps the list until the newest reply; a failed one brings the indicator back', async () => {
  const k = kinds[1];
  // Resolvers in request order: index 0 is the first load, 1 and 2 the two quick reloads, 3 the
  // last one.
  const pending: Array<(answer: FakeAnswer) => void> = [];
  await openUpcoming(k, { [k.list]: () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)) });
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!({ json: [row({ type: 'First' })] }));
  expect(screen.getByText('First')).toBeTruthy();

  fireEvent.press(screen.getByTestId('reload-button'));
  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(pending).toHaveLength(3));
  expect(screen.getByText('First')).toBeTruthy();
  // The newer reply is delivered first and the older one second, so "Stale" would win if replies
  // were applied simply in order of arrival.
  await act(async () => pending[2]!({ json: [row({ type: 'Newest' })] }));
  await act(async () => pending[1]!({ json: [row({ type: 'Stale' })] }));
  expect(screen.getByText('Newest')).toBeTruthy();
  expect(screen.queryByText('Stale')).toBeNull();

  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(pending).toHaveLength(4));
  // Unlike a reload in progress, a failed one takes the shown rows away.
  await act(async () => pending[3]!('network'));
  expect(screen.getByTestId('upcoming-loading')).toBeTruthy();
});
