/*
 * The tests drive the register screen from typing a phone to what follows each kind of server
 * reply: the code screen, a dialog, a snack bar or nothing. Replies come from fakeApi, while
 * session, connectivity and push token come from device mocks that are reset before each test.
 * Most cases start through renderRegister, which puts the screen on top of a welcome screen, so
 * that the stack shows whether it was replaced or closed. Since both screens have a phone form,
 * the helpers take the last match, which belongs to the upper one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoute } from '@/shared/navigation';
import { setUpPushNotifications, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores, resetConnectivity, setConnectivity } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The snack bar and the push setup are mocked because their calls are counted; the rest of the
// module stays real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

/**
 * Looked up at each call, so that the tests reach the same mock that the app code receives.
 */
const messaging = () => jest.requireMock<{ getToken: jest.Mock }>('@react-native-firebase/messaging');

beforeEach(async () => {
  // Clears recorded calls but not implementations, so connectivity, the token answer and the
  // stores are each put back by their own line.
  jest.clearAllMocks();
  resetConnectivity();
  messaging().getToken.mockImplementation(async () => 'test-device-token');
  await clearStores();
});

/** The register screen over a welcome screen, as the only way in would leave it. */
async function renderRegister() {
  const view = await renderScreen('home');
  // Waits for the welcome screen's form before opening the next, so that the stack is settled and
  // the last phone field is the register one.
  await screen.findByTestId('phone-field');
  act(() => openRoute('register'));
  await screen.findByTestId('screen-register');
  return view;
}

async function typeAndContinue(phone: string) {
  const field = screen.getAllByTestId('phone-field').at(-1)!;
  fireEvent.changeText(field, phone);
  fireEvent.press(screen.getAllByTestId('continue-button').at(-1)!);
}

/**
 * A function and not a constant, because the field's props change during a check and have to be
 * looked up anew.
 */
const registerField = () => screen.getAllByTestId('phone-field').at(-1)!;

test('an empty phone shows required_field, sends nothing, and still keeps the current token', async () => {
  const api = fakeApi();
  await renderScreen('register');
  // The start of the screen also stores the token. Waiting for that first makes sure the "stale"
  // value below is overwritten by the press and not by a late start.
  await waitFor(async () => expect(await SessionStore.get('tokenid')).toBe('test-device-token'));
  await SessionStore.set('tokenid', 'stale');
  await typeAndContinue('');
  expect(await screen.findByTestId('phone-field-error')).toHaveTextContent('This field is required');
  expect(api.posts).toEqual([]);
  expect(await SessionStore.get('tokenid')).toBe('test-device-token');
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

test('"success" opens the code screen in its place with the phone as typed, kept in the session', async () => {
  const api = fakeApi({ 'register_validate_phone.php': { json: 'success' } });
  const view = await renderRegister();
  await typeAndContinue('091-122-3344');
  await waitFor(() => expect(view.current()?.name).toBe('otp-page'));
  // Going back from the code screen therefore leads to the welcome screen, not to the register
  // form.
  expect(view.stack()).toEqual(['home', 'otp-page']);
  // The dashes survive in the route argument, the request and the session: the phone is not
  // reshaped on the way.
  expect(view.current()?.params).toEqual({ arg: { ...emptyMemberRecord, phone: '091-122-3344' } });
  expect(api.posts.filter((p) => p.script === 'register_validate_phone.php').map((p) => p.raw)).toEqual([
    '{"phone":"091-122-3344"}',
  ]);
  await waitFor(async () => expect(await SessionStore.get('phone')).toBe('091-122-3344'));
  expect(await SessionStore.get('teleid')).toBeUndefined();
});

test('"spam_locked" shows its dialog; "ok" leaves a new welcome screen alone', async () => {
  fakeApi({ 'register_validate_phone.php': { json: 'spam_locked' } });
  const view = await renderRegister();
  await typeAndContinue('0911223344');
  expect(await screen.findByTestId('spam_locked-dialog')).toBeTruthy();
  expect(screen.queryByTestId('phone-check-busy')).toBeNull();
  // The check is over, yet the field stays locked while this dialog is open, unlike after
  // "phone_exist".
  expect(registerField()).toHaveProp('editable', false);
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await waitFor(() => expect(view.stack()).toEqual(['home']));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

// An unknown or empty reply is handled like "phone_exist", so the member always gets an answer and
// can correct the phone.
test.each(['phone_exist', 'registered', ''])(
  'the reply "%s" shows phone_exist and frees the field',
  async (reply) => {
    fakeApi({ 'register_validate_phone.php': { json: reply } });
    const view = await renderRegister();
    await typeAndContinue('0911223344');
    expect(await screen.findByTestId('phone_exist-dialog')).toHaveTextContent(/already registered/);
    expect(registerField()).toHaveProp('editable', true);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(view.current()?.name).toBe('register');
  },
);

test('a network failure shows not_connected and frees the form; continue sends the same phone', async () => {
  const api = fakeApi({ 'register_validate_phone.php': 'network' });
  await renderRegister();
  await typeAndContinue('0911223344');
  await waitFor(() => expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('phone-check-busy')).toBeNull();
  expect(registerField()).toHaveProp('editable', true);
  // Nothing is typed again, so the second request shows that the form kept its phone after the
  // failure.
  fireEvent.press(screen.getAllByTestId('continue-button').at(-1)!);
  await waitFor(() => expect(api.bodiesOf('register_validate_phone.php')).toHaveLength(2));
  // A set drops equal bodies, so a single element for two requests means both were the same.
  expect(new Set(api.posts.map((p) => p.raw))).toEqual(new Set(['{"phone":"0911223344"}']));
});

// An answer that cannot be parsed is kept apart from a lost connection: the server was reached, so
// the "not connected" message must not appear.
test.each<[string, FakeAnswer]>([
  ['a body that is not JSON', { text: 'Fatal error' }],
  ['a 500 that is not JSON', { text: '', status: 500 }],
])('%s is dropped: nothing is shown and the form is freed', async (_case, answer) => {
  const api = fakeApi({ 'register_validate_phone.php': answer });
  await renderRegister();
  await typeAndContinue('0911223344');
  // The field is editable before the check as well, so the request must be seen first; otherwise
  // the next wait could pass too early.
  await waitFor(() => expect(api.posts).toHaveLength(1));
  await waitFor(() => expect(registerField()).toHaveProp('editable', true));
  expect(screen.queryByTestId('phone-check-busy')).toBeNull();
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
});

test('a second press while the check runs starts nothing', async () => {
  // The reply never comes, which keeps the check running for the rest of the test.
  const api = fakeApi({ 'register_validate_phone.php': 'hang' });
  await renderRegister();
  await typeAndContinue('0911223344');
  await waitFor(() => expect(api.posts).toHaveLength(1));
  fireEvent.press(screen.getAllByTestId('continue-button').at(-1)!);
  // Gives a second request the chance to go out before they are counted.
  await act(async () => undefined);
  expect(api.posts).toHaveLength(1);
});

test('"login" closes the screen and opens a welcome screen', async () => {
  fakeApi();
  const view = await renderRegister();
  fireEvent.press(screen.getByTestId('login-link'));
  // The second "home" is a new welcome screen in the place of the register screen; the first one
  // stays below it.
  await waitFor(() => expect(view.stack()).toEqual(['home', 'home']));
});

test('no network at start opens the connection dialog', async () => {
  // Set before rendering, because the connection is looked at when the screen starts.
  setConnectivity('none');
  fakeApi();
  await renderScreen('register');
  expect(await screen.findByTestId('connection-dialog')).toBeTruthy();
});
