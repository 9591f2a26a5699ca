/*
 * Drives the account deletion dialog from the settings page of member 57 and checks what each kind
 * of server reply leaves behind. openDeletion fills the stores, installs the fake API, renders the
 * page and opens the dialog; deleteWith then types a PIN, presses the button and waits. Results
 * are read from the navigation stack, the two stores, the recorded requests and the mocked
 * feedback calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { vibrate } from '@/platform/vibration';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The real module is spread first so that only the three functions named after it are replaced;
// prompts and dialogs keep working, which the tests need in order to find them on screen.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showErrorBanner: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
// The promise never settles, so no picture can arrive and update the screen in the middle of a
// test.
jest.mock('@/platform/pictureCache', () => ({ cachedPictureUri: () => new Promise(() => undefined) }));

const en = require('../../lib/lang/en.json') as Record<string, string>;
/**
 * Four different digits, which the validator accepts; '1331', with only two different ones, is
 * refused below.
 */
const PIN = '1357';

/**
 * One act round flushes only the promise callbacks that are ready, and a deletion chains a
 * request, store operations and navigation, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/**
 * The stores and the fake API must be ready before the render, since the page loads its data as it
 * opens. The answer is used for change_account.php only; the other two scripts reply with empty
 * lists.
 */
async function openDeletion(answer: FakeAnswer | FakeHandler) {
  await SessionStore.set('id', '57');
  await SecureStore.write('id', '57');
  await SecureStore.write('SERVER_KEY_TOKEN', 'secret');
  const api = fakeApi({
    'get_banks.php': { json: [] },
    'get_profile.php': { json: [] },
    'change_account.php': answer,
  });
  const view = await renderScreen('edit-profile-page', {
    arg: { ...emptyMemberRecord, id: '57', name: 'Abebe' },
  });
  await settle();
  fireEvent.press(screen.getByTestId('settings-privacy_and_security'));
  return { api, ...view };
}

async function deleteWith(pin: string) {
  fireEvent.changeText(screen.getByTestId('delete-pin'), pin);
  fireEvent.press(screen.getByTestId('delete-account'));
  await settle();
}

/** Every value the app keeps in the preferences and the encrypted store. */
async function keptValues(): Promise<string[]> {
  // Reads the mocks' own storage instead of going through the app's stores, so a PIN kept under an
  // unexpected key would be found too.
  const prefsStore = jest.requireMock<{
    getAllKeys(): Promise<readonly string[]>;
    multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  }>('@react-native-async-storage/async-storage');
  const prefs = await prefsStore.multiGet(await prefsStore.getAllKeys());
  const secure = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;
  return [...prefs.map(([, v]) => v ?? ''), ...secure.values()];
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
});

// Each row gives a PIN and the translation key of the error expected under the field. The API
// would answer with success, so the empty request list shows that the check happens before
// sending.
test.each([
  ['three digits', '135', 'pin_at_most'],
  ['five digits', '13579', 'pin_at_least'],
  ['four digits, two different', '1331', 'guess_able_pin'],
  ['a letter', '13a5', 'pin_only_number'],
  ['nothing', '', 'required_field'],
])('a PIN of %s is refused and nothing is sent', async (_case, pin, fault) => {
  const { api } = await openDeletion({ json: 'delete_account_success' });
  await deleteWith(pin);
  expect(screen.getByTestId('delete-pin-error')).toHaveTextContent(en[fault]!);
  expect(api.bodiesOf('change_account.php')).toEqual([]);
});

test('"delete_account_success" wipes the encrypted store and leaves on the phone form', async () => {
  const { api, stack } = await openDeletion({ json: 'delete_account_success' });
  await deleteWith(PIN);
  // The raw text is compared, which pins the id as a number, the PIN as a string and the order of
  // the keys.
  expect(api.posts.find((p) => p.script === 'change_account.php')?.raw).toBe(`{"id":57,"pin":"${PIN}"}`);
  expect(stack()).toEqual(['home']);
  expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  expect(screen.getByTestId('account-deleted-dialog')).toHaveTextContent(en.delete_account_success!, {
    exact: false,
  });
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBeUndefined();
  // Only the encrypted store is wiped: the id in the preferences survives, and it reads back as
  // the number 57 although it was set as text.
  expect(await SessionStore.get('id')).toBe(57);
  expect(await keptValues()).not.toContain(PIN);
  fireEvent.press(screen.getByTestId('account-deleted-ok'));
  expect(await screen.findByTestId('phone-field')).toBeTruthy();
});

test('a wipe that fails keeps the member on the settings screen', async () => {
  // Rejects one call only; later calls reach the real deleteAll again.
  jest.spyOn(SecureStore, 'deleteAll').mockRejectedValueOnce(new Error('keystore'));
  const { stack } = await openDeletion({ json: 'delete_account_success' });
  await deleteWith(PIN);
  expect(stack()).toEqual(['edit-profile-page']);
  expect(showErrorBanner).toHaveBeenCalledWith(en.something_wrong);
  expect(screen.queryByTestId('account-deleted-dialog')).toBeNull();
});

// A reply that is no translation key reaches the banner as undefined, so the raw server text is
// not shown.
test.each([
  ['a translation key', 'wrong_pin', en.wrong_pin],
  ['a text that is no key', 'not_a_key', undefined],
])('%s as reply closes the dialog and shows it in the red banner', async (_case, reply, shown) => {
  const { stack } = await openDeletion({ json: reply });
  await deleteWith(PIN);
  expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  expect(showErrorBanner).toHaveBeenCalledWith(shown);
  expect(vibrate).toHaveBeenCalledWith(1500);
  expect(stack()).toEqual(['edit-profile-page']);
  expect(await SecureStore.read('id')).toBe('57');

  // the PIN went with the dialog
  fireEvent.press(screen.getByTestId('settings-privacy_and_security'));
  expect(screen.getByTestId('delete-pin').props.value).toBe('');
  expect(await keptValues()).not.toContain(PIN);
});

// A number or a list is a valid reply without text, so the dialog closes silently. The last two
// rows fail as requests, so the dialog stays open for another try, and only the missing network
// brings a snack bar.
test.each([
  ['a number', { json: 5 }, false, 0],
  ['a list', { json: [] }, false, 0],
  ['no network', 'network' as const, true, 1],
  ['a reply that is not JSON', { text: '<b>error</b>' }, true, 0],
])('%s shows nothing more and keeps the member signed in', async (_case, answer, stillOpen, snackBars) => {
  const { stack } = await openDeletion(answer);
  await deleteWith(PIN);
  expect(screen.queryByTestId('delete-account-dialog') !== null).toBe(stillOpen);
  expect(showErrorBanner).not.toHaveBeenCalled();
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(snackBars);
  expect(stack()).toEqual(['edit-profile-page']);
});

test('one request while one runs', async () => {
  // The handler stores its resolve function here, which keeps the first request open while the
  // second press arrives.
  let give: (a: FakeAnswer) => void = () => undefined;
  const { api } = await openDeletion(() => new Promise<FakeAnswer>((resolve) => (give = resolve)));
  fireEvent.changeText(screen.getByTestId('delete-pin'), PIN);
  fireEvent.press(screen.getByTestId('delete-account'));
  fireEvent.press(screen.getByTestId('delete-account'));
  await settle();
  expect(api.bodiesOf('change_account.php')).toHaveLength(1);
  await act(async () => give({ json: 'wrong_pin' }));
  await settle();
  expect(showErrorBanner).toHaveBeenCalledTimes(1);
});
