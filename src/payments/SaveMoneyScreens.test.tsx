/*
 * Runs the popular, package and group save-money screens against a faked API, from the first load
 * to the page, banner or note that a payment ends in. Each test gives fakeApi an answer per
 * script, renders a route, opens the rounds dialog where needed, and then checks the requests
 * sent, the texts shown and the stack of screens. The feedback functions are mocked, so notes and
 * banners are read from their recorded calls. The member's id and phone come from SessionStore,
 * which is filled anew before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showErrorBanner, showFootNote, showInfoBanner } from '@/shared/feedback/feedback';
import { closeTop, openRoute } from '@/shared/navigation';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
  showInfoBanner: jest.fn(),
  showErrorBanner: jest.fn(),
  showFootNote: jest.fn(),
}));

/**
 * Serves both as the key of the faked answer and as the name under which its requests are looked
 * up.
 */
const RELAY = '../prod/telebirr/';
const GATEWAY = AppConfig.bankGatewayUrl;

/**
 * Builds the one-row reply with its numbers as texts. That matters: a reply with real numbers is
 * not accepted, as a case further down shows.
 */
const amounts = (payed: number, note: number, rnd: number, equbId = 101): FakeAnswer => ({
  json: [{ payed: String(payed), note: String(note), rnd: String(rnd), equb_id: String(equbId) }],
});
/**
 * An unquoted body labelled as HTML, the form in which the penalty and the option flag are
 * answered.
 */
const bare = (text: string): FakeAnswer => ({ text, contentType: 'text/html; charset=UTF-8' });
/**
 * Encoded twice: the reply is a JSON string whose content is itself JSON. The object sent without
 * that outer string is one of the failing cases below.
 */
const relayReply = (toPayUrl: string): FakeAnswer => ({ json: JSON.stringify({ data: { toPayUrl } }) });
/**
 * The conversation ids are always O1 and C1, so a test can look for them in the report sent
 * afterwards.
 */
const gatewayReply = (code: string, desc: string): FakeAnswer => ({
  text:
    `<res:OriginatorConversationID>O1</res:OriginatorConversationID><res:ConversationID>C1</res:ConversationID>` +
    `<res:ResponseCode>${code}</res:ResponseCode><res:ResponseDesc>${desc}</res:ResponseDesc>`,
  contentType: 'text/xml',
});

// Clearing comes before filling, or the id and phone would be wiped again. Dropping recorded calls
// lets notes() start from an empty list in each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', 57);
  await SessionStore.set('phone', '0911223344');
});

/**
 * The texts of the foot notes shown so far in this test, in order; the look passed as second
 * argument is left out.
 */
const notes = () => jest.mocked(showFootNote).mock.calls.map(([text]) => text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the children prop as it is, so it fits elements whose only child is one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Waits twice: first for the payment option, which is not there until the amounts have loaded,
 * then for the dialog.
 */
async function openDialog(optionId: string) {
  fireEvent.press(await screen.findByTestId(optionId));
  await screen.findByTestId('rounds-dialog');
}

test('popular: loads amounts, then the penalty; the dialog steps, totals and pays through the relay', async () => {
  const api = fakeApi({
    'getp_amount.php': amounts(1500, 750, 4),
    'read_penality.php': bare('12.5'),
    [RELAY]: relayReply('https://pay.example/checkout/9'),
  });
  const view = await renderScreen('popu-save-money');
  await openDialog('pay-mobile-money');
  // The penalty request carries the equb_id 101 from the first reply, so it cannot go out before
  // the amounts are in. The raw text pins the key order too.
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
    ['getp_amount.php', '{"id":57}'],
    ['read_penality.php', '{"id":57,"equb_id":101}'],
  ]);
  expect(text('rounds-count')).toBe('1');
  expect(text('rounds-total')).toBe('750Birr');
  // The reply was 12.5 but the dialog shows 12; the fraction is not lost, as the amount paid below
  // shows.
  expect(text('rounds-penalty')).toBe('Penalty fee: 12Birr');

  // Two rounds remain (1500 / 750 paid): plus stops there, minus goes to 0, where pay does nothing.
  ['rounds-plus', 'rounds-plus', 'rounds-plus'].forEach(press);
  expect(text('rounds-count')).toBe('2');
  expect(text('rounds-total')).toBe('1,500Birr');
  ['rounds-minus', 'rounds-minus', 'rounds-minus'].forEach(press);
  expect(text('rounds-count')).toBe('0');
  press('rounds-pay');
  // Gives a request the chance to go out, so that finding none below means something.
  await act(async () => undefined);
  expect(api.bodiesOf(RELAY)).toHaveLength(0);

  // From 0 back to 2, the count that the payment below is worked out from.
  ['rounds-plus', 'rounds-plus'].forEach(press);
  press('rounds-pay');
  await waitFor(() => expect(view.current()?.name).toBe('payment-web-page'));
  // The leading 0 of the stored phone gives way to 251, and the amount is 2 x 750 + 12.5 = 1512.5.
  expect(api.bodiesOf(RELAY)).toEqual([
    { id: 57, index: 7, phone: '251911223344', amount: '1512.5', token_key: AppConfig.mobileMoneyToken },
  ]);
  expect(screen.queryByTestId('rounds-dialog')).toBeNull();
  // The route's params hold only the key of the page, while the web view gets the full address.
  expect(JSON.stringify(view.current()?.params)).not.toContain('pay.example');
  expect(screen.getByTestId('payment-web-view').props.source).toEqual({
    uri: 'https://pay.example/checkout/9',
  });
  expect(screen.getByTestId('payment-web-loading')).toBeTruthy();
  // Calls the web view's callback by hand, since no page really loads here.
  act(() => screen.getByTestId('payment-web-view').props.onLoadEnd());
  expect(screen.queryByTestId('payment-web-loading')).toBeNull();

  // Closing the page returns to the screen as it was, nothing reloaded.
  const posted = api.posts.length;
  await act(async () => closeTop());
  expect(view.stack()).toEqual(['popu-save-money']);
  await act(async () => undefined);
  expect(api.posts).toHaveLength(posted);
});

test.each<[string, FakeAnswer]>([
  [
    'a reply that is an object, not a string holding one',
    { json: { data: { toPayUrl: 'https://pay.example/' } } },
  ],
  ['a plain-http page address', relayReply('http://pay.example/checkout')],
  ['a script address', relayReply('javascript:alert(1)')],
  ['no network', 'network'],
])('package: %s keeps the dialog open and opens no page', async (_case, answer) => {
  // Packages have their own amount and penalty scripts and send index 101, where popular sends 7.
  const api = fakeApi({
    'getpack_amount.php': amounts(0, 1000, 10, 501),
    'read_packpenality.php': bare('0'),
    [RELAY]: answer,
  });
  const view = await renderScreen('pack-save-money');
  await openDialog('pay-mobile-money');
  press('rounds-pay');
  // First waits for the request, then lets its reply be handled; without the second wait the
  // checks would pass before the answer had any effect.
  await waitFor(() => expect(api.bodiesOf(RELAY)).toHaveLength(1));
  await act(async () => undefined);
  // One round of 1000 with no penalty is sent as "1000.0": a whole amount keeps one decimal.
  expect(api.bodiesOf(RELAY)[0]).toMatchObject({ index: 101, amount: '1000.0' });
  expect(screen.getByTestId('rounds-dialog')).toBeTruthy();
  expect(view.stack()).toEqual(['pack-save-money']);
});

test('pay runs once while its request is in flight and again after it ended', async () => {
  // Collects the resolvers of requests in flight, so the test decides when each is answered, and
  // their number tells how many were sent.
  const answers: Array<(answer: FakeAnswer) => void> = [];
  const api = fakeApi({
    'getp_amount.php': amounts(0, 500, 10),
    'read_penality.php': bare('0'),
    [RELAY]: () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)),
  });
  await renderScreen('popu-save-money');
  await openDialog('pay-mobile-money');
  press('rounds-pay');
  press('rounds-pay');
  await waitFor(() => expect(answers).toHaveLength(1));
  // Ends the first request with a failure, which leaves the dialog open and the pay button there
  // for a third press.
  await act(async () => answers[0]!('network'));
  press('rounds-pay');
  await waitFor(() => expect(api.bodiesOf(RELAY)).toHaveLength(2));
});

test('a dialog the member closed while paying is not closed again: the screen below stays', async () => {
  const answers: Array<(answer: FakeAnswer) => void> = [];
  fakeApi({
    'getp_amount.php': amounts(0, 500, 10),
    'read_penality.php': bare('0'),
    [RELAY]: () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)),
  });
  const view = await renderScreen('popu-save-money');
  // Puts a second save-money screen on top of the first, so one close too many would show as a
  // missing entry in the stack.
  await act(async () => openRoute('popu-save-money'));
  await openDialog('pay-mobile-money');
  press('rounds-pay');
  await waitFor(() => expect(answers).toHaveLength(1));
  // Closes the dialog while the relay has not answered yet; the answer that follows still opens
  // the payment page.
  await act(async () => closeTop());
  await act(async () => answers[0]!(relayReply('https://pay.example/p')));
  await waitFor(() => expect(view.current()?.name).toBe('payment-web-page'));
  expect(view.stack()).toEqual(['popu-save-money', 'popu-save-money', 'payment-web-page']);
});

test('every round paid: the dialog still counts 1 and pay says "payment_completed"', async () => {
  // 5000 paid at 500 a round is 10 of 10 rounds, so none remain.
  const api = fakeApi({ 'getp_amount.php': amounts(5000, 500, 10), 'read_penality.php': bare('0') });
  await renderScreen('popu-save-money');
  await openDialog('pay-mobile-money');
  expect(text('rounds-count')).toBe('1');
  expect(text('rounds-total')).toBe('500Birr');
  expect(text('rounds-penalty')).toBe('');
  press('rounds-plus');
  press('rounds-pay');
  expect(text('rounds-count')).toBe('1');
  // Exactly one note after two presses: it comes from pay, while the tap on plus at this limit
  // stays silent.
  expect(notes()).toEqual(['You have paid every round of this equb']);
  expect(api.bodiesOf(RELAY)).toHaveLength(0);
  // A grey bar for 4 s, its white text centred.
  const [, look] = jest.mocked(showFootNote).mock.calls[0]!;
  expect(look).toMatchObject({ ms: 4000, color: '#9E9E9E' });
  expect(StyleSheet.flatten(look.textStyle)).toMatchObject({
    color: Colors.white.css,
    fontSize: 13,
    textAlign: 'center',
  });
});

test('the plus and minus controls repeat every 100 ms while held, and stop when lifted or slid off', async () => {
  // Thirty unpaid rounds leave enough room that no step in this test meets the limit.
  fakeApi({ 'getp_amount.php': amounts(0, 100, 30), 'read_penality.php': bare('0') });
  await renderScreen('popu-save-money');
  await openDialog('pay-mobile-money');
  // Switched on after the dialog is open, so the loads before it run on real time.
  jest.useFakeTimers();
  try {
    const plus = screen.getByTestId('rounds-plus');
    fireEvent(plus, 'pressIn');
    // 350 ms holds three ticks, at 100, 200 and 300, which takes the count from 1 to 4. The press
    // after lifting adds the tap's step and makes it 5.
    act(() => jest.advanceTimersByTime(350));
    fireEvent(plus, 'pressOut');
    fireEvent.press(plus);
    act(() => jest.advanceTimersByTime(500));
    // Three timer steps, then the tap's step; nothing once lifted.
    expect(text('rounds-count')).toBe('5');

    const minus = screen.getByTestId('rounds-minus');
    fireEvent(minus, 'pressIn');
    // 250 ms holds two ticks, so 5 goes down to 3. No press follows, as when a finger slides off
    // the control, so no tap step is added.
    act(() => jest.advanceTimersByTime(250));
    fireEvent(minus, 'pressOut');
    act(() => jest.advanceTimersByTime(500));
    expect(text('rounds-count')).toBe('3');

    // Closing the dialog while a control is held stops its timer.
    fireEvent(plus, 'pressIn');
    // One tick takes the count from 3 to 4 before the dialog closes under the held touch.
    act(() => jest.advanceTimersByTime(100));
    await act(async () => closeTop());
    // A timer still running would add ten steps here.
    act(() => jest.advanceTimersByTime(1000));
    await openDialog('pay-mobile-money');
    // The reopened dialog shows 4: the count belongs to the screen and outlives the dialog.
    expect(text('rounds-count')).toBe('4');
  } finally {
    // In a finally block, so a failing check does not leave fake timers on for the tests after it.
    jest.useRealTimers();
  }
});

test.each<[string, FakeAnswer]>([
  ['no reply', 'network'],
  ['a per-round amount of 0', amounts(0, 0, 10)],
  ['numbers rather than texts', { json: [{ payed: 0, note: 500, rnd: 10, equb_id: 101 }] }],
])('amounts with %s keep the indicator; the history link still opens', async (_case, answer) => {
  const api = fakeApi({ 'getp_amount.php': answer });
  const view = await renderScreen('popu-save-money');
  await waitFor(() => expect(api.bodiesOf('getp_amount.php')).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('save-money-loading')).toBeTruthy();
  // Unusable amounts stop the sequence: without them there is no equb_id to ask the penalty for.
  expect(api.bodiesOf('read_penality.php')).toHaveLength(0);
  press('save-money-history');
  await waitFor(() => expect(view.current()?.name).toBe('popular-payment-history'));
});

describe('group', () => {
  // Answers the group scripts with 1250 paid of 10 rounds and no penalty. The extra answers are
  // spread last, so a test can add to these defaults or replace them.
  const group = (note: number, extra: Record<string, FakeHandler | FakeAnswer> = {}) =>
    fakeApi({
      'getg_amount.php': amounts(1250, note, 10, 905),
      'read_gpenality.php': bare('0'),
      'cbe_mobile.php': bare('0'),
      ...extra,
    });

  // The wallet's 8,000 sets this limit, not the rounds left: 2 x 3000 = 6000 fits, 3 x 3000 = 9000
  // does not.
  test('3000 a round: plus stops at 2; a tap past the limit says so, holding stops silently', async () => {
    group(3000);
    await renderScreen('grp-save-money');
    await openDialog('pay-bank-wallet');
    press('rounds-plus');
    expect(text('rounds-total')).toBe('6,000Birr');
    press('rounds-plus');
    expect(text('rounds-count')).toBe('2');
    expect(notes()).toEqual(['The bank wallet takes at most 8,000 Birr at a time']);
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByTestId('rounds-plus'), 'pressIn');
      // Five ticks at the limit, each a held step and not a tap, so neither the count nor the list
      // of notes grows.
      act(() => jest.advanceTimersByTime(500));
      fireEvent(screen.getByTestId('rounds-plus'), 'pressOut');
    } finally {
      jest.useRealTimers();
    }
    expect(text('rounds-count')).toBe('2');
    expect(notes()).toHaveLength(1);
  });

  test('the bank wallet freezes the count, reports the gateway values and shows "success_cbe" for code 0', async () => {
    const api = group(3000, {
      [GATEWAY]: gatewayReply('0', 'Accepted'),
      'cbeg_request.php': { json: 'success' },
    });
    await renderScreen('grp-save-money');
    await openDialog('pay-bank-wallet');
    press('rounds-plus');
    press('rounds-pay');
    await waitFor(() =>
      expect(showInfoBanner).toHaveBeenCalledWith('Payment request sent. Confirm it on your phone.'),
    );
    // Sorted before comparing, so the test does not depend on the order in which the loads go out.
    const loads = api.posts.slice(0, 3).map((p) => [p.script, p.body]);
    expect(loads.sort()).toEqual([
      ['cbe_mobile.php', ''],
      ['getg_amount.php', { id: 57 }],
      ['read_gpenality.php', { id: 57, equb_id: 905 }],
    ]);
    // The gateway comes first and the report second, because the report repeats the four values of
    // the gateway's reply. The amount is 2 x 3000 with no penalty, and group pays with index 3.
    expect(api.posts.slice(3).map((p) => [p.script, p.body])).toEqual([
      [
        GATEWAY,
        { id: 57, index: 3, phone: '251911223344', amount: '6000.0', token_key: AppConfig.bankWalletToken },
      ],
      [
        'cbeg_request.php',
        {
          id: 57,
          equb_id: 905,
          phone: '251911223344',
          amount: '6000.0',
          OriginatorConversationID: 'O1',
          ConversationID: 'C1',
          ResponseCode: '0',
          ResponseDesc: 'Accepted',
        },
      ],
    ]);
    expect(screen.queryByTestId('rounds-dialog')).toBeNull();
    expect(showErrorBanner).not.toHaveBeenCalled();

    // The count stays frozen for the rest of the screen's life; the limit still speaks.
    await openDialog('pay-bank-wallet');
    // Minus would give 1 if the count could still change; plus leaves it at 2 as well, yet its
    // note appears.
    press('rounds-minus');
    expect(text('rounds-count')).toBe('2');
    press('rounds-plus');
    expect(notes()).toEqual(['The bank wallet takes at most 8,000 Birr at a time']);
  });

  test.each([
    ['a refusal', '2051', 'The wallet is not registered', 'The wallet is not registered'],
    ['a refusal without a description', '1', '', 'Something went wrong. Please try again.'],
  ])(
    '%s shows an error banner with the gateway text, never "success_cbe"',
    async (_case, code, desc, shown) => {
      // At 9000 even one round exceeds the wallet's 8,000. The count still starts at 1 and cannot
      // rise, and paying that one round does reach the gateway.
      group(9000, { [GATEWAY]: gatewayReply(code, desc), 'cbeg_request.php': { json: 'success' } });
      await renderScreen('grp-save-money');
      await openDialog('pay-bank-wallet');
      press('rounds-plus');
      expect(text('rounds-count')).toBe('1');
      press('rounds-pay');
      // The gateway's description is shown as it came; when it is empty, the general error text
      // takes its place.
      await waitFor(() => expect(showErrorBanner).toHaveBeenCalledWith(shown));
      expect(showInfoBanner).not.toHaveBeenCalled();
    },
  );

  test('with no phone to pay from nothing is sent and the count is not frozen', async () => {
    // Eight digits without the leading 0 are not turned into a phone to pay from, so pay ends
    // before any request.
    await SessionStore.set('phone', '91122334');
    const api = group(1000);
    await renderScreen('grp-save-money');
    await openDialog('pay-bank-wallet');
    press('rounds-pay');
    await act(async () => undefined);
    expect(api.bodiesOf(GATEWAY)).toHaveLength(0);
    expect(screen.getByTestId('rounds-dialog')).toBeTruthy();
    // The count still moves to 2, which shows that freezing happens only once there is a phone to
    // pay with.
    press('rounds-plus');
    expect(text('rounds-count')).toBe('2');
  });

  test('a gateway failure sends no report and leaves the dialog open with the count frozen', async () => {
    // A reply without the response tags counts as a failure, so there are no values to report.
    const api = group(3000, { [GATEWAY]: { text: '<html>busy</html>' } });
    await renderScreen('grp-save-money');
    await openDialog('pay-bank-wallet');
    press('rounds-pay');
    await waitFor(() => expect(api.bodiesOf(GATEWAY)).toHaveLength(1));
    await act(async () => undefined);
    expect(api.bodiesOf('cbeg_request.php')).toHaveLength(0);
    expect(screen.getByTestId('rounds-dialog')).toBeTruthy();
    // An unfrozen count would drop to 0 here, since minus has no floor at 1.
    press('rounds-minus');
    expect(text('rounds-count')).toBe('1');
    // The frozen count does not block another try: the same payment can be sent again.
    press('rounds-pay');
    await waitFor(() => expect(api.bodiesOf(GATEWAY)).toHaveLength(2));
  });
});

// The last column is the kind the opened screen must receive; undefined means that no screen opens
// and a note appears instead.
test.each<[string, 'popu-save-money' | 'grp-save-money', string, 1 | 3 | undefined]>([
  ['popular', 'popu-save-money', '1', 1],
  ['group with the option open', 'grp-save-money', '1', 3],
  ['group with the option closed', 'grp-save-money', '0', undefined],
  ['group with a flag that is not a number', 'grp-save-money', '"yes"', undefined],
])('mobile banking from %s', async (_case, route, flag, kind) => {
  // Both amount scripts are answered, so one fake serves either route. The flag closes the option
  // for group when it is 0 or not a number.
  fakeApi({
    'getp_amount.php': amounts(0, 500, 10),
    'getg_amount.php': amounts(0, 500, 10),
    'cbe_mobile.php': bare(flag),
    'check_mb.php': 'hang',
  });
  const view = await renderScreen(route);
  await act(async () => undefined);
  fireEvent.press(await screen.findByTestId('pay-mobile-banking'));
  await act(async () => undefined);
  if (kind === undefined) {
    expect(view.stack()).toEqual([route]);
    // A closed option still reacts to the press, with this note as its only effect.
    expect(notes()).toEqual(['Coming soon']);
  } else {
    expect(view.current()).toMatchObject({ name: 'mobile-banking.direct', params: { kind } });
  }
});

test('the card option opens the card page for the member', async () => {
  // Replaces the 57 set before each test, so the address below must be built from the id in the
  // store at this point.
  await SessionStore.set('id', 5);
  fakeApi({ 'getp_amount.php': amounts(0, 500, 10) });
  const view = await renderScreen('popu-save-money');
  fireEvent.press(await screen.findByTestId('pay-card'));
  await waitFor(() => expect(view.current()?.name).toBe('payment-web-page'));
  const uri: string = screen.getByTestId('payment-web-view').props.source.uri;
  // The page gets the member's id plus a configured offset, not the id alone. Only the start is
  // compared, so what follows token_KEY is left open.
  expect(
    uri.startsWith(`${AppConfig.cardPageUrl}?uservid=${5 + AppConfig.cardPageUserIdOffset}&token_KEY=`),
  ).toBe(true);
});
