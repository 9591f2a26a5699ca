/*
 * Tests the equb-type page as a member meets it: the requests at its start, the popular and
 * corporate areas, the cards, the group and package tiles, a rejected session and the back button.
 * One helper fakes the scripts the page calls, with a default for each that a test can replace,
 * and another opens the page and lets its first work settle. The tiles follow flags in the session
 * store, so their tests set the flags before opening the page. A member id and a push token are
 * written before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { navigationRef, openRoute } from '@/shared/navigation';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { captureBackButton, clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Push set-up is replaced so that its calls can be counted; the other feedback functions stay
// real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', name: 'Abebe Kebede', account: '100057' };
const popularTypes = [
  { id: '1', name: 'Daily', image: 'daily.png' },
  { id: '2', name: 'Weekly', image: 'weekly.png' },
];
const corporateTypes = [{ id: 'HB7041', name: 'Teachers', image: 'teachers.png' }];

/**
 * An argument passed as undefined keeps its default, so a test can replace the session reply
 * alone. The three check scripts answer "0", which a refresh stores as the flags.
 */
function startApi(
  popular: FakeAnswer = { json: popularTypes },
  corporate: FakeAnswer = { json: [] },
  session: FakeAnswer = { json: 1 },
) {
  return fakeApi({
    'get_banks.php': { json: [{ id: '1', name: 'Bank' }] },
    'acct_interaction.php': session,
    'check_group.php': { json: '0' },
    'check_package.php': { json: '0' },
    'check_popular.php': { json: '0' },
    'read_populars.php': popular,
    'read_cpopulars.php': corporate,
  });
}

/**
 * The empty `act` lets the work started on mounting move on. Replies may still be on their way, so
 * tests wait for the elements they need.
 */
async function openDashboard() {
  const view = await renderScreen('popular-page', { arg: member });
  await act(async () => undefined);
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Reads the height from the style as a plain object; the test below compares it with a share of
 * the window height.
 */
const areaHeight = () => screen.getByTestId('type-area').props.style.height as number;

// The stores are emptied before the member id and token are written; the other order would remove
// them again.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SecureStore.write('id', '57');
  await SecureStore.write('SERVER_KEY_TOKEN', 'token-1');
});

test('starts the bank list, the session check and both type lists, each posting the empty text, then push', async () => {
  const api = startApi();
  await openDashboard();
  // The first requests are examined after this later one has been posted, so the list of posts is
  // long enough by then.
  await waitFor(() => expect(api.bodiesOf('check_popular.php')).toHaveLength(1));
  const firstFour = api.posts.slice(0, 4).map((p) => [p.script, p.raw]);
  // The order among the first posts is left open. The raw body '""' is an empty text encoded as
  // JSON, not an empty body.
  expect(firstFour).toEqual(
    expect.arrayContaining([
      ['get_banks.php', '""'],
      ['read_populars.php', '""'],
      ['read_cpopulars.php', '""'],
    ]),
  );
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

describe('the type areas', () => {
  // The expected heights are worked out from the same window the page is rendered in, so they hold
  // for whatever size the test platform reports.
  const height = Dimensions.get('window').height;

  // Corporate types double the area: with a window 1000 high, 0.21 gives 210 and 0.42 gives 420.
  // Popular types alone leave it at 210, as do two empty lists.
  test.each([
    {
      name: 'both lists empty',
      popular: [],
      corporate: [],
      visible: ['popular-coming-soon'],
      hidden: [
        'start-equb-today',
        'type-area-divider',
        'corporate-heading',
        'corporate-area',
        'see-more',
        'other-type-divider',
      ],
      share: 0.21,
    },
    {
      name: 'popular types only',
      popular: popularTypes,
      corporate: [],
      visible: [
        'start-equb-today',
        'type-area-divider',
        'popular-grid',
        'popular-type-1',
        'popular-type-2',
        'other-type-divider',
      ],
      hidden: ['popular-coming-soon', 'corporate-heading', 'corporate-divider', 'see-more'],
      share: 0.21,
    },
    {
      name: 'corporate types only',
      popular: [],
      corporate: corporateTypes,
      visible: [
        'popular-coming-soon',
        'start-equb-today',
        'corporate-divider',
        'corporate-heading',
        'corporate-type-HB7041',
        'see-more',
      ],
      hidden: ['popular-grid'],
      share: 0.42,
    },
  ])('$name', async ({ popular, corporate, visible, hidden, share }) => {
    startApi({ json: popular }, { json: corporate });
    await openDashboard();
    // Until the popular reply is in, the spinner stands there and the areas are not final.
    await waitFor(() => expect(shown('popular-types-loading')).toBe(false));
    // The id is compared together with the result, so a failing check names the element concerned.
    for (const id of visible) expect([id, shown(id)]).toEqual([id, true]);
    for (const id of hidden) expect([id, shown(id)]).toEqual([id, false]);
    // Compared approximately, because the product with the share is a fraction in floating point.
    expect(areaHeight()).toBeCloseTo(height * share);
  });

  test('"coming soon" ends with "!"', async () => {
    startApi({ json: [] });
    await openDashboard();
    expect((await screen.findByTestId('popular-coming-soon')).props.children).toBe('Coming soon!');
  });

  // The flag tells whether the "not connected" message is expected. Just the network failure shows
  // it; a wrong reply and a request that hangs stay silent.
  test.each([
    ['no network', 'network' as const, true],
    ['a reply that is not a list', { json: 'error' }, false],
    ['a time-out', 'hang' as const, false],
  ])('%s leaves the popular spinner', async (_name, answer, notConnected) => {
    // Fake timers let the test pass ten seconds without waiting for them.
    jest.useFakeTimers();
    try {
      startApi(answer, { json: [] });
      await openDashboard();
      await act(() => jest.advanceTimersByTimeAsync(100));
      // Looked at after 100 ms, well before the long step that gives the hanging request time to
      // run out.
      expect(shown('snackbar-not-connected')).toBe(notConnected);
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(shown('popular-types-loading')).toBe(true);
    } finally {
      // Restored even when a check fails, so that later tests run on real time.
      jest.useRealTimers();
    }
  });

  test('a list whose rows cannot be read shows the headings and keeps the spinner', async () => {
    // The id is a number where the readable rows have a text. The reply is still a list with an
    // entry, which is enough for the headings but gives no card.
    startApi({ json: [{ id: 1, name: 'Daily', image: 'd.png' }] }, { json: [] });
    await openDashboard();
    await screen.findByTestId('start-equb-today');
    expect(shown('popular-types-loading')).toBe(true);
  });
});

describe('the type cards', () => {
  test('a popular type is remembered and opens its equb list with the member', async () => {
    startApi();
    const view = await openDashboard();
    fireEvent.press(await screen.findByTestId('popular-type-name-2'));
    await waitFor(() => expect(view.current()?.name).toBe('popular-equb-list'));
    expect(view.current()?.params).toEqual({ arg: member });
    // The type's id is the text "2" in the reply and comes back from the session store as a
    // number.
    expect(await SessionStore.get('poptypeid')).toBe(2);
  });

  // Follows the code dialog to the list, returns, and then takes the other way out of the
  // corporate area.
  test('a corporate type asks for its code; the right code opens the list, see more opens every type', async () => {
    startApi({ json: [] }, { json: corporateTypes });
    const view = await openDashboard();
    fireEvent.press(await screen.findByTestId('corporate-type-HB7041'));
    fireEvent.changeText(await screen.findByTestId('corporate-code-field'), 'HB7041');
    fireEvent.press(screen.getByTestId('corporate-code-confirm'));
    await waitFor(() => expect(view.current()?.name).toBe('popular-equb-list'));
    // An id that is not a number is kept as text, letters included.
    expect(await SessionStore.get('poptypeid')).toBe('HB7041');
    expect(shown('corporate-code-dialog')).toBe(false);

    // The page is still below the list in the stack, so its corporate area can be used again
    // without a new start.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('see-more'));
    await waitFor(() => expect(view.current()?.name).toBe('all-popular'));
    expect(view.current()?.params).toEqual({ arg: member });
  });
});

describe('the entry tiles', () => {
  // The session check answers no number here, so the stored flags stay as each test sets them.
  const keepFlags = () => startApi(undefined, undefined, { json: 'ok' });

  // Flags 0 and 1 hand the member to the next page. Flag 2 hands over the stored codes instead,
  // whether these are a word or digits.
  test.each([
    { gmessage: '0', codes: undefined, route: 'group-page', arg: member },
    { gmessage: '1', codes: undefined, route: 'group-main', arg: member },
    { gmessage: '2', codes: 'success', route: 'group-detail', arg: 'success' },
    { gmessage: '2', codes: '12345', route: 'group-detail', arg: '12345' },
  ])('group flag $gmessage opens $route', async ({ gmessage, codes, route, arg }) => {
    keepFlags();
    await SessionStore.set('gmessage', gmessage);
    if (codes !== undefined) await SessionStore.set('codes', codes);
    const view = await openDashboard();
    // The label is pressed here, not the tile around it; the next test shows that the two act
    // differently.
    fireEvent.press(screen.getByTestId('group-tile-label'));
    await waitFor(() => expect(view.current()?.name).toBe(route));
    expect(view.current()?.params).toEqual({ arg });
  });

  // No flag is stored at the start, so the icon and the label have nowhere to lead.
  test('an unknown group flag: icon and label open nothing, the rest of the tile refreshes the flags', async () => {
    const api = keepFlags();
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('group-tile-icon'));
    fireEvent.press(screen.getByTestId('group-tile-label'));
    await act(async () => undefined);
    expect(view.stack()).toEqual(['popular-page']);
    // Neither of the two presses may have sent a status request.
    expect(api.bodiesOf('check_group.php')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('group-tile'));
    await waitFor(() => expect(api.bodiesOf('check_popular.php')).toHaveLength(1));
    // The refresh stores the faked "0" as the flag, which reads back as the number 0.
    await waitFor(async () => expect(await SessionStore.get('gmessage')).toBe(0));
    expect(view.stack()).toEqual(['popular-page']);

    // With the flag now known, the same icon that did nothing before opens the group page.
    fireEvent.press(screen.getByTestId('group-tile-icon'));
    await waitFor(() => expect(view.current()?.name).toBe('group-page'));
  });

  // A missing package flag counts like 0, unlike the group flag, where a missing value opens
  // nothing.
  test.each([
    ['1', 'package-main'],
    ['0', 'package-page'],
    [undefined, 'package-page'],
  ])('package flag %s opens %s', async (flag, route) => {
    keepFlags();
    if (flag !== undefined) await SessionStore.set('packmessage', flag);
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('package-tile'));
    await waitFor(() => expect(view.current()?.name).toBe(route));
    expect(view.current()?.params).toEqual({ arg: member });
  });

  // The group tile starts a refresh that never ends; the package tile must still open its page
  // while that is pending.
  test('a status sync that hangs leaves both tiles working', async () => {
    const api = keepFlags();
    // Replaces the reply before the page opens, so no earlier request can have been answered.
    api.answer('check_popular.php', 'hang');
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('group-tile'));
    await waitFor(() => expect(api.bodiesOf('check_popular.php').length).toBeGreaterThan(0));
    await SessionStore.set('packmessage', '0');
    fireEvent.press(screen.getByTestId('package-tile'));
    await waitFor(() => expect(view.current()?.name).toBe('package-page'));
  });

  test('a double press opens one screen', async () => {
    keepFlags();
    await SessionStore.set('packmessage', '1');
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('package-tile-icon'));
    // The second press comes before the first has been awaited, which is when a double opening
    // could happen.
    fireEvent.press(screen.getByTestId('package-tile-icon'));
    await waitFor(() => expect(view.current()?.name).toBe('package-main'));
    // Gives a second opening time to show up before the stack is compared.
    await act(async () => undefined);
    expect(view.stack()).toEqual(['popular-page', 'package-main']);
  });
});

// The session check answers "-1". The stack is then the welcome screen alone, so going back cannot
// reach the member's pages, and the stored member id is gone.
test('a rejected session leaves the welcome screen alone, with nothing kept in the encrypted store', async () => {
  const api = startApi();
  api.answer('acct_interaction.php', { json: '-1' });
  const view = await openDashboard();
  await waitFor(() => expect(view.stack()).toEqual(['home']));
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(await screen.findByTestId('phone-field')).toBeTruthy();
});

// `below` puts the package page under the equb-type page. Two presses then return to it without
// leaving the app; with nothing below, they leave the app once and the stack stays as it was.
test.each([
  { name: 'over another screen, pops back to it', below: true, stack: ['package-page'], exits: 0 },
  { name: 'as the only screen, leaves the app', below: false, stack: ['popular-page'], exits: 1 },
])('two back presses within 4 s on the equb-type page: $name', async ({ below, stack, exits }) => {
  // Captures the back button before the screen is rendered, so that the page's handler is
  // registered with the mock.
  const back = captureBackButton();
  startApi(undefined, undefined, { json: 'ok' });
  const view = await renderScreen(below ? 'package-page' : 'popular-page', { arg: member });
  if (below) await act(async () => openRoute('popular-page', member));
  await act(async () => undefined);
  act(() => void back.press());
  // The first press shows the hint and nothing more; waiting for it makes sure that the next press
  // counts as the second.
  expect(await screen.findByText('Press back again to leave')).toBeTruthy();
  act(() => void back.press());
  await waitFor(() => expect(view.stack()).toEqual(stack));
  expect(back.exitApp).toHaveBeenCalledTimes(exits);
});
