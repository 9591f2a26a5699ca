/*
 * Runs the code screen against a fake API, a fake SMS listener and fake timers. A test sets the
 * stored phone and teleid, renders the screen, reads the generated code out of the recorded
 * gateway request, and then delivers it as an SMS or types it. In these tests teleid 0 leads to
 * the registration form and teleid 1 to a sign-in request. The checks cover the order and content
 * of the requests, the navigation, the dialogs, and what stays in the stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSON_HEADERS } from '@/shared/api';
import { AppConfig } from '@/shared/config';
import { closeAllDialogs } from '@/shared/feedback/dialogs';
import { installHttpOverride } from '@/shared/httpClient';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler, type FakePost } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;
/**
 * The mock adds helpers of its own: one delivers an SMS to the screen's listener, one counts the
 * listeners, and getHash can be made to fail.
 */
const sms = jest.requireMock<{
  __deliverSms(text: string): void;
  __listenerCount(): number;
  getHash: jest.Mock;
}>('react-native-otp-verify');

/**
 * Functions, so the address is read when a test uses it and not while this module loads.
 */
const OTP_GATEWAY = () => AppConfig.otpGatewayUrl;
const SMS_GATEWAY = () => AppConfig.smsGatewayUrl;

/** Lets every pending request and store operation finish. */
async function settle() {
  // It waits on promises only, so it works under fake timers and does not move the countdown.
  for (let i = 0; i < 30; i++) await act(async () => undefined);
}

/** A promise-held answer: the request waits until the test answers it. */
function held() {
  // The returned answer is a wrapper because the variable is replaced when the request arrives;
  // handing out the variable itself would give the empty first function.
  let answer: (a: FakeAnswer) => void = () => undefined;
  const handler: FakeHandler = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  return { handler, answer: (a: FakeAnswer) => answer(a) };
}

/** The template as a JSON text: its quotes are the first and the last character. */
const template = (selector: string): FakeAnswer => ({ json: `Your code is##OTP##now${selector}` });
/**
 * The figures are text, as in the server's rows. SERVER_KEY is the value a sign-in must put into
 * the encrypted store as SERVER_KEY_TOKEN.
 */
const row = {
  id: '1',
  fullname: 'Almaz Bekele',
  account: '3301',
  balance: '0',
  bank: '',
  bankaccount: '',
  logo: '',
  image: '',
  start: '1',
  cbalance: '0',
  gbalance: '0',
  pbalance: '0',
  sbalance: '0',
  popbalance: '0',
  SERVER_KEY: 'secret',
};
/**
 * Encoded twice: the reply is a JSON string that itself contains the JSON list.
 */
const signInReply: FakeAnswer = { json: JSON.stringify([row]) };

const phoneOnly = (phone: string) => ({ ...emptyMemberRecord, phone });
/**
 * Settles after the render so that, unless a request is held back, the template has been fetched
 * and the SMS sent before the test goes on.
 */
const renderOtpScreen = async (phone = '0911223344') => {
  const view = await renderScreen('otp-page', { arg: phoneOnly(phone) });
  await settle();
  return view;
};

const sentTo = (posts: readonly FakePost[], script: string) => posts.filter((p) => p.script === script);
/** The code as it went out in the first SMS. */
function sentCode(posts: readonly FakePost[]): string {
  const gateway = posts.find((p) => p.script === OTP_GATEWAY() || p.script === SMS_GATEWAY());
  // Relies on the spacing of the finished message, as in 'Your code is  123456 HbTestHash1 now':
  // two spaces, six digits, one space. When no gateway was called the result is 'no SMS', which
  // cannot pass as a code.
  return / {2}(\d{6}) /.exec(gateway?.raw ?? '')?.[1] ?? 'no SMS';
}
/**
 * Undefined when no dialog is open, so one comparison covers both the text and its absence.
 */
const dialogText = () => screen.queryByTestId('code-dialog-title')?.props.children;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-field'), code);
const verify = () => fireEvent.press(screen.getByTestId('verify-button'));

// The fake clock is set before any render, so the countdown started by the screen runs on it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('phone', '0911223344');
  await SessionStore.set('tokenid', 'push-token');
});
afterEach(() => {
  // Dialogs are closed by hand so that one left open does not show up in the next test.
  act(() => closeAllDialogs());
  installHttpOverride();
  jest.useRealTimers();
});

// The SMS goes to the ten-digit form with a leading 0, while the log request keeps the phone
// exactly as stored.
test.each([
  ['0911223344', '0911223344'],
  ['911223344', '0911223344'],
  ['+251 911 223 344', '0911223344'],
])(
  'the stored phone %s gets a fresh code at %s; the log carries the phone and a masked code',
  async (stored, receiver) => {
    await SessionStore.set('phone', stored);
    const api = fakeApi({ 'sms_info.php': template('7000') });
    await renderOtpScreen();
    const message = `Your code is  ${sentCode(api.posts)} HbTestHash1 now`;
    // Comparing the whole list also pins the order: template, gateway, log. The ending 7000
    // selects the OTP gateway here, and the later tests with 7001 expect the SMS gateway.
    expect(api.posts.map((p) => [p.script, p.body, p.headers])).toEqual([
      ['sms_info.php', { id: 'otp' }, undefined],
      [OTP_GATEWAY(), { receiver, text: message, token_key: AppConfig.gatewayTokenKey }, undefined],
      [
        'user_sms.php',
        { text: '7000', phone: stored, message: 'Your code is  ****** HbTestHash1 now' },
        undefined,
      ],
    ]);
    expect(sentCode(api.posts)).toMatch(/^\d{6}$/);
  },
);

test('an SMS with the code leads to the registration form without a tap, with the phone only', async () => {
  await SessionStore.set('teleid', 0);
  const api = fakeApi({ 'sms_info.php': template('7000') });
  const view = await renderOtpScreen();
  // The text has a sender's prefix before the message, so the code must be found inside a longer
  // SMS.
  await act(async () => sms.__deliverSms(`Harbelo: Your code is  ${sentCode(api.posts)} HbTestHash1 now`));
  await settle();
  expect(view.current()?.name).toBe('register-form');
  expect(view.current()?.params).toEqual({ arg: phoneOnly('0911223344') });
});

test('an SMS with the code over an open dialog still leaves the code screen', async () => {
  await SessionStore.set('teleid', 0);
  const api = fakeApi({ 'sms_info.php': template('7000') });
  const view = await renderOtpScreen();
  // Pressed with nothing typed, which opens the dialog asking for the code; the SMS then has to
  // close it and navigate.
  fireEvent.press(screen.getByTestId('verify-button'));
  expect(screen.getByTestId('dialog')).toBeTruthy();
  await act(async () => sms.__deliverSms(`Harbelo: Your code is  ${sentCode(api.posts)} HbTestHash1 now`));
  await settle();
  expect(view.stack()).toEqual(['register-form']);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('the code stays out of both stores, and closing the screen stops the SMS listener', async () => {
  const api = fakeApi({ 'sms_info.php': template('7000') });
  const view = await renderOtpScreen();
  const code = sentCode(api.posts);
  expect(sms.__listenerCount()).toBe(1);
  const session = jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: object }>(
    '@react-native-async-storage/async-storage',
  ).__INTERNAL_MOCK_STORAGE__;
  const secure = [
    ...jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values.values(),
  ];
  // Finding the phone first proves that the snapshot really holds the stored values; without that,
  // the missing code would prove nothing.
  expect(JSON.stringify(session)).toContain('0911223344');
  expect(JSON.stringify([session, secure])).not.toContain(code);
  view.unmount();
  expect(sms.__listenerCount()).toBe(0);
});

test('a typed code of a registered phone signs in once however often "verify" is pressed', async () => {
  await SessionStore.set('teleid', 1);
  // The sign-in is held open so that all the presses fall within one running request.
  const signIn = held();
  const api = fakeApi({
    'sms_info.php': template('7001'),
    [SMS_GATEWAY()]: { json: { status: 'queued' } },
    'deauthrize_auth0.php': signIn.handler,
    'check_popular.php': { json: '1' },
  });
  const view = await renderOtpScreen();
  // The sixth digit already starts the sign-in, so the two presses after it are the second and
  // third attempts, and one request must come out of all three.
  typeCode(sentCode(api.posts));
  verify();
  verify();
  await settle();
  await act(async () => signIn.answer(signInReply));
  await settle();
  expect(sentTo(api.posts, 'deauthrize_auth0.php')).toHaveLength(1);
  expect(view.current()?.name).toBe('poplar-main');
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBe('secret');
});

test('a refused sign-in shows its dialog and "verify" tries again', async () => {
  await SessionStore.set('teleid', 1);
  const api = fakeApi({
    'sms_info.php': template('7000'),
    'deauthrize_auth0.php': { json: 'invalid_login' },
  });
  const view = await renderOtpScreen();
  // Typing the full code sends the first request without a press; 'verify' after the dialog sends
  // the second, which makes the two counted below.
  typeCode(sentCode(api.posts));
  await settle();
  expect(dialogText()).toBe(en.error_login);
  act(() => fireEvent.press(screen.getByTestId('dialog-ok')));
  expect(dialogText()).toBeUndefined();
  verify();
  await settle();
  expect(sentTo(api.posts, 'deauthrize_auth0.php')).toHaveLength(2);
  expect(view.current()?.name).toBe('otp-page');
});

test.each([
  [
    'five digits show nothing until "verify" asks for the code',
    '12345',
    undefined,
    'please_enter_verification',
  ],
  ['nothing typed: "verify" asks for the code', undefined, undefined, 'please_enter_verification'],
  ['a wrong sixth digit fails at once', 'wrong', 'phone_verification_failed', 'phone_verification_failed'],
])('%s', async (_name, entry, onTyping, onVerify) => {
  await SessionStore.set('teleid', 1);
  const api = fakeApi({ 'sms_info.php': template('7000') });
  await renderOtpScreen();
  const code = sentCode(api.posts);
  // The wrong code differs in the last digit only, raised by one and wrapped: 4 becomes 5 and 9
  // becomes 0. It therefore can never equal the sent code by chance.
  if (entry !== undefined)
    typeCode(entry === 'wrong' ? code.replace(/.$/, (d) => String((Number(d) + 1) % 10)) : entry);
  // When onTyping is undefined the expression is undefined too, which means no dialog may be open
  // yet.
  expect(dialogText()).toBe(onTyping && en[onTyping]);
  act(() => closeAllDialogs());
  verify();
  expect(dialogText()).toBe(en[onVerify]);
  await settle();
  expect(sentTo(api.posts, 'deauthrize_auth0.php')).toEqual([]);
});

test.each<[string, FakeAnswer]>([
  ['the template request fails', 'network'],
  ['the template is too short', { json: '7' }],
])('when %s no SMS goes out and no entry signs in', async (_name, answer) => {
  await SessionStore.set('teleid', 1);
  const api = fakeApi({ 'sms_info.php': answer });
  await renderOtpScreen();
  // No code went out in either case, so there is nothing an entry could match; a request to any
  // script but the template one would show in the list below.
  for (const entry of ['', '000000', '123456']) {
    typeCode(entry);
    verify();
    act(() => closeAllDialogs());
  }
  await settle();
  expect(api.posts.map((p) => p.script)).toEqual(['sms_info.php']);
});

test('a signature that cannot be read counts as none: the code still goes out', async () => {
  sms.getHash.mockRejectedValueOnce(new Error('no retriever'));
  const api = fakeApi({ 'sms_info.php': template('7000') });
  await renderOtpScreen();
  const code = sentCode(api.posts);
  // Without a signature its place stays empty, which leaves two spaces between the code and 'now'.
  expect(api.bodiesOf(OTP_GATEWAY())).toEqual([
    expect.objectContaining({ text: `Your code is  ${code}  now` }),
  ]);
});

test('resend sends the same message again without a new code or template, and the countdown runs on', async () => {
  const api = fakeApi({ 'sms_info.php': template('7000') });
  await renderOtpScreen();
  const label = () => screen.getByTestId('otp-countdown').props.children;
  // The label is empty until the first tick, then counts down from 59.
  expect(label()).toBe('');
  act(() => jest.advanceTimersByTime(1000));
  expect(label()).toBe('00:59');
  act(() => jest.advanceTimersByTime(9000));
  expect(label()).toBe('00:50');
  fireEvent.press(screen.getByTestId('resend-code'));
  await settle();
  const gateway = sentTo(api.posts, OTP_GATEWAY());
  expect(gateway).toHaveLength(2);
  // Equal raw bodies show that the code was reused, so the member can enter the one from either
  // SMS.
  expect(gateway[1]!.raw).toBe(gateway[0]!.raw);
  expect(sentTo(api.posts, 'sms_info.php')).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1000));
  // Ten seconds had passed before the resend, so 00:49 shows that it did not restart the
  // countdown. The further 60 seconds go past the end, and the label stops at 00:00.
  expect(label()).toBe('00:49');
  act(() => jest.advanceTimersByTime(60_000));
  expect(label()).toBe('00:00');
});

test('a resend before the first message was built sends nothing', async () => {
  // Holding the template back creates the moment in which the screen is open but no message exists
  // yet.
  const templateRequest = held();
  const api = fakeApi({ 'sms_info.php': templateRequest.handler, [SMS_GATEWAY()]: { json: 'sent' } });
  await renderOtpScreen();
  fireEvent.press(screen.getByTestId('resend-code'));
  await settle();
  expect(api.posts.map((p) => p.script)).toEqual(['sms_info.php']);

  await act(async () => templateRequest.answer(template('7001')));
  await settle();
  fireEvent.press(screen.getByTestId('resend-code'));
  await settle();
  const gateway = sentTo(api.posts, SMS_GATEWAY());
  // One message is sent when the template arrives and one by the second press; the early press was
  // dropped and not queued, or there would be three.
  expect(gateway).toHaveLength(2);
  expect(gateway[1]!.raw).toBe(gateway[0]!.raw);
  // This gateway gets the JSON headers, whereas the requests to the OTP gateway above carry none.
  expect(gateway[0]!.headers).toEqual(JSON_HEADERS);
});
