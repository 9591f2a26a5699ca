/*
 * Runs the mobile banking screens against a faked server, clipboard and notes, from loading
 * through asking for, copying and cancelling a code to the held step buttons. Tests set the
 * answers by script name with fakeApi, render a route, and check both the shown text and the
 * bodies sent. Replies arrive asynchronously, so they wait for an element or flush promises before
 * they judge. The timer tests finish loading on real timers and only then switch to fake ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showFootNote, showInfoBanner } from '@/shared/feedback/feedback';
import { closeTop, openRoute } from '@/shared/navigation';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The real module stays for everything but three functions, which become spies: tests read their
// calls, and mounting the screen runs no real push set-up.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
  showInfoBanner: jest.fn(),
  showFootNote: jest.fn(),
}));

type ClipboardMock = { __text: () => string; __reset: () => void; __refuseNext: () => void };
const clipboard = () => jest.requireMock<ClipboardMock>('expo-clipboard');

const amounts = (payed: number, note: number, rnd: number): FakeAnswer => ({
  json: [{ payed: String(payed), note: String(note), rnd: String(rnd), equb_id: '101' }],
});
const bare = (text: string): FakeAnswer => ({ text, contentType: 'text/html; charset=UTF-8' });
/**
 * A check reply of exactly [] means no open request and leads to the rounds view; a later test
 * shows that [ ] with a space does not.
 */
const noRequest = bare('[]');

// Stores are cleared before the session is filled, since the other order would wipe the id and
// phone that the requests carry. The clipboard mock has its own reset because it holds text and
// not just call records.
beforeEach(async () => {
  jest.clearAllMocks();
  clipboard().__reset();
  await clearStores();
  await SessionStore.set('id', 57);
  await SessionStore.set('phone', '+251911223344');
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).props.children as string;
const notes = () => jest.mocked(showFootNote).mock.calls.map(([note, options]) => [note, options.color]);

test('no open request: the rounds view steps within the remaining rounds, then a code is asked, shown and copied', async () => {
  const api = fakeApi({
    'check_mb.php': noRequest,
    'getp_amount.php': amounts(1000, 3000, 3),
    'read_penality.php': bare('50'),
    'getpcode.php': { json: 'HB-4471' },
  });
  await renderScreen('mobile-banking');
  await screen.findByTestId('get-code');
  // The penalty is asked only after the amounts reply, so it can appear later than the button.
  await waitFor(() => expect(text('code-penalty')).toBe('Penalty fee: 50Birr'));
  // 1000 paid of 3000 a round counts no round paid: three remain.
  expect(text('code-rounds-count')).toBe('1');
  ['code-plus', 'code-plus', 'code-plus'].forEach(press);
  expect(text('code-rounds-count')).toBe('3');
  // The three plus presses above stopped at the limit of 3. Four minus presses from there give 2,
  // 1, 0 and 0: zero is the lower end, and a request for zero rounds must not be sent.
  ['code-minus', 'code-minus', 'code-minus', 'code-minus'].forEach(press);
  expect(text('code-rounds-count')).toBe('0');
  press('get-code');
  // Flushing pending promises first gives the zero below its meaning: a request would have shown
  // up by now.
  await act(async () => undefined);
  expect(api.bodiesOf('getpcode.php')).toHaveLength(0);

  press('code-plus');
  // The total shows the rounds only; the amount sent adds the penalty.
  expect(text('code-total')).toBe('3,000Birr');
  // The second press comes before the reply and is dropped, so a single body is expected below.
  press('get-code');
  press('get-code');
  await screen.findByTestId('new-code');
  // One round of 3000 plus the penalty of 50 is sent as the text 3050.0, and the stored phone
  // loses its plus sign.
  expect(api.bodiesOf('getpcode.php')).toEqual([{ id: 57, phone: '251911223344', amount: '3050.0' }]);
  expect(text('new-code')).toBe('HB-4471');
  await waitFor(() => expect(showInfoBanner).toHaveBeenCalledWith('The code is copied'));
  expect(clipboard().__text()).toBe('HB-4471');
  expect(screen.queryByTestId('code-requesting')).toBeNull();

  // Once a code is here the count and the button are spent; the code can still be copied.
  ['code-plus', 'code-minus'].forEach(press);
  expect(text('code-rounds-count')).toBe('1');
  press('get-code');
  press('copy-new-code');
  await waitFor(() => expect(showInfoBanner).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Copied')).toBeTruthy();
  expect(api.bodiesOf('getpcode.php')).toHaveLength(1);
});

// Failure leaves the indicator on but releases the guard against double requests, so the second
// press reaches the server.
test('a failed code request keeps the indicator and lets the member ask again', async () => {
  const api = fakeApi({
    'check_mb.php': noRequest,
    'getp_amount.php': amounts(0, 500, 10),
    'getpcode.php': 'network',
  });
  await renderScreen('mobile-banking');
  fireEvent.press(await screen.findByTestId('get-code'));
  await waitFor(() => expect(api.bodiesOf('getpcode.php')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('code-requesting')).toBeTruthy();
  api.answer('getpcode.php', { json: '' });
  press('get-code');
  await waitFor(() => expect(api.bodiesOf('getpcode.php')).toHaveLength(2));
  await act(async () => undefined);
  // An empty code is no code: nothing to copy, no banner.
  expect(screen.queryByTestId('new-code')).toBeNull();
  expect(showInfoBanner).not.toHaveBeenCalled();
});

test('an open request shows its amount, code and state; its code copies; a confirmed cancel reopens the same kind', async () => {
  const api = fakeApi({
    'check_mb.php': { json: [{ id: '9', amount: '1500', code: '774512' }] },
    'getpack_amount.php': amounts(0, 500, 10),
    'cancel_mbreq.php': { json: 'not_found' },
  });
  const view = await renderScreen('mobile-banking.direct', { kind: 2 });
  expect(await screen.findByTestId('pending-code')).toHaveTextContent('774512');
  expect(text('pending-amount')).toBe('1500.0 Birr');
  expect(text('pending-state')).toBe('Pending ...');

  press('copy-pending-code');
  await waitFor(() => expect(notes()).toEqual([['    The code is copied', AppConfig.brandGold.css]]));
  const [, look] = jest.mocked(showFootNote).mock.calls[0]!;
  expect(look.ms).toBe(4000);
  expect(StyleSheet.flatten(look.textStyle)).toMatchObject({
    color: Colors.white.css,
    fontSize: 17,
    fontWeight: '700',
  });
  expect(clipboard().__text()).toBe('774512');

  press('cancel-request');
  press('cancel-request-no');
  expect(api.bodiesOf('cancel_mbreq.php')).toHaveLength(0);

  // The answer must change before the cancel, because the reopened screen asks check_mb.php afresh
  // and should now find no request.
  api.answer('check_mb.php', noRequest);
  press('cancel-request');
  press('cancel-request-ok');
  await screen.findByTestId('get-code');
  expect(api.bodiesOf('cancel_mbreq.php')).toEqual([{ id: 57 }]);
  // "success" even though the server refused; the new screen keeps the package scripts.
  expect(notes()[1]).toEqual(['Success', '#9E9E9E']);
  // One entry on the stack means the route was replaced, not pushed on top. The second amounts and
  // check calls below come from the new screen's own loading.
  expect(view.stack()).toEqual(['mobile-banking.direct']);
  expect(view.current()?.params).toEqual({ kind: 2 });
  expect(api.bodiesOf('getpack_amount.php')).toHaveLength(2);
  expect(api.bodiesOf('check_mb.php')).toHaveLength(2);
});

test.each<[string, FakeAnswer]>([
  ['an empty list written with a space', bare('[ ]')],
  ['an object', { json: { amount: '1', code: 'x' } }],
  ['no network', 'network'],
])('a check reply of %s keeps the loading view', async (_case, answer) => {
  const api = fakeApi({ 'check_mb.php': answer, 'getp_amount.php': amounts(0, 500, 10) });
  await renderScreen('mobile-banking');
  await waitFor(() => expect(api.bodiesOf('getp_amount.php')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('mobile-banking-loading')).toBeTruthy();
});

// Only kind 2 has its own package scripts; 1, 3 and no kind share the other set.
test.each<[string, 1 | 2 | 3 | undefined, [string, string, string]]>([
  ['package', 2, ['getpack_amount.php', 'read_packpenality.php', 'getpackcode.php']],
  ['popular', 1, ['getp_amount.php', 'read_penality.php', 'getpcode.php']],
  ['group', 3, ['getp_amount.php', 'read_penality.php', 'getpcode.php']],
  ['absent', undefined, ['getp_amount.php', 'read_penality.php', 'getpcode.php']],
])('the %s kind asks its scripts', async (_case, kind, [amountScript, penaltyScript, codeScript]) => {
  const api = fakeApi({
    'check_mb.php': noRequest,
    [amountScript]: amounts(0, 500, 10),
    [penaltyScript]: bare('0'),
    [codeScript]: { json: '1' },
  });
  await renderScreen('mobile-banking.direct', { kind });
  fireEvent.press(await screen.findByTestId('get-code'));
  await screen.findByTestId('new-code');
  expect(api.posts.map((p) => p.script).sort()).toEqual(
    [amountScript, 'check_mb.php', codeScript, penaltyScript].sort(),
  );
});

/** The popular code page with ten rounds of 100 left to pay, its one round's total shown. */
async function openWithTenRoundsLeft() {
  fakeApi({ 'check_mb.php': noRequest, 'getp_amount.php': amounts(0, 100, 10) });
  await renderScreen('mobile-banking');
  await screen.findByTestId('get-code');
  await waitFor(() => expect(text('code-total')).toBe('100Birr'));
}

test('a held plus steps every 100 ms up to the remaining rounds; a slide-off stops without the last step', async () => {
  await openWithTenRoundsLeft();
  jest.useFakeTimers();
  try {
    const plus = screen.getByTestId('code-plus');
    fireEvent(plus, 'pressIn');
    // Steps fall at 100, 200, 300 and 400 ms, taking 1 to 5. The release at 450 ms comes without a
    // press event, as when a finger slides off, and adds nothing.
    act(() => jest.advanceTimersByTime(450));
    fireEvent(plus, 'pressOut');
    expect(text('code-rounds-count')).toBe('5');
    fireEvent(plus, 'pressIn');
    // Twenty ticks are more than the five steps left, so the count stops at 10, and the closing
    // press cannot pass it either.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(plus, 'pressOut');
    fireEvent.press(plus);
    expect(text('code-rounds-count')).toBe('10');
  } finally {
    // Restored in finally so that a failed expectation does not leave fake timers to the next
    // test.
    jest.useRealTimers();
  }
});

test('holding plus and minus at once keeps one timer, which only its own touch ends', async () => {
  await openWithTenRoundsLeft();
  jest.useFakeTimers();
  try {
    const plus = screen.getByTestId('code-plus');
    const minus = screen.getByTestId('code-minus');
    fireEvent(plus, 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    expect(text('code-rounds-count')).toBe('4');
    // Minus goes down while plus is held: plus's steps stop, minus's begin.
    fireEvent(minus, 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    expect(text('code-rounds-count')).toBe('3');
    // Letting go of plus must not stop the timer that minus now owns: two more ticks take 3 to 1.
    fireEvent(plus, 'pressOut');
    act(() => jest.advanceTimersByTime(200));
    expect(text('code-rounds-count')).toBe('1');
    fireEvent(minus, 'pressOut');
    act(() => jest.advanceTimersByTime(500));
    expect(text('code-rounds-count')).toBe('1');
  } finally {
    jest.useRealTimers();
  }
});

test('a held control whose screen closes leaves no timer running', async () => {
  fakeApi({ 'check_mb.php': noRequest, 'getp_amount.php': amounts(0, 100, 10) });
  const view = await renderScreen('popu-save-money');
  await act(async () => openRoute('mobile-banking'));
  await screen.findByTestId('get-code');
  jest.useFakeTimers();
  try {
    // Other timers may already be waiting, so the test counts from this number rather than from
    // zero.
    const idle = jest.getTimerCount();
    fireEvent(screen.getByTestId('code-plus'), 'pressIn');
    expect(jest.getTimerCount()).toBe(idle + 1);
    // Closing unmounts the page with no pressOut, so the clearing has to come from the unmount
    // itself.
    await act(async () => closeTop());
    expect(view.stack()).toEqual(['popu-save-money']);
    // The closing's own one-shot timers run out; a repeating one would stay.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(idle);
  } finally {
    jest.useRealTimers();
  }
});
