/*
 * Tests the welcome screen, rendered as route "home", from start-up to the point where it hands
 * over to another screen. Each test arranges the stores, the network state and the server's
 * answers first, then renders, because the screen starts reading as soon as it mounts. Results are
 * checked from outside: the requests posted, the navigation stack, what the stores hold and which
 * messages were shown. Stores, settings and mocks are shared by the whole module, so beforeEach
 * puts them back to a known state. Tests that depend on a time-out or a delay switch to fake
 * timers before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { AppConfig } from '@/shared/config';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import {
  captureBackButton,
  clearStores,
  failConnectivityRead,
  resetConnectivity,
  setConnectivity,
} from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Jest hoists this call above the imports, so the screen receives the same mocks the tests
// inspect. The spread keeps the module's other exports real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showErrorBanner: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

// Settings a test switches: `settings().blockCompromisedDevices = true`.
jest.mock('@/shared/config', () => {
  const actual = jest.requireActual('@/shared/config');
  // Created inside the factory, because a hoisted factory runs before the constants of this module
  // exist. It leaves through __overrides so that tests can reach it.
  const overrides: Record<string, unknown> = {};
  return {
    ...actual,
    __overrides: overrides,
    AppConfig: new Proxy(actual.AppConfig, {
      // Testing with "in" and not by value lets an override of false or undefined count as well.
      // The lookup happens at each read, so a setting changed after import still takes effect.
      get: (target, name: string) => (name in overrides ? overrides[name] : target[name]),
    }),
  };
});
/**
 * The very object the proxy reads: assigning a property here switches the setting, and deleting it
 * brings the real value back.
 */
const mockSettings = jest.requireMock<{ __overrides: Record<string, unknown> }>(
  '@/shared/config',
).__overrides;

/**
 * Fetched on each call and typed down to the parts used here, so that a test changes the same mock
 * module the screen works with.
 */
const messaging = () => jest.requireMock<{ getToken: jest.Mock }>('@react-native-firebase/messaging');
const device = () =>
  jest.requireMock<{ isDevice: boolean; isRootedExperimentalAsync: jest.Mock }>('expo-device');

/**
 * All values are text, the balances and the id included, since that is how the encrypted store
 * keeps them. The start-up test expects exactly this object as the route argument, so a field
 * added here must also be one the screen rebuilds.
 */
const storedMember = {
  id: '57',
  phone: '0911223344',
  name: 'Abebe Kebede',
  balance: '1500.00',
  cbalance: '0',
  gbalance: '200',
  pbalance: '0',
  popbalance: '300',
  sbalance: '5',
  account: '100057',
  bankaccount: '1000123456789',
  bank: 'CBE',
  logo: 'logo.png',
  image: 'me.png',
} as const;

async function storeMember() {
  for (const [key, value] of Object.entries(storedMember)) {
    // Object.entries widens the keys to string; the cast restores the names that the store's write
    // accepts.
    await SecureStore.write(key as keyof typeof storedMember, value);
  }
}

/**
 * A promise that never settles, standing for a device token that is still on its way.
 */
const tokenIdle = () => new Promise<string>(() => undefined);

beforeEach(async () => {
  // Comes first because a test may have left fake timers on, and a timer awaited further down
  // would then never fire.
  jest.useRealTimers();
  jest.clearAllMocks();
  // Emptied in place: the proxy holds this object, so a fresh one would not be seen by it.
  for (const key of Object.keys(mockSettings)) delete mockSettings[key];
  resetConnectivity();
  // clearAllMocks forgets recorded calls but keeps implementations, so a token mock replaced by
  // one test has to be set again here. The isDevice flag is a plain value and needs the same.
  messaging().getToken.mockImplementation(async () => 'test-device-token');
  device().isDevice = true;
  await clearStores();
});

async function typeAndContinue(phone: string) {
  // Waits for the field, since the splash may still be showing while the store is read. The button
  // is then taken without waiting, as it belongs to the same form.
  fireEvent.changeText(await screen.findByTestId('phone-field'), phone);
  fireEvent.press(screen.getByTestId('continue-button'));
}

describe('start-up', () => {
  test('without a kept member the phone form shows and nothing is sent', async () => {
    const api = fakeApi();
    await renderScreen('home');
    expect(await screen.findByTestId('phone-field')).toBeTruthy();
    expect(screen.getByTestId('welcome-title')).toHaveTextContent('Welcome to Harbelo');
    // Closed, the drop-down names what it is for, not the current language.
    expect(screen.getByTestId('language-dropdown')).toHaveTextContent(/^Choose a language/);
    expect(api.posts).toEqual([]);
  });

  test.each([
    [true, 'the phone form at once', 'phone-field'],
    [false, 'the splash until the store has been read', 'welcome-splash'],
  ])('an encrypted store known to be empty: %s, %s', async (knownEmpty, _shows, firstTestId) => {
    // Both spies replace methods on a shared object, and clearing mocks does not undo that. The
    // finally block restores them even when an expectation fails, so that later tests read the
    // real store again.
    const known = jest.spyOn(SecureStore, 'knownEmpty').mockReturnValue(knownEmpty);
    // The read that would tell never answers: the first drawing alone decides.
    const read = jest.spyOn(SecureStore, 'read').mockImplementation(() => new Promise(() => undefined));
    try {
      await renderScreen('home');
      expect(screen.getByTestId(firstTestId)).toBeTruthy();
      expect(screen.queryByTestId(knownEmpty ? 'welcome-splash' : 'phone-field')).toBeNull();
    } finally {
      known.mockRestore();
      read.mockRestore();
    }
  });

  // Just the flag "1" leads to poplar-main; "2" stands for any other text and goes the same way as
  // "0".
  test.each([
    ['1', 'poplar-main'],
    ['0', 'popular-page'],
    ['2', 'popular-page'],
  ])(
    'a kept member with the popular flag "%s" lands alone on %s with the rebuilt record',
    async (flag, route) => {
      await storeMember();
      const api = fakeApi({ 'check_popular.php': { json: flag } });
      const view = await renderScreen('home');
      await waitFor(() => expect(view.current()?.name).toBe(route));
      // A stack with one entry shows that the welcome screen was replaced and not covered, so
      // going back cannot return to it.
      expect(view.stack()).toEqual([route]);
      expect(view.current()?.params).toEqual({ arg: { ...storedMember } });
      // The id travels as the text the encrypted store holds.
      expect(api.posts.filter((p) => p.script === 'check_popular.php').map((p) => p.raw)).toEqual([
        '{"id":"57"}',
      ]);
      // The flag is kept twice in different types: as received, "2", in the encrypted store and as
      // the number 2 in the session.
      expect(await SecureStore.read('popmessage')).toBe(flag);
      expect(await SessionStore.get('popmessage')).toBe(Number(flag));
    },
  );

  // The first case is close to a valid answer: the number 1 is refused where the text "1" is
  // accepted. All three are answers that did arrive, so they lead to the form and not to the
  // reconnect dialog.
  test.each<[string, FakeAnswer]>([
    ['a bare number', { json: 1 }],
    ['a body that is not JSON', { text: 'oops' }],
    ['a server error page', { text: '<html>500</html>', status: 500 }],
  ])('a popular check answering %s shows the phone form', async (_case, answer) => {
    await storeMember();
    const api = fakeApi({ 'check_popular.php': answer });
    const view = await renderScreen('home');
    expect(await screen.findByTestId('phone-field')).toBeTruthy();
    expect(api.bodiesOf('check_popular.php')).toHaveLength(1);
    expect(view.stack()).toEqual(['home']);
    expect(screen.queryByTestId('connection-dialog')).toBeNull();
    expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
  });

  test.each<[string, FakeAnswer]>([
    ['no network', 'network'],
    ['no answer within the time-out', 'hang'],
  ])(
    '%s at the popular check asks to reconnect; "re_try" runs the kept sign-in again',
    async (_case, answer) => {
      // Must precede the render, or the request's time-out would be set on the real clock and
      // advancing the fake one would not reach it.
      jest.useFakeTimers();
      await storeMember();
      const api = fakeApi({ 'check_popular.php': answer });
      const view = await renderScreen('home');
      // Ten seconds are enough for the hanging request to be given up; the network failure needs
      // no such wait but takes the same path.
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(screen.getByTestId('connection-dialog')).toBeTruthy();
      // The splash stays under the dialog: the kept sign-in is still undecided, so the phone form
      // must not appear yet.
      expect(screen.getByTestId('welcome-splash')).toBeTruthy();

      api.answer('check_popular.php', { json: '1' });
      fireEvent.press(screen.getByTestId('connection-retry'));
      // Advancing by zero moves no time; it lets pending promises and zero-delay timers finish
      // inside act.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(view.stack()).toEqual(['poplar-main']);
      expect(api.bodiesOf('check_popular.php')).toHaveLength(2);
      expect(screen.queryByTestId('connection-dialog')).toBeNull();
    },
  );

  test('offline at start: one dialog, whose retry does nothing until a network is back', async () => {
    setConnectivity('none');
    await storeMember();
    const api = fakeApi({ 'check_popular.php': 'network' });
    const view = await renderScreen('home');
    await waitFor(() => expect(api.bodiesOf('check_popular.php')).toHaveLength(1));
    // Gives a second dialog the chance to appear before counting. Two things could ask for one
    // here, the missing network and the failed check, and they must share it.
    await act(async () => undefined);
    expect(screen.getAllByTestId('connection-dialog')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('connection-retry'));
    await act(async () => undefined);
    // Still the one request from start-up: the press made while offline sent nothing.
    expect(api.bodiesOf('check_popular.php')).toHaveLength(1);

    // The answer is changed before the network returns, so the next press finds a server that
    // replies.
    api.answer('check_popular.php', { json: '0' });
    act(() => setConnectivity('wifi'));
    fireEvent.press(screen.getByTestId('connection-retry'));
    await waitFor(() => expect(view.stack()).toEqual(['popular-page']));
    expect(api.bodiesOf('check_popular.php')).toHaveLength(2);
  });

  test('a retry after the network came back, with no kept sign-in waiting, sends nothing', async () => {
    setConnectivity('none');
    const api = fakeApi();
    await renderScreen('home');
    await screen.findByTestId('phone-field');
    act(() => setConnectivity('wifi'));
    // Nothing was stored in this test, so the retry has no sign-in to run again and merely closes
    // the dialog.
    fireEvent.press(screen.getByTestId('connection-retry'));
    await act(async () => undefined);
    expect(screen.queryByTestId('connection-dialog')).toBeNull();
    expect(api.posts).toEqual([]);
  });

  test('an encrypted store that cannot be read counts as signed out and is wiped', async () => {
    await storeMember();
    const api = fakeApi({ 'check_popular.php': { json: '1' } });
    // Only the first read fails; later ones reach the store again. The undefined values at the end
    // therefore come from the wipe and not from the spy.
    const read = jest.spyOn(SecureStore, 'read').mockRejectedValueOnce(new Error('cannot decrypt'));
    try {
      const view = await renderScreen('home');
      expect(await screen.findByTestId('phone-field')).toBeTruthy();
      expect(view.stack()).toEqual(['home']);
    } finally {
      read.mockRestore();
    }
    expect(api.posts).toEqual([]);
    expect(await SecureStore.read('id')).toBeUndefined();
    expect(await SecureStore.read('phone')).toBeUndefined();
  });

  test.each(['', '  '])('a kept id of %j counts as signed out and sends nothing', async (id) => {
    await storeMember();
    // Overwrites the id alone. The rest of the record stays complete, which shows that a blank id
    // by itself is enough to count as signed out.
    await SecureStore.write('id', id);
    const api = fakeApi({ 'check_popular.php': { json: '1' } });
    await renderScreen('home');
    expect(await screen.findByTestId('phone-field')).toBeTruthy();
    expect(api.posts).toEqual([]);
  });

  test('a connection dialog open when the kept member lands: it closes and the welcome screen stays below', async () => {
    await storeMember();
    // A placeholder until the request is made; the handler below then swaps in the resolver of its
    // own promise. Calling it earlier would do nothing.
    let answer: (value: FakeAnswer) => void = () => undefined;
    fakeApi({ 'check_popular.php': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
    const view = await renderScreen('home');
    act(() => setConnectivity('none'));
    expect(screen.getAllByTestId('connection-dialog')).toHaveLength(1);
    await act(async () => answer({ json: '1' }));
    // Here "home" remains in the stack, unlike a landing without a dialog, where the new route
    // stands alone.
    await waitFor(() => expect(view.stack()).toEqual(['home', 'poplar-main']));
    expect(screen.queryByTestId('connection-dialog')).toBeNull();
  });

  test('the device token is subscribed for and kept under "tokenid"; screen capture is forbidden', async () => {
    fakeApi();
    await renderScreen('home');
    // The token arrives asynchronously after mounting, so the store is polled until it is there.
    await waitFor(async () => expect(await SessionStore.get('tokenid')).toBe('test-device-token'));
    const push = jest.requireMock<{ subscribeToTopic: jest.Mock }>('@react-native-firebase/messaging');
    expect(push.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all');
    expect(
      jest.requireMock<{ preventScreenCaptureAsync: jest.Mock }>('expo-screen-capture')
        .preventScreenCaptureAsync,
    ).toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  test('no network at start opens the dialog; retry closes it only once a network is back', async () => {
    setConnectivity('none');
    fakeApi();
    await renderScreen('home');
    expect(await screen.findByTestId('connection-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connection-retry'));
    // The first press happens while still offline and must leave the dialog open; the second,
    // after "cellular" is set, closes it.
    expect(screen.getByTestId('connection-dialog')).toBeTruthy();
    act(() => setConnectivity('cellular'));
    fireEvent.press(screen.getByTestId('connection-retry'));
    expect(screen.queryByTestId('connection-dialog')).toBeNull();
  });

  test('every drop of the network opens one more dialog; a platform failure counts as no network', async () => {
    failConnectivityRead();
    fakeApi();
    await renderScreen('home');
    expect(await screen.findAllByTestId('connection-dialog')).toHaveLength(1);
    act(() => setConnectivity('none'));
    act(() => setConnectivity('wifi'));
    act(() => setConnectivity('none'));
    // One for the failed read at start and one for each of the two changes to "none" make three;
    // the change to "wifi" between them neither adds nor closes any.
    expect(screen.getAllByTestId('connection-dialog')).toHaveLength(3);
  });

  test.each(['ethernet', 'vpn', 'other'])('a connected %s network opens no dialog', async (type) => {
    setConnectivity(type, true);
    fakeApi();
    await renderScreen('home');
    await screen.findByTestId('phone-field');
    // Moves away and back, so that the type is tried both as the state at start and as a later
    // change.
    act(() => setConnectivity('wifi'));
    act(() => setConnectivity(type, true));
    expect(screen.queryByTestId('connection-dialog')).toBeNull();
  });

  test('the watch ends with the screen', async () => {
    fakeApi();
    const view = await renderScreen('home');
    await screen.findByTestId('phone-field');
    view.unmount();
    // Changing the network after unmounting would reach a listener left behind; the count of 0
    // then confirms that none is registered.
    setConnectivity('none');
    expect(
      jest.requireMock<{ __listenerCount(): number }>('@react-native-community/netinfo').__listenerCount(),
    ).toBe(0);
  });
});

describe('phone check', () => {
  test('posts the phone, the PIN and the token, keys in order, with the phone kept in the session', async () => {
    const api = fakeApi({ 'decheck_auth0.php': { json: 'phone_not_registered' } });
    await renderScreen('home');
    // Without this wait the press could come before the token, and the body would carry an empty
    // tokenid.
    await waitFor(async () => expect(await SessionStore.get('tokenid')).toBe('test-device-token'));
    await typeAndContinue('0911223344');
    await waitFor(() => expect(api.bodiesOf('decheck_auth0.php')).toHaveLength(1));
    // Compares the raw text, because comparing parsed objects would not notice a different order
    // of keys.
    expect(api.posts[0]?.raw).toBe(
      JSON.stringify({ phone: '0911223344', pin: AppConfig.phoneCheckPin, tokenid: 'test-device-token' }),
    );
    expect(await SessionStore.get('phone')).toBe('0911223344');
  });

  // One reply alone gives 0; any other text, known or not, gives 1. All of them open the code
  // screen, so the difference is visible only in teleid.
  test.each([
    ['phone_not_registered', 0],
    ['phone_registered', 1],
    ['anything else', 1],
  ])(
    'a reply of "%s" keeps teleid %d and opens the code screen alone with the phone only',
    async (reply, teleid) => {
      fakeApi({ 'decheck_auth0.php': { json: reply } });
      const view = await renderScreen('home');
      await typeAndContinue('0911223344');
      await waitFor(() => expect(view.current()?.name).toBe('otp-page'));
      expect(view.stack()).toEqual(['otp-page']);
      expect(view.current()?.params).toEqual({ arg: { ...emptyMemberRecord, phone: '0911223344' } });
      // Waited for separately, so the test does not demand that the write is finished by the time
      // the route changes.
      await waitFor(async () => expect(await SessionStore.get('teleid')).toBe(teleid));
    },
  );

  test('the token that has not arrived yet is sent as ""', async () => {
    messaging().getToken.mockImplementation(tokenIdle);
    const api = fakeApi({ 'decheck_auth0.php': { json: 'phone_registered' } });
    await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() =>
      expect(api.bodiesOf('decheck_auth0.php')).toEqual([expect.objectContaining({ tokenid: '' })]),
    );
  });

  test('an invalid phone shows its rule under the field and sends nothing', async () => {
    const api = fakeApi();
    await renderScreen('home');
    // Five characters, below the minimum of nine, so the form's own rule stops the press before a
    // request is made.
    await typeAndContinue('12345');
    expect(await screen.findByTestId('phone-field-error')).toHaveTextContent(
      'The phone number must have at least 9 characters',
    );
    expect(api.posts).toEqual([]);
  });

  test('a network failure frees the form and shows not_connected; continue resends', async () => {
    const api = fakeApi({ 'decheck_auth0.php': 'network' });
    const view = await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() => expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('phone-check-busy')).toBeNull();
    expect(screen.getByTestId('phone-field')).toHaveProp('editable', true);
    api.answer('decheck_auth0.php', { json: 'phone_registered' });
    // Pressed without typing again: the second body carrying the same phone shows that the field
    // kept its text.
    fireEvent.press(screen.getByTestId('continue-button'));
    await waitFor(() => expect(view.current()?.name).toBe('otp-page'));
    expect(api.bodiesOf('decheck_auth0.php')).toEqual([
      expect.objectContaining({ phone: '0911223344' }),
      expect.objectContaining({ phone: '0911223344' }),
    ]);
  });

  // The first case has a body that would be accepted with status 200, so the status alone decides.
  // Unlike a network failure, neither case brings up the snack bar.
  test.each<[string, FakeAnswer]>([
    ['a status other than 200', { json: 'phone_registered', status: 500 }],
    ['the time-out', 'hang'],
  ])('%s is dropped: nothing is shown and the form is freed', async (_case, answer) => {
    jest.useFakeTimers();
    const api = fakeApi({ 'decheck_auth0.php': answer });
    const view = await renderScreen('home');
    await typeAndContinue('0911223344');
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(api.bodiesOf('decheck_auth0.php')).toHaveLength(1);
    expect(screen.queryByTestId('phone-check-busy')).toBeNull();
    expect(screen.getByTestId('phone-field')).toHaveProp('editable', true);
    expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
    expect(view.stack()).toEqual(['home']);
    // No teleid means the dropped reply was not recorded either, although its text is a known one
    // in the first case.
    expect(await SessionStore.get('teleid')).toBeUndefined();
  });

  test('a reply that is not JSON frees the form and stays', async () => {
    fakeApi({ 'decheck_auth0.php': { text: '<html>busy</html>' } });
    const view = await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() => expect(screen.getByTestId('phone-field')).toHaveProp('editable', true));
    expect(screen.queryByTestId('phone-check-busy')).toBeNull();
    expect(view.stack()).toEqual(['home']);
    expect(await SessionStore.get('teleid')).toBeUndefined();
  });

  test('a second press while the check runs starts nothing', async () => {
    jest.useFakeTimers();
    // An answer that hangs keeps the check running, so the second press surely falls inside it.
    const api = fakeApi({ 'decheck_auth0.php': 'hang' });
    await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() => expect(api.posts).toHaveLength(1));
    fireEvent.press(screen.getByTestId('continue-button'));
    await act(async () => undefined);
    expect(api.posts).toHaveLength(1);
  });
});

describe('device integrity', () => {
  // The arrangements are functions because the table is built before beforeEach runs; setting
  // isDevice there directly would be undone by the reset to true.
  test.each([
    ['rooted', () => device().isRootedExperimentalAsync.mockResolvedValue(true)],
    ['an emulator', () => (device().isDevice = false)],
  ])('a device that is %s sends nothing and shows device_not_supported', async (_case, arrange) => {
    mockSettings.blockCompromisedDevices = true;
    arrange();
    const api = fakeApi();
    await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() =>
      expect(showErrorBanner).toHaveBeenCalledWith(
        'For your security, Harbelo cannot be used on this device.',
      ),
    );
    expect(api.posts).toEqual([]);
    // The form is usable again after the refusal, just as after a failed request.
    expect(screen.getByTestId('phone-field')).toHaveProp('editable', true);
  });

  // Two ways past the guard: switched off, it lets a rooted device through, and switched on, a
  // check that throws does not count as a rooted device.
  test.each([
    [
      'with the guard off a rooted device',
      false,
      () => device().isRootedExperimentalAsync.mockResolvedValue(true),
    ],
    [
      'a device whose check fails',
      true,
      () => device().isRootedExperimentalAsync.mockRejectedValue(new Error('unknown')),
    ],
  ])('%s checks the phone', async (_case, guard, arrange) => {
    mockSettings.blockCompromisedDevices = guard;
    arrange();
    const api = fakeApi({ 'decheck_auth0.php': { json: 'phone_registered' } });
    await renderScreen('home');
    await typeAndContinue('0911223344');
    await waitFor(() => expect(api.bodiesOf('decheck_auth0.php')).toHaveLength(1));
    expect(showErrorBanner).not.toHaveBeenCalled();
  });
});

describe('back button and footer', () => {
  test('a first back press asks again for 4 s; a second one within them leaves the app', async () => {
    jest.useFakeTimers();
    const back = captureBackButton();
    fakeApi();
    await renderScreen('home');
    // Lets the start-up work finish on the fake clock before the back button is used.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await screen.findByTestId('phone-field');

    act(() => void back.press());
    expect(screen.getByTestId('back-press-bar')).toHaveTextContent('Press back again to leave');
    // One millisecond past the 4 s, when the bar has gone and the first press no longer counts.
    await act(async () => jest.advanceTimersByTimeAsync(4001));
    expect(screen.queryByTestId('back-press-bar')).toBeNull();

    act(() => void back.press());
    // The press before this opens a new window; 3 s later it is still open, so the next press
    // leaves. Three presses in all give a single exitApp call.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    act(() => void back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  // The addresses are wrapped in functions, so AppConfig is read when the test runs and not while
  // the table is built.
  test.each([
    ['terms-link', () => AppConfig.termsPageUrl],
    ['privacy-link', () => AppConfig.privacyPageUrl],
  ])('%s opens its page in the browser', async (testID, url) => {
    fakeApi();
    await renderScreen('home');
    fireEvent.press(await screen.findByTestId(testID));
    expect(openBrowserAsync).toHaveBeenCalledWith(url());
  });
});
