/*
 * Runs the popular dashboard against a fake API, with real stores and navigation behind it. The
 * first tests cover the requests sent on opening and how their replies appear; the next ones cover
 * replies that must be ignored, late or refused, and the session and status answers that move the
 * member to another screen. The last groups use fake timers for the back guard and the blinking
 * notice. Both stores are filled before each test, since some requests take the id from the
 * session store and others from the encrypted one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { vibrate } from '@/platform/vibration';
import { bannerHost, setUpPushNotifications, snackBarHost } from '@/shared/feedback/feedback';
import { closeTop, openRoute, resetTo } from '@/shared/navigation';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { captureBackButton, clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { BLINK_MS } from './DashboardFrame';

// Only the push set-up is replaced, so the banners and snack bars seen in the tests are the real
// ones.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
// Replaced so that the cancelled-equb test can check the call.
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));

/**
 * The balance of 1200 is what shows until a reply replaces it; the usual reply is 4500.
 */
const member: MemberRecord = {
  ...emptyMemberRecord,
  id: '1',
  phone: '0911223344',
  name: 'Abebe Kebede Demo',
  account: '10001',
  popbalance: '1200',
};

/**
 * A script is given either a fixed answer or a handler that is called for the request.
 */
type Answers = Record<string, FakeAnswer | FakeHandler>;

/**
 * The seven scripts the dashboard can call on opening. The tests that hold back replies build
 * their fake API from this list, so a new request belongs here too.
 */
const SCRIPTS = [
  'current_equb.php',
  'acct_interaction.php',
  'check_package.php',
  'popular_interaction.php',
  'get_popular_balance.php',
  'read_penality.php',
  'rpoint.php',
];

/**
 * Default answers for an ordinary opening. `answers` is spread last, so a test overrides just the
 * script it is about.
 */
function startApi(answers: Answers = {}) {
  return fakeApi({
    'current_equb.php': { json: [] },
    'acct_interaction.php': { json: 1 },
    'check_package.php': { json: '1' },
    'popular_interaction.php': { json: '0' },
    'get_popular_balance.php': { json: '4500' },
    'read_penality.php': { text: '150' },
    'rpoint.php': { json: [{ point: '40', level: '2' }] },
    ...answers,
  });
}

/** Answers held back until `release()`: nothing replies while the test looks. */
function heldApi() {
  // One function per request still open; calling it lets that request reply.
  const waiting: Array<() => void> = [];
  const held = () => new Promise<FakeAnswer>((resolve) => waiting.push(() => resolve({ text: '' })));
  const api = fakeApi(Object.fromEntries(SCRIPTS.map((s) => [s, held])));
  // `splice(0)` empties the list while handing out its functions, so a second release would not
  // answer the same requests again. `act` covers the updates the answers cause.
  return { api, release: () => act(async () => waiting.splice(0).forEach((answer) => answer())) };
}

/**
 * `null` stands for opening without a record. `undefined` would not do, as it brings in the
 * default member.
 */
async function openDashboard(record: MemberRecord | null = member) {
  const view = await renderScreen('poplar-main', record === null ? undefined : { arg: record });
  await act(async () => undefined);
  return view;
}

/**
 * Reads the raw children, so the pattern in the date test has to match the exact text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as unknown;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Lets queued promise callbacks run before a test checks that something did not happen.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  jest.clearAllMocks();
  bannerHost.clear();
  snackBarHost.clear();
  await clearStores();
  // The id is a number in the session store and a text in the encrypted one. This is why some
  // request bodies hold `"id":1` and others `"id":"1"`.
  await SessionStore.set('id', 1);
  await SecureStore.write('id', '1');
  await SecureStore.write('SERVER_KEY_TOKEN', 'token-1');
  await SecureStore.write('phone', '0911223344');
});

test('opens with its requests side by side: none waits for another but the package flag', async () => {
  // With no reply coming, a request that waited for another would be missing from the list.
  const api = fakeApi(Object.fromEntries(SCRIPTS.map((s) => [s, 'hang' as const])));
  await openDashboard();
  // Six of the seven: the package flag is asked only after the session check has answered.
  await waitFor(() => expect(api.posts).toHaveLength(6));
  // Both sides are sorted, so the test does not depend on the order in which the requests go out.
  expect(api.posts.map((p) => p.script).sort()).toEqual(
    SCRIPTS.filter((s) => s !== 'check_package.php').sort(),
  );
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

test('posts what the server expects and shows the balance, penalty notice and points', async () => {
  const api = startApi();
  await openDashboard();
  await screen.findByTestId('points-card');
  // This request follows the session answer and may come after the points card, so it is awaited
  // before the bodies are collected.
  await waitFor(() => expect(api.bodiesOf('check_package.php')).toHaveLength(1));

  const raw = Object.fromEntries(api.posts.map((p) => [p.script, p.raw]));
  // The text the session check and the package flag both post, key order included; its values come
  // from the encrypted store.
  const session = '{"id":"1","phone":"0911223344","SERVER_KEY_TOKEN":"token-1"}';
  expect(raw).toEqual({
    'current_equb.php': '{"id":1}',
    'acct_interaction.php': session,
    'check_package.php': session,
    'popular_interaction.php': '{"id":1}',
    'get_popular_balance.php': '{"id":1}',
    'read_penality.php': '{"id":1,"equb_id":"0"}',
    'rpoint.php': '{"id":1,"equb_id":"0"}',
  });
  expect(screen.getByTestId('dashboard-name')).toHaveTextContent('ABEBE KEBEDE DEMO');
  expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('4,500Birr');
  // The account line is 7090 followed by the record's account: 10001 gives 709010001.
  expect(screen.getByTestId('dashboard-account')).toHaveTextContent('Equb member - 709010001');
  expect(screen.getByTestId('penalty-notice')).toHaveTextContent('Penalty fee: 150Birr');
  // The penalty notice takes the place of the date.
  expect(shown('dashboard-date')).toBe(false);
  expect(screen.getByTestId('points-card-points')).toHaveTextContent('40 points');
  expect(screen.getByTestId('points-card-level')).toHaveTextContent('2');

  expect(await SecureStore.read('popbalance')).toBe('4500');
  // The text reply "1" is kept as a number in the session store and as text in the encrypted one.
  expect(await SessionStore.get('packmessage')).toBe(1);
  expect(await SecureStore.read('packmessage')).toBe('1');
});

// The two cases sit on either side of the limit: 29 characters stay whole, 30 are cut to 20 and a
// full stop.
test.each([
  ['29 characters shows whole', 'a'.repeat(20) + 'b'.repeat(9), 'A'.repeat(20) + 'B'.repeat(9)],
  ['30 characters shows its first 20 and "."', 'a'.repeat(20) + 'b'.repeat(10), `${'A'.repeat(20)}.`],
])('before any reply the record as passed shows: a name of %s', async (_case, name, shownName) => {
  const { release } = heldApi();
  await openDashboard({ ...member, name });
  expect(screen.getByTestId('dashboard-name')).toHaveTextContent(shownName);
  expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('1,200Birr');
  expect(text('dashboard-date')).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d\d:\d\d$/);
  expect(shown('points-card')).toBe(false);
  // Answers the open requests within the test, so none is left waiting when it ends.
  await release();
});

test('without a record the dashboard opens on the empty record and still loads', async () => {
  const api = startApi();
  await openDashboard(null);
  await waitFor(() => expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('4,500Birr'));
  expect(screen.getByTestId('dashboard-name')).toHaveTextContent('');
  // An empty account leaves just the leading 7090.
  expect(screen.getByTestId('dashboard-account')).toHaveTextContent('Equb member - 7090');
  expect(api.bodiesOf('rpoint.php')).toHaveLength(1);
});

// Zero and unreadable replies leave the date in place. A negative amount still shows, a fraction
// loses its decimals (150.5 becomes 150), and a quoted "150" is not taken as an amount.
test.each<[string, FakeAnswer, 'date' | string]>([
  ['0', { text: '0' }, 'date'],
  ['-5', { text: '-5' }, 'Penalty fee: -5Birr'],
  ['150.5', { text: '150.5\n' }, 'Penalty fee: 150Birr'],
  ['a JSON text', { json: '150' }, 'date'],
  ['no network', 'network', 'date'],
])('a penalty reply of %s shows %p', async (_case, answer, line) => {
  startApi({ 'read_penality.php': answer });
  await openDashboard();
  await screen.findByTestId('points-card');
  // The points card does not prove that the penalty reply has been handled, so the rest is given
  // time as well.
  await settled();
  if (line === 'date') {
    expect(shown('penalty-notice')).toBe(false);
    expect(shown('dashboard-date')).toBe(true);
  } else {
    expect(screen.getByTestId('penalty-notice')).toHaveTextContent(line);
  }
});

test.each<[string, FakeAnswer]>([
  ['points "0", whatever the level', { json: [{ point: '0', level: '9' }] }],
  ['a reply too short to cut', { json: [{ point: '12' }] }],
  ['no network', 'network'],
])('a points reply of %s leaves the card away', async (_case, answer) => {
  const api = startApi({ 'rpoint.php': answer });
  await openDashboard();
  await waitFor(() => expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent(/4,500/));
  await settled();
  // The request did go out, so the missing card is due to its answer.
  expect(api.bodiesOf('rpoint.php')).toHaveLength(1);
  expect(shown('points-card')).toBe(false);
});

test('the points card opens the points screen', async () => {
  startApi();
  const view = await openDashboard();
  fireEvent.press(await screen.findByTestId('points-card'));
  await waitFor(() => expect(view.current()?.name).toBe('point-equb'));
});

// The flag says whether the "not connected" bar appears: a missing network shows it, a reply of
// the wrong form does not.
test.each<[string, FakeAnswer, boolean]>([
  ['a JSON number', { json: 4500 }, false],
  ['an HTML page', { text: '<b>Warning</b>' }, false],
  ['no network', 'network', true],
])('a balance reply of %s keeps the saved money and the encrypted store', async (_case, answer, bar) => {
  startApi({ 'get_popular_balance.php': answer });
  await openDashboard();
  await screen.findByTestId('points-card');
  await settled();
  expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('1,200Birr');
  // Nothing may be written for a refused reply; the store held no balance at the start.
  expect(await SecureStore.read('popbalance')).toBeUndefined();
  expect(shown('snackbar-not-connected')).toBe(bar);
});

test('the refresh asks again for the balance and the current equbs only', async () => {
  const api = startApi();
  await openDashboard();
  await screen.findByTestId('points-card');
  // Waits for the last opening request, which would otherwise be counted among those of the
  // refresh.
  await waitFor(() => expect(api.bodiesOf('check_package.php')).toHaveLength(1));
  const before = api.posts.length;

  api.answer('get_popular_balance.php', { json: '6000' });
  fireEvent.press(screen.getByTestId('dashboard-refresh'));
  await waitFor(() => expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('6,000Birr'));
  await settled();
  // The balance is asked before the current equbs.
  expect(api.posts.slice(before).map((p) => p.script)).toEqual([
    'get_popular_balance.php',
    'current_equb.php',
  ]);
  expect(await SecureStore.read('popbalance')).toBe('6000');
});

test('a balance that comes back after a newer one is neither shown nor stored over it', async () => {
  // Holds the resolver of the first balance request, so that its answer can be sent after the
  // second one's.
  let answerFirst: (answer: FakeAnswer) => void = () => undefined;
  const api = startApi({
    'get_popular_balance.php': () => new Promise<FakeAnswer>((resolve) => (answerFirst = resolve)),
  });
  await openDashboard();
  await waitFor(() => expect(api.bodiesOf('get_popular_balance.php')).toHaveLength(1));

  // Changes the answer for later requests; the first one keeps waiting on its own promise.
  api.answer('get_popular_balance.php', { json: '6000' });
  fireEvent.press(screen.getByTestId('dashboard-refresh'));
  await waitFor(() => expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('6,000Birr'));
  // The newer balance must be stored before the old answer arrives, or the last check could pass
  // just because of the timing.
  await waitFor(async () => expect(await SecureStore.read('popbalance')).toBe('6000'));

  await act(async () => answerFirst({ json: '4500' }));
  await settled();
  expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent('6,000Birr');
  expect(await SecureStore.read('popbalance')).toBe('6000');
});

// Both forms of -1 end the session, unlike the popular status, where the number changes nothing.
test.each<[string, FakeAnswer]>([
  ['the number -1', { json: -1 }],
  ['the text "-1"', { json: '-1' }],
])(
  'a session answer of %s clears the encrypted store before the welcome screen opens alone, then keeps the package flag',
  async (_case, answer) => {
    let cleared: boolean | undefined;
    const api = startApi({
      'acct_interaction.php': answer,
      'check_package.php': async () => {
        // Looks into the store at the moment the package flag is asked, when the id must already
        // be gone.
        cleared = (await SecureStore.read('id')) === undefined;
        return { json: '1' };
      },
    });
    const view = await openDashboard();
    // The stack holds `home` alone, so no dashboard is left to go back to.
    await waitFor(() => expect(view.stack()).toEqual(['home']));
    await waitFor(() => expect(api.bodiesOf('check_package.php')).toHaveLength(1));
    await settled();
    expect(cleared).toBe(true);
    // The request still carries the id, phone and token although the store is empty by then, so
    // they must have been read before the clear.
    expect(api.bodiesOf('check_package.php')[0]).toEqual({
      id: '1',
      phone: '0911223344',
      SERVER_KEY_TOKEN: 'token-1',
    });
    expect(await SessionStore.get('packmessage')).toBe(1);
    await waitFor(async () => expect(await SecureStore.read('packmessage')).toBe('1'));
    // `popbalance` is in the list because the balance reply of 4500 must not be left in the store
    // after the clear.
    for (const key of ['id', 'SERVER_KEY_TOKEN', 'phone', 'popbalance'] as const) {
      expect(await SecureStore.read(key)).toBeUndefined();
    }
  },
);

test('after a rejected session the package flag answered before the clear ends is kept after it', async () => {
  // Taken before the spy replaces the method and bound to the store, since `then` calls it without
  // an object.
  const deleteAll = SecureStore.deleteAll.bind(SecureStore);
  // Delays the clear by 50 ms, so the package flag is answered while the store is still full.
  const slowClear = jest
    .spyOn(SecureStore, 'deleteAll')
    .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 50)).then(deleteAll));
  try {
    const api = startApi({ 'acct_interaction.php': { json: -1 } });
    const view = await openDashboard();
    await waitFor(() => expect(api.bodiesOf('check_package.php')).toHaveLength(1));
    await waitFor(() => expect(view.stack()).toEqual(['home']));
    await settled();
    expect(await SecureStore.read('id')).toBeUndefined();
    // A flag written as soon as it arrived would have been wiped by the clear, so its presence
    // shows that the write came afterwards.
    expect(await SecureStore.read('packmessage')).toBe('1');
  } finally {
    // `clearAllMocks` resets the recorded calls but not an implementation, so the slow clear would
    // otherwise carry over into later tests.
    slowClear.mockRestore();
  }
});

test.each<[string, FakeAnswer]>([
  ['an answer that is no number', { json: 'ok' }],
  ['no network', 'network'],
])('a session check that fails with %s goes no further', async (_case, answer) => {
  const api = startApi({ 'acct_interaction.php': answer });
  const view = await openDashboard();
  await screen.findByTestId('points-card');
  await settled();
  // The package flag depends on a readable session answer, so without one it is not asked.
  expect(api.bodiesOf('check_package.php')).toHaveLength(0);
  expect(view.stack()).toEqual(['poplar-main']);
  // The session is not treated as ended, and the stored id stays.
  expect(await SecureStore.read('id')).toBe('1');
});

// The text "1" goes to both stores, the number 1 only to the session store.
test('a package flag that is a number goes to the session store only', async () => {
  const api = startApi({ 'check_package.php': { json: 1 } });
  await openDashboard();
  await waitFor(() => expect(api.bodiesOf('check_package.php')).toHaveLength(1));
  await waitFor(async () => expect(await SessionStore.get('packmessage')).toBe(1));
  expect(await SecureStore.read('packmessage')).toBeUndefined();
});

describe('the popular status', () => {
  test('"-1" closes a dashboard that has a screen below it and says the equb was cancelled', async () => {
    startApi({ 'popular_interaction.php': { json: '-1' } });
    // Opens the equb types first, so that the dashboard has a screen below it to close back to.
    const view = await renderScreen('popular-page', { arg: member });
    startApi({ 'popular_interaction.php': { json: '-1' } });
    act(() => openRoute('poplar-main', member));
    await screen.findByTestId('banner-error');
    expect(screen.getByTestId('banner-error')).toHaveTextContent(/Your equb membership has been cancelled\./);
    expect(view.stack()).toEqual(['popular-page']);
    // `popmessage` becomes 0 in the session store alone; the encrypted store gets no entry.
    expect(await SessionStore.get('popmessage')).toBe(0);
    expect(await SecureStore.read('popmessage')).toBeUndefined();
    expect(vibrate).toHaveBeenCalledWith(2000);
  });

  test('"-1" on a dashboard alone puts the equb types with the record in its place', async () => {
    startApi({ 'popular_interaction.php': { json: '-1' }, 'get_popular_balance.php': { json: '4500' } });
    const view = await openDashboard();
    await waitFor(() => expect(view.stack()).toEqual(['popular-page']));
    // Only the id and name are compared, since the balance may or may not have been updated when
    // the screen is replaced.
    expect(view.current()?.params).toEqual({ arg: expect.objectContaining({ id: '1', name: member.name }) });
  });

  test('"1" stays and says the equb is completed', async () => {
    startApi({ 'popular_interaction.php': { json: '1' } });
    const view = await openDashboard();
    await screen.findByTestId('banner-success');
    expect(view.stack()).toEqual(['poplar-main']);
    // A completed equb sets the same 0 as a cancelled one, but the dashboard stays open.
    expect(await SessionStore.get('popmessage')).toBe(0);
  });

  // Only the texts "-1" and "1" have a meaning here; the same values as numbers are ignored.
  test.each<[string, FakeAnswer]>([
    ['"2"', { json: '2' }],
    ['the number -1', { json: -1 }],
    ['the number 1', { json: 1 }],
  ])('%s changes nothing', async (_case, answer) => {
    const api = startApi({ 'popular_interaction.php': answer });
    const view = await openDashboard();
    await screen.findByTestId('points-card');
    await settled();
    // Makes sure the status was really asked, so that the unchanged screen is the answer's doing.
    expect(api.bodiesOf('popular_interaction.php')).toHaveLength(1);
    expect(view.stack()).toEqual(['poplar-main']);
    expect(await SessionStore.get('popmessage')).toBeUndefined();
    expect(shown('banner-error') || shown('banner-success')).toBe(false);
  });
});

test('the tiles open their screens; payment gets a copy of the record, help the record', async () => {
  startApi();
  const view = await openDashboard();
  // The tiles hand over the record as it stands at the tap, so the new balance is awaited before
  // the first one.
  await waitFor(() => expect(screen.getByTestId('dashboard-saved-money')).toHaveTextContent(/4,500/));
  const opened: Array<[string, unknown]> = [];
  for (const tile of ['equb', 'payment', 'equb_users', 'lottery', 'equb_info', 'help']) {
    fireEvent.press(screen.getByTestId(`tile-${tile}`));
    await waitFor(() => expect(view.stack()).toHaveLength(2));
    const top = view.current();
    opened.push([top?.name ?? '', (top?.params as { arg?: unknown } | undefined)?.arg]);
    // Closes the opened screen, so that each tile is pressed on the dashboard alone.
    act(() => closeTop());
    await waitFor(() => expect(view.stack()).toEqual(['poplar-main']));
  }
  // The record as passed plus the balance of the reply, expected for both payment and help.
  const withBalance = { ...member, popbalance: '4500' };
  expect(opened).toEqual([
    ['popular-equb-upcoming', undefined],
    ['popu-save-money', withBalance],
    ['popular-equb-ongoing', undefined],
    ['popular-lottery', undefined],
    ['popular-history', undefined],
    ['faq', withBalance],
  ]);
});

test('the menu opens the drawer with the member', async () => {
  startApi();
  await openDashboard();
  fireEvent.press(screen.getByTestId('drawer-button'));
  expect(await screen.findByTestId('drawer-member-name')).toHaveTextContent('ABEBE KEBEDE DEMO');
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the back guard: a second press within 4 s leaves, a later one warns again', async () => {
    const back = captureBackButton();
    startApi();
    await openDashboard();
    await act(async () => undefined);

    // `void` drops the return value, so the callback gives `act` nothing to wait for.
    act(() => void back.press());
    expect(screen.getByText('Press back again to leave')).toBeTruthy();
    // 4100 ms is just past the 4 s window: the warning is gone and the next press counts as a
    // first one again.
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('Press back again to leave')).toBeNull();
    act(() => void back.press());
    expect(screen.getByText('Press back again to leave')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
    // 3000 ms after the second warning the window is still open, so the third press leaves the
    // app.
    act(() => jest.advanceTimersByTime(3000));
    act(() => void back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('with fake timers, the notice', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real timers back even after a failed test; the helpers built on `setTimeout` would
  // otherwise hang in later tests.
  afterEach(() => jest.useRealTimers());

  test('keeps blinking while shown and leaves no timer behind once the dashboard closes', async () => {
    startApi();
    const view = await openDashboard();
    // Each round lets pending promise callbacks go one step further without moving the fake clock.
    for (let i = 0; i < 3; i++) await act(async () => undefined);
    expect(screen.getByTestId('penalty-notice')).toBeTruthy();
    // Runs through four blink periods and a little more, so a blink that stopped after its first
    // turns would leave no timer to count.
    act(() => jest.advanceTimersByTime(4 * BLINK_MS + 500));
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    // Takes the dashboard off the stack, which must end the blinking.
    act(() => resetTo('help-page'));
    // Lets timers started by the change of screen run out, so that the count below shows what the
    // dashboard left.
    act(() => jest.advanceTimersByTime(100));
    expect(view.stack()).toEqual(['help-page']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
