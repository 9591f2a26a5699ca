/*
 * Exercises the settings screen against a fake server: the member shown, the bank and feedback
 * dialogs, the language switch and the sign-out. openSettings stores the member id, answers the
 * banks and profile requests and renders the screen, and a test passes only the replies it wants
 * to change. Replies that must arrive at a chosen moment come from held, which makes it possible
 * to look at the screen while a request is still running. Banners, the not-connected bar and the
 * vibration are mocks, so the tests check that they were asked for and not how they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { vibrate } from '@/platform/vibration';
import { showErrorBanner, showInfoBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { loadLanguage } from '@/shared/i18n';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The real module is spread first and the stubs after it, so the named functions are replaced
// while the others keep working.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showErrorBanner: jest.fn(),
  showInfoBanner: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
// This promise never settles, so no picture arrives during a test and none can cause a late state
// change.
jest.mock('@/platform/pictureCache', () => ({ cachedPictureUri: () => new Promise(() => undefined) }));

const en = require('../../lib/lang/en.json') as Record<string, string>;

/**
 * Starts from the empty record, so the tests depend only on the fields set here. The name is a
 * parameter because the length tests vary it.
 */
const member = (name = 'Abebe Kebede'): MemberRecord => ({
  ...emptyMemberRecord,
  id: '57',
  phone: '0911223344',
  name,
  image: 'me.png',
});

/**
 * One id is a number and the other a text on purpose. The tests find the first as 'bank-option-1'
 * and match the second to the profile's bank '2', so both kinds must work.
 */
const banks = [
  { id: 1, name: 'Commercial Bank' },
  { id: '2', name: 'Awash Bank' },
];
const profile = { full_name: 'Abebe Kebede', acct_number: '1000123456789', phone: '0911223344', bank: '2' };

async function settle() {
  // Runs pending promise callbacks for twenty rounds, enough for a chain of awaits. Timers are
  // left alone, so a time-out has to be advanced separately.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/** A reply that waits until the test gives it. */
function held() {
  // Does nothing until the request arrives, because the handler is what puts the real resolver
  // here. A reply given before that would be lost.
  let give: (a: FakeAnswer) => void = () => undefined;
  const handler: FakeHandler = () => new Promise<FakeAnswer>((resolve) => (give = resolve));
  // The wrapper reads the variable at call time. Returning give itself would hand out the first,
  // empty function.
  return { handler, give: (a: FakeAnswer) => give(a) };
}

async function openSettings(handlers: Record<string, FakeHandler | FakeAnswer> = {}, record = member()) {
  // Written as a text, yet the request bodies below carry the number 57. The write comes before
  // the render because the screen asks for the profile as it opens.
  await SessionStore.set('id', '57');
  // The handlers are spread last, so a test's own reply replaces the default for the same script.
  const api = fakeApi({
    'get_banks.php': { json: banks },
    'get_profile.php': { json: [profile] },
    ...handlers,
  });
  const view = await renderScreen('edit-profile-page', { arg: record });
  await settle();
  return { api, ...view };
}

beforeEach(async () => {
  // Clears the recorded calls, without which the call counts would add up from test to test.
  jest.clearAllMocks();
  await clearStores();
});

describe('the member shown', () => {
  // The limit lies between 29 and 30 characters. At 30 the first 20 are kept, here 'Abebe Kebede
  // Tesfaye', and a full stop is added, all in capitals.
  test.each([
    [
      'a name of 29 characters is shown whole',
      'Abebe Kebede Tesfaye Woldemar',
      'ABEBE KEBEDE TESFAYE WOLDEMAR',
    ],
    [
      'a name of 30 characters is cut to 20 and a full stop',
      'Abebe Kebede Tesfaye Woldemari',
      'ABEBE KEBEDE TESFAYE.',
    ],
  ])('%s', async (_case, name, shown) => {
    // Guards the test data itself: a name edited to another length would no longer sit on the
    // limit, and the test would prove little.
    expect(name).toHaveLength(shown.endsWith('.') ? 30 : 29);
    await openSettings({}, member(name));
    expect(screen.getByTestId('settings-name')).toHaveTextContent(shown);
    expect(screen.getByTestId('settings-phone')).toHaveTextContent('0911223344');
  });
});

describe('the profile and banks', () => {
  test('the bank dialog starts with the profile bank and account number', async () => {
    const { api } = await openSettings();
    // The raw texts are compared, which pins the order of the two requests and the id being sent
    // as a number without quotes.
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
      ['get_banks.php', '""'],
      ['get_profile.php', '{"id":57}'],
    ]);
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    // The profile has just the bank id '2', so the name shown must come from the list of banks.
    expect(screen.getByTestId('bank-dropdown-value')).toHaveTextContent('Awash Bank');
    expect(screen.getByTestId('bank-account').props.value).toBe('1000123456789');
  });

  // The profile reply is held back while the member types. When it arrives it may fill the account
  // field only if the member has not done so.
  test('an account number typed before the profile arrives stays', async () => {
    const reply = held();
    await openSettings({ 'get_profile.php': reply.handler });
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    fireEvent.changeText(screen.getByTestId('bank-account'), '2000123456');
    await act(async () => reply.give({ json: [profile] }));
    await settle();
    expect(screen.getByTestId('bank-account').props.value).toBe('2000123456');
  });

  // The flag says whether the not-connected bar is expected. A profile that was delivered but
  // cannot be used leaves the fields empty without a bar.
  test.each([
    ['no network for the banks', { 'get_banks.php': 'network' as const }, true],
    ['a profile of the wrong shape', { 'get_profile.php': { json: { acct_number: '1' } } }, false],
    ['an empty profile list', { 'get_profile.php': { json: [] } }, false],
  ])('%s leaves the bank dialog empty and unsaveable', async (_case, handlers, snackBar) => {
    const { api } = await openSettings(handlers);
    expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(snackBar ? 1 : 0);
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    expect(screen.getByTestId('bank-dropdown-value')).toHaveTextContent(en.select_bank!);
    // Holds for the first row too, where the profile would have been answered: when the banks
    // fail, the account number is not filled in either.
    expect(screen.getByTestId('bank-account').props.value).toBe('');
    // A plain number of digits is typed so that the missing bank is what keeps the form from being
    // sent.
    fireEvent.changeText(screen.getByTestId('bank-account'), '1000123456');
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    expect(screen.getByTestId('bank-dropdown-error')).toHaveTextContent(en.required_field!);
    expect(api.bodiesOf('update_bank.php')).toEqual([]);
  });
});

describe('the focus moves on', () => {
  // Each row gives the settings row to open, the action inside its dialog and the one input that
  // should receive the focus.
  test.each([
    [
      '"next" in the subject moves it to the body',
      'settings-feedback',
      () => fireEvent(screen.getByTestId('feedback-subject'), 'submitEditing'),
      'feedback-body',
    ],
    [
      'choosing a bank moves it to the account number',
      'settings-change_bank_info',
      () => {
        fireEvent.press(screen.getByTestId('bank-dropdown'));
        fireEvent.press(screen.getByTestId('bank-option-1'));
      },
      'bank-account',
    ],
  ])('%s', async (_case, row, step, focused) => {
    await openSettings();
    fireEvent.press(screen.getByTestId(row));
    // The spy is set after the dialog has opened, so a focus call made by the opening would not be
    // counted.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      step();
      // Comparing the whole list also fails when the focus moves twice or passes through another
      // field.
      expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual([focused]);
    } finally {
      // The prototype is shared by the whole file, so the spy has to go even when the check above
      // fails.
      focus.mockRestore();
    }
  });
});

describe('feedback', () => {
  test.each([
    ['an empty subject', '', 'The app is great'],
    ['an empty body', 'Thanks', ''],
  ])('%s sends nothing', async (_case, subject, body) => {
    const { api } = await openSettings({ 'save_feedback.php': { json: 'success' } });
    fireEvent.press(screen.getByTestId('settings-feedback'));
    fireEvent.changeText(screen.getByTestId('feedback-subject'), subject);
    fireEvent.changeText(screen.getByTestId('feedback-body'), body);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(api.bodiesOf('save_feedback.php')).toEqual([]);
    // The dialog stays open, so the member can fill in what is missing.
    expect(screen.getByTestId('feedback-dialog')).toBeTruthy();
  });

  // The reply's content does not matter here: even 'invalid_request' leads to the thanks, as long
  // as it is JSON.
  test('any JSON reply thanks the member; one request while one runs', async () => {
    const reply = held();
    const { api } = await openSettings({ 'save_feedback.php': reply.handler });
    fireEvent.press(screen.getByTestId('settings-feedback'));
    // A single space counts as a subject, unlike the empty text in the test above, and it is sent
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('feedback-subject'), ' ');
    fireEvent.changeText(screen.getByTestId('feedback-body'), 'More banks, please');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // The raw body fixes the order of the keys and the numeric id. The list has one entry although
    // submit was pressed twice.
    expect(api.posts.filter((p) => p.script === 'save_feedback.php').map((p) => p.raw)).toEqual([
      '{"id":57,"title":" ","body":"More banks, please"}',
    ]);
    // Given only after the count was checked, so both presses fell into the time when the first
    // request was still open.
    await act(async () => reply.give({ json: 'invalid_request' }));
    await settle();
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
    expect(screen.getByTestId('thanks-dialog')).toHaveTextContent(en.thanks!, { exact: false });
    fireEvent.press(screen.getByTestId('thanks-ok'));
    expect(screen.queryByTestId('thanks-dialog')).toBeNull();

    // the texts stay in their fields for the life of the screen
    fireEvent.press(screen.getByTestId('settings-feedback'));
    // Opening the dialog again must not start with an empty form, even after the feedback was
    // sent.
    expect(screen.getByTestId('feedback-body').props.value).toBe('More banks, please');
  });

  // The last value is the expected number of not-connected bars. A reply that cannot be read is no
  // connection problem, so it gives 0.
  test.each([
    ['no network', 'network' as const, 1],
    ['a reply that is not JSON', { text: '<html>' }, 0],
  ])('%s keeps the dialog open with its texts', async (_case, answer, snackBars) => {
    await openSettings({ 'save_feedback.php': answer });
    fireEvent.press(screen.getByTestId('settings-feedback'));
    fireEvent.changeText(screen.getByTestId('feedback-subject'), 'Hello');
    fireEvent.changeText(screen.getByTestId('feedback-body'), 'World');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(screen.getByTestId('feedback-subject').props.value).toBe('Hello');
    expect(screen.queryByTestId('thanks-dialog')).toBeNull();
    expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(snackBars);
  });
});

describe('the bank update', () => {
  // Picks the first bank and types a number that ends in a space, then saves. The answer is passed
  // in, although a refused number means that it is never asked for.
  async function saveBank(answer: FakeAnswer) {
    const view = await openSettings({ 'update_bank.php': answer });
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    fireEvent.press(screen.getByTestId('bank-dropdown'));
    fireEvent.press(screen.getByTestId('bank-option-1'));
    fireEvent.changeText(screen.getByTestId('bank-account'), '2000123456 ');
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    return view;
  }

  test('an account number the rule refuses sends nothing', async () => {
    // The server would accept, so an empty list of requests proves that the screen itself refused.
    // The trailing space is not trimmed away but reported as a fault.
    const { api } = await saveBank({ json: 'success' });
    expect(screen.getByTestId('bank-account-error')).toHaveTextContent(en.account_only_number!);
    expect(api.bodiesOf('update_bank.php')).toEqual([]);
  });

  // The refusal is recognised both as a JSON number and as a JSON string.
  test.each([
    ['-1 as a number', { json: -1 }],
    ['-1 as a text', { json: '-1' }],
  ])('%s is refused: the dialog stays', async (_case, answer) => {
    const { api } = await openSettings({ 'update_bank.php': answer });
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    fireEvent.changeText(screen.getByTestId('bank-account'), '2000123456');
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    // No bank was chosen in this test, so bank '2' comes from the profile while the account number
    // is the typed one.
    expect(api.posts.filter((p) => p.script === 'update_bank.php').map((p) => p.raw)).toEqual([
      '{"bank":"2","bankaccount":"2000123456","id":57}',
    ]);
    expect(showErrorBanner).toHaveBeenCalledWith(en.something_wrong);
    // The same vibration accompanies a successful change further down, so the banner is what tells
    // the two results apart.
    expect(vibrate).toHaveBeenCalledWith(1500);
    expect(screen.getByTestId('bank-dialog')).toBeTruthy();
  });

  // Anything other than the two forms of -1 counts as accepted, 0 included. The row '-1.0' is sent
  // as raw text because writing the number as JSON would give '-1'. Parsed, it would equal -1 too,
  // so the screen has to tell them apart by the reply's text.
  test.each([
    ['"success"', { json: 'success' }],
    ['-1.0', { text: '-1.0' }],
    ['0', { json: 0 }],
  ])('%s closes the dialog and says the bank changed', async (_case, answer) => {
    const { api } = await openSettings({ 'update_bank.php': answer });
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    fireEvent.press(screen.getByTestId('bank-dropdown'));
    fireEvent.press(screen.getByTestId('bank-option-1'));
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    // The bank was changed and the account number was not, so the profile's number is sent along
    // unchanged.
    expect(api.bodiesOf('update_bank.php')).toEqual([{ bank: '1', bankaccount: '1000123456789', id: 57 }]);
    expect(screen.queryByTestId('bank-dialog')).toBeNull();
    expect(showInfoBanner).toHaveBeenCalledWith(en.bank_changed);
    expect(vibrate).toHaveBeenCalledWith(1500);
    // The new account number is not kept on the device by this update.
    expect(await SecureStore.read('bankaccount')).toBeUndefined();
  });

  // Saves the profile's own values without an edit, which is allowed. The reply is held so that
  // the second press meets a running request.
  test('one request while one runs', async () => {
    const reply = held();
    const { api } = await openSettings({ 'update_bank.php': reply.handler });
    fireEvent.press(screen.getByTestId('settings-change_bank_info'));
    fireEvent.press(screen.getByTestId('bank-save'));
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    expect(api.bodiesOf('update_bank.php')).toHaveLength(1);
    // The first request must still finish normally after the ignored press and close the dialog.
    await act(async () => reply.give({ json: 'success' }));
    await settle();
    expect(screen.queryByTestId('bank-dialog')).toBeNull();
  });
});

// The choice takes effect when the option is pressed, not when the dialog is closed. The dialog's
// button then merely closes it.
test('choosing a language switches every text at once and keeps the dialog open', async () => {
  await openSettings();
  fireEvent.press(screen.getByTestId('settings-language_setting'));
  fireEvent.press(screen.getByTestId('settings-language-dropdown'));
  fireEvent.press(screen.getByTestId('settings-language-am'));
  await settle();
  const am = require('../../lib/lang/am.json') as Record<string, string>;
  // One text belongs to the dialog and the other to the list behind it, so both have to be redrawn
  // in the new language.
  expect(screen.getByText(am.change_language!)).toBeTruthy();
  expect(screen.getByText(am.feedback!)).toBeTruthy();
  // Loading the language afresh shows that the choice was stored as well as displayed.
  expect((await loadLanguage()).languageCode).toBe('am');
  fireEvent.press(screen.getByTestId('change-language'));
  expect(screen.queryByTestId('language-dialog')).toBeNull();
});

describe('sign-out', () => {
  // The order matters: if the phone form opened first, it could still find the old member in the
  // encrypted store.
  test('"logout_success" wipes the encrypted store, then opens the phone form', async () => {
    await SecureStore.write('id', '57');
    await SecureStore.write('SERVER_KEY_TOKEN', 'secret');
    // Kept before the spy takes its place, because the replacement has to call the real wipe after
    // the pause.
    const realDeleteAll = SecureStore.deleteAll;
    let finishWipe: () => void = () => undefined;
    const wipe = jest.spyOn(SecureStore, 'deleteAll').mockImplementationOnce(async () => {
      // Holds the wipe open until finishWipe is called, which gives the test a moment between the
      // server's consent and the end of the wipe.
      await new Promise<void>((resolve) => (finishWipe = resolve));
      await realDeleteAll();
    });
    const { api, stack } = await openSettings({ 'log_out.php': { json: 'logout_success' } });
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    expect(api.posts.find((p) => p.script === 'log_out.php')?.raw).toBe('{"user_id":57}');
    expect(wipe).toHaveBeenCalledTimes(1);
    // The wipe has started but not finished, so settings must still be the one screen on the
    // stack.
    expect(stack()).toEqual(['edit-profile-page']);

    await act(async () => finishWipe());
    await settle();
    // Home replaces the whole stack, so there is no way back to the settings of the member who
    // signed out.
    expect(stack()).toEqual(['home']);
    expect(await screen.findByTestId('phone-field')).toBeTruthy();
    expect(await SecureStore.read('id')).toBeUndefined();
    expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBeUndefined();
    // Signing out wipes the encrypted store only. The session store keeps the id, which reads back
    // as a number although '57' was written.
    expect(await SessionStore.get('id')).toBe(57);
  });

  // Only the exact text 'logout_success' signs out. The other replies are treated like a lost
  // connection, even the error page of a server that did answer.
  test.each([
    ['another text', { json: 'logout_failed' }],
    ['a number', { json: 1 }],
    ['no network', 'network' as const],
    ['a reply that is not JSON', { text: 'oops' }],
    ['a server error page', { text: '<html>500</html>', status: 500 }],
  ])('%s keeps the member signed in and shows the not-connected bar', async (_case, answer) => {
    await SecureStore.write('id', '57');
    const { stack } = await openSettings({ 'log_out.php': answer });
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['edit-profile-page']);
    // The stored id is still there, so the encrypted store was not wiped.
    expect(await SecureStore.read('id')).toBe('57');
  });

  test('the time-out keeps the member signed in and says something went wrong', async () => {
    // Fake timers go in before the screen opens, so that the time-out started by the request is
    // under the test's control.
    jest.useFakeTimers();
    try {
      await SecureStore.write('id', '57');
      const { stack } = await openSettings({ 'log_out.php': 'hang' });
      fireEvent.press(screen.getByTestId('settings-log-out'));
      // The request must have given up by 10,000 milliseconds. The async form also lets promise
      // callbacks run between the timers.
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      await settle();
      // The time-out has its own message, unlike the 'network' failure above, which shows the
      // not-connected bar.
      expect(showErrorBanner).toHaveBeenCalledWith(en.something_wrong);
      expect(stack()).toEqual(['edit-profile-page']);
      expect(await SecureStore.read('id')).toBe('57');
    } finally {
      // Put back even after a failed check, because the following tests wait in real time.
      jest.useRealTimers();
    }
  });

  // The server has agreed to the sign-out here, but the device could not clear its data, so the
  // phone form must not open.
  test('a wipe that fails stays on settings and says something went wrong', async () => {
    await SecureStore.write('id', '57');
    // Rejects a single call. Later calls go through to the real deleteAll until the spy is
    // removed.
    const wipe = jest.spyOn(SecureStore, 'deleteAll').mockRejectedValueOnce(new Error('keystore locked'));
    try {
      const { stack } = await openSettings({ 'log_out.php': { json: 'logout_success' } });
      fireEvent.press(screen.getByTestId('settings-log-out'));
      await settle();
      expect(showErrorBanner).toHaveBeenCalledWith(en.something_wrong);
      expect(stack()).toEqual(['edit-profile-page']);
    } finally {
      wipe.mockRestore();
    }
  });

  test('a second press while the sign-out runs sends nothing more', async () => {
    const reply = held();
    const { api } = await openSettings({ 'log_out.php': reply.handler });
    fireEvent.press(screen.getByTestId('settings-log-out'));
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await settle();
    expect(api.bodiesOf('log_out.php')).toHaveLength(1);
    // The open request is answered before the test ends, so it does not stay pending. A refusal is
    // used because it starts neither a wipe nor a change of screen.
    await act(async () => reply.give({ json: 'logout_failed' }));
  });
});
