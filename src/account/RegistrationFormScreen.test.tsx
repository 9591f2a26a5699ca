/*
 * Drives the registration form through the real screen with faked replies, from typed values to
 * the posted body, the stored data and the next screen. The helpers render the form with a
 * confirmed phone, fill it and submit it, and settle lets the pending promises finish before
 * anything is checked. Stores are emptied and the push token is written before each test, because
 * the posted body is expected to contain that token. Expected messages are looked up in the
 * English language file, so rewording a text there does not break a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { installHttpOverride } from '@/shared/httpClient';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { registrationScript } from './registration';

// The rest of the module stays real. The two stubs keep push set-up from running and let the tests
// count how often the not-connected bar was asked for.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;

const addresses: FakeAnswer = {
  json: [
    { id: '15', name: 'Bole' },
    { id: '16', name: 'Arada' },
  ],
};
/**
 * Balances are texts here, as the fake server sends them. The first test checks what becomes of
 * gbalance '2' on its way through.
 */
const row = {
  id: '42',
  account: '3301',
  balance: '120',
  bank: '',
  bankaccount: '',
  logo: '',
  image: 'profile_noimage.png',
  start: '0',
  cbalance: '1',
  gbalance: '2',
  pbalance: '3',
  sbalance: '4',
  popbalance: '5',
  SERVER_KEY: 'token-xyz',
};
/**
 * The array is turned into a text first, so the reply is a JSON string that itself holds JSON. The
 * address list above is given as a plain array instead.
 */
const registered: FakeAnswer = { json: JSON.stringify([row]) };

/**
 * Each round flushes the promises that are ready, and chained awaits need several rounds. Thirty
 * is simply a generous number, and no timer is moved forward.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await act(async () => undefined);
}

async function renderForm(answers: Record<string, FakeAnswer | FakeHandler>) {
  // The spread comes last, so a test can replace the address reply by passing its own
  // 'get_addresses.php'.
  const api = fakeApi({ 'get_addresses.php': addresses, ...answers });
  const view = await renderScreen('register-form', { arg: { ...emptyMemberRecord, phone: '0911223344' } });
  await settle();
  return { api, view };
}

/**
 * A value left undefined is not touched, which is how a test leaves a field out. For a dropdown
 * the field is pressed first, because its options exist only while it is open.
 */
function fill(values: { first?: string; last?: string; gender?: string; job?: string; address?: string }) {
  if (values.first !== undefined) fireEvent.changeText(screen.getByTestId('first-name'), values.first);
  if (values.last !== undefined) fireEvent.changeText(screen.getByTestId('last-name'), values.last);
  for (const [field, value] of [
    ['gender', values.gender],
    ['job-type', values.job],
    ['address', values.address],
  ] as const) {
    if (value === undefined) continue;
    fireEvent.press(screen.getByTestId(field));
    fireEvent.press(screen.getByTestId(`${field}-option-${value}`));
  }
}

/**
 * Job '3' and address '15' are later expected joined in one field as '15 3'.
 */
const complete = { first: 'Almaz', last: 'Bekele', gender: '2', job: '3', address: '15' };
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
/**
 * Gives undefined when the field shows no error, so one comparison covers both the marked and the
 * unmarked case.
 */
const faultOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children;

beforeEach(async () => {
  jest.clearAllMocks();
  // The token is written after the clearing, otherwise it would be wiped before the form could
  // read it.
  await clearStores();
  await SessionStore.set('tokenid', 'push-token');
});
afterEach(() => installHttpOverride());

test('a complete form posts the member, stores it and opens the walkthrough', async () => {
  const { api, view } = await renderForm({ [registrationScript()]: registered });
  expect(api.posts[0]?.raw).toBe('""');
  fill(complete);
  fireEvent.changeText(screen.getByTestId('reference'), '');
  submit();
  await settle();
  // Comparing the whole list also proves that just one request was sent. The names are joined with
  // a space, and the address id comes before the job type.
  expect(api.bodiesOf(registrationScript())).toEqual([
    {
      phone: '0911223344',
      name: 'Almaz Bekele',
      pin: AppConfig.signInPin,
      tokenid: 'push-token',
      kebeleid: 'profile_noimage.png',
      gender: '2',
      address: '15 3',
      reference: '',
    },
  ]);
  expect(view.current()?.name).toBe('walkthrough');
  // The row said gbalance '2', yet the record passed to the next screen carries '0', while the
  // session store holds the number 2. Both results are pinned here on purpose.
  expect(view.current()?.params).toMatchObject({ arg: { id: '42', name: 'Almaz Bekele', gbalance: '0' } });
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBe('token-xyz');
  expect(await SessionStore.get('gbalance')).toBe(2);
});

// Each row names only the faults it expects. Fields missing from that object are checked to be
// without an error.
test.each([
  [
    'an empty form marks every required field',
    {},
    {
      'first-name': 'required_field',
      'last-name': 'required_field',
      gender: 'required_field',
      'job-type': 'required_field',
      address: 'required_field',
    },
  ],
  ['a one-letter first name', { ...complete, first: 'A' }, { 'first-name': 'name_at_least' }],
  ['a last name with a digit', { ...complete, last: 'Bek3le' }, { 'last-name': 'valid_name' }],
  ['a double-barrelled name', { ...complete, last: 'Bekele-Tadesse' }, { 'last-name': 'valid_name' }],
  ['no job type', { ...complete, job: undefined }, { 'job-type': 'required_field' }],
])('%s: nothing is sent', async (_name, values, faults: Record<string, string>) => {
  const { api } = await renderForm({ [registrationScript()]: registered });
  fill(values);
  submit();
  await settle();
  for (const field of ['first-name', 'last-name', 'gender', 'job-type', 'address']) {
    const key = faults[field];
    // The field name is part of both sides so that a failing comparison says which field was
    // wrong. The fallback text makes a key without a translation fail instead of matching
    // undefined.
    expect([field, faultOf(field)]).toEqual([
      field,
      key === undefined ? undefined : (en[key] ?? `no text for ${key}`),
    ]);
  }
  expect(api.bodiesOf(registrationScript())).toEqual([]);
});

// With no list there is no option to press, so the required address cannot be met. The last check
// shows that the address load was the one request made.
test('without downloaded addresses the form never passes', async () => {
  const { api } = await renderForm({ 'get_addresses.php': { text: '<html>', status: 500 } });
  fill({ ...complete, address: undefined });
  expect(screen.queryByTestId('address-option-15')).toBeNull();
  submit();
  await settle();
  expect(faultOf('address')).toBe(en.required_field);
  expect(api.posts.map((p) => p.script)).toEqual(['get_addresses.php']);
});

test('one registration at a time; a refused one frees the form so the name can be corrected', async () => {
  // Each request replaces this function with its own resolver, so a call to answer settles the
  // latest request. The same variable therefore serves both submissions.
  let answer: (a: FakeAnswer) => void = () => undefined;
  const { api, view } = await renderForm({
    [registrationScript()]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  fill(complete);
  submit();
  // The button remains pressable while a request runs, so this press reaches the handler and has
  // to be stopped there.
  submit();
  await settle();
  expect(api.bodiesOf(registrationScript())).toHaveLength(1);
  expect(screen.getByTestId('first-name')).toHaveProp('editable', false);
  // A locked dropdown must ignore the press, so no option may appear.
  fireEvent.press(screen.getByTestId('gender'));
  expect(screen.queryByTestId('gender-option-1')).toBeNull();

  // A refusal that is neither a network failure nor a success: the form comes back with its texts,
  // nothing is stored and no bar is shown.
  await act(async () => answer({ json: 'phone_registered' }));
  await settle();
  expect(view.current()?.name).toBe('register-form');
  expect(screen.queryByTestId('register-busy')).toBeNull();
  expect(screen.getByTestId('last-name')).toHaveProp('editable', true);
  expect(screen.getByTestId('first-name').props.value).toBe('Almaz');
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(showNotConnectedSnackBar).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('last-name'), 'Tadesse');
  submit();
  await settle();
  expect(api.bodiesOf(registrationScript()).map((b) => (b as { name: string }).name)).toEqual([
    'Almaz Bekele',
    'Almaz Tadesse',
  ]);
  await act(async () => answer(registered));
  await settle();
  expect(view.current()?.name).toBe('walkthrough');
});

// The number is how many times the not-connected bar is expected. A server that answers with an
// error page was reached, so it counts 0.
test.each<[string, FakeAnswer, number]>([
  ['no network', 'network', 1],
  ['a server error page', { text: '<html>500</html>', status: 500 }, 0],
])('%s frees the form and stops the indicator', async (_case, answer, bars) => {
  await renderForm({ [registrationScript()]: answer });
  fill(complete);
  submit();
  await settle();
  expect(screen.queryByTestId('register-busy')).toBeNull();
  expect(screen.getByTestId('first-name')).toHaveProp('editable', true);
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(bars);
});

test('"next" in the first name moves the focus to the last name', async () => {
  await renderForm({});
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  try {
    fireEvent(screen.getByTestId('first-name'), 'submitEditing');
    // The spy sits on the prototype shared by the inputs, so the recorded contexts tell which
    // input was focused. Exactly one entry is allowed.
    expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual(['last-name']);
  } finally {
    focus.mockRestore();
  }
});

test('each text field is named by its visible label', async () => {
  await renderForm({});
  for (const [label, testID] of [
    [`${en.first_name}*`, 'first-name'],
    [`${en.last_name}*`, 'last-name'],
    [en.reference, 'reference'],
  ] as const) {
    // Both lookups must return the same element, which ties the label to the input itself and not
    // to a text beside it.
    expect(screen.getByLabelText(label!)).toBe(screen.getByTestId(testID));
  }
});
