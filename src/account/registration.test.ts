/*
 * These tests run registration from the filled form to the opened walkthrough, and the loading of
 * address choices. A fake API answers by script name and keeps the posted bodies, while navigation
 * is mocked so its arguments can be checked. The stores are emptied before each test and then read
 * back to see what a registration wrote. The failure tables check that a refused reply leaves the
 * stores as they were and opens nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { closeAndOpen } from '@/shared/navigation';
import { AppConfig } from '@/shared/config';
import { installHttpOverride } from '@/shared/httpClient';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { loadAddresses, registrationScript, submitRegistration, type RegistrationForm } from './registration';

// Jest hoists this call above the imports, so the registration module receives the mocked
// closeAndOpen too.
jest.mock('@/shared/navigation', () => ({ closeAndOpen: jest.fn() }));

const form: RegistrationForm = {
  phone: '0911223344',
  firstName: 'Almaz',
  lastName: 'Bekele',
  gender: '2',
  jobType: '3',
  address: '15',
  reference: '',
};

/**
 * The full name differs from the form's name, and the five balances from cbalance to popbalance
 * differ from each other, so a test can tell which source or field a stored value came from.
 */
const row = {
  id: '42',
  fullname: 'Someone Else',
  account: '3301',
  balance: '120',
  bank: 'Bank One',
  bankaccount: '1000123',
  logo: 'l.png',
  image: 'profile_noimage.png',
  start: '03',
  cbalance: '1',
  gbalance: '2',
  pbalance: '3',
  sbalance: '4',
  popbalance: '5',
  SERVER_KEY: 'token-xyz',
};

const { id: _id, ...withoutId } = row;

/**
 * Encoded twice because the API sends the list as a JSON string: the first decoding gives a text,
 * and that text is the list of rows.
 */
const rowsBody = (rows: unknown[]) => JSON.stringify(JSON.stringify(rows));
const script = () => registrationScript();

// The token is set after the clearing, which would otherwise remove it; submitRegistration reads
// it from the session store for the request body.
beforeEach(async () => {
  await clearStores();
  jest.clearAllMocks();
  await SessionStore.set('tokenid', 'push-token');
});
afterEach(() => installHttpOverride());

test('the script is the configured prefix followed by auth0_register.php', () => {
  expect(registrationScript()).toBe(`${AppConfig.registrationScriptPrefix}auth0_register.php`);
});

test('posts the joined name, the PIN, the token, the fixed picture, gender and address with job type', async () => {
  const { posts: posted } = fakeApi({ [script()]: { text: rowsBody([row]) } });
  await submitRegistration(form);
  // The raw text is compared, so the order of the fields counts as well as their values. The
  // address "15 3" is the address choice followed by the job type.
  expect(posted.map((p) => [p.script, p.raw])).toEqual([
    [
      script(),
      JSON.stringify({
        phone: '0911223344',
        name: 'Almaz Bekele',
        pin: AppConfig.signInPin,
        tokenid: 'push-token',
        kebeleid: 'profile_noimage.png',
        gender: '2',
        address: '15 3',
        reference: '',
      }),
    ],
  ]);
});

test('stores the new member with the form name, "pmessage" and the token in the encrypted store only', async () => {
  fakeApi({ [script()]: { text: rowsBody([row]) } });
  await submitRegistration(form);
  expect(await SessionStore.get('name')).toBe('Almaz Bekele');
  expect(await SecureStore.read('name')).toBe('Almaz Bekele');
  // The row's start "03" is stored as the number 3, without its leading zero.
  expect(await SessionStore.get('pmessage')).toBe(3);
  expect(await SessionStore.get('sbalance')).toBe(4);
  expect(await SessionStore.get('phone')).toBe('0911223344');
  expect(await SessionStore.get('val')).toBe('normal');
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBe('token-xyz');
  expect(await SecureStore.read('stid')).toBe('3');
  expect(await SecureStore.read('gbalance')).toBe('2');
  // Session entries carry the prefix "session." in AsyncStorage, so the absence of these two keys
  // shows that the token and "stid" were not written there.
  const sessionKeys = await AsyncStorage.getAllKeys();
  expect(sessionKeys).not.toContain('session.SERVER_KEY_TOKEN');
  expect(sessionKeys).not.toContain('session.stid');
});

// The zeros are laid over the stored record for the walkthrough alone. The main balance is not
// among them and stays 120.
test('opens the walkthrough with zero balances although the stores hold the row balances', async () => {
  fakeApi({ [script()]: { text: rowsBody([row]) } });
  await submitRegistration(form);
  expect(closeAndOpen).toHaveBeenCalledWith('walkthrough', {
    id: '42',
    phone: '0911223344',
    name: 'Almaz Bekele',
    account: '3301',
    balance: '120',
    bank: 'Bank One',
    bankaccount: '1000123',
    logo: 'l.png',
    image: 'profile_noimage.png',
    cbalance: '0',
    gbalance: '0',
    pbalance: '0',
    sbalance: '0',
    popbalance: '0',
  });
});

/** A reply whose text form has exactly `length` characters. */
const replyOfLength = (length: number) => JSON.stringify('x'.repeat(length));

// The 38-character reply is just over the limit of 37, so it passes the length check and fails
// later, when its rows are decoded. The row cases change one field each in an otherwise good row.
test.each<[string, FakeAnswer]>([
  ['no network', 'network'],
  ['a status other than 200', { status: 500, text: rowsBody([row]) }],
  ['a long reply that is not a JSON list', { text: replyOfLength(38) }],
  ['a row field that is a number', { text: rowsBody([{ ...row, balance: 120 }]) }],
  ['a start that is not an integer', { text: rowsBody([{ ...row, start: 'soon' }]) }],
  ['a row without an id', { text: rowsBody([withoutId]) }],
  ['a null id', { text: rowsBody([{ ...row, id: null }]) }],
  ['an empty id', { text: rowsBody([{ ...row, id: '' }]) }],
  ['an empty session token', { text: rowsBody([{ ...row, SERVER_KEY: '' }]) }],
])('%s fails before any store write', async (_name, answer) => {
  fakeApi({ [script()]: answer });
  await expect(submitRegistration(form)).rejects.toThrow();
  // The one remaining key is the token set before the test. This holds because the row is fully
  // read before the first store write.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['session.tokenid']);
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(closeAndOpen).not.toHaveBeenCalled();
});

/** A one-row reply without an id whose text form has exactly `length` characters. */
function rowReplyOfLength(length: number): string {
  // The text with an empty SERVER_KEY has 31 characters, so 37 takes six fill characters and 38
  // takes seven. A length below 31 would make repeat throw.
  const base = JSON.stringify([{ start: '0', SERVER_KEY: '' }]).length;
  return JSON.stringify(JSON.stringify([{ start: '0', SERVER_KEY: 'k'.repeat(length - base) }]));
}

// A row that passes the length rule still needs an id: no reply shorter than a row with one
// can sign anybody in.
test.each([37, 38])('a row reply of %i characters without an id fails', async (length) => {
  // At 37 characters the length check refuses the reply; at 38 it passes and the row itself is
  // refused. Both must leave no token behind.
  fakeApi({ [script()]: { text: rowReplyOfLength(length) } });
  await expect(submitRegistration(form)).rejects.toThrow();
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBeUndefined();
  expect(closeAndOpen).not.toHaveBeenCalled();
});

// The third entry is the expected choices, or the word "fails" for a rejection. A numeric id such
// as 15 becomes the text "15", since choice values are texts.
test.each<[string, FakeAnswer, unknown]>([
  [
    'a list of objects gives id and name choices',
    { text: '[{"id": 15, "name": "Bole"}, {"id": "2", "name": "Arada"}]' },
    [
      { value: '15', label: 'Bole' },
      { value: '2', label: 'Arada' },
    ],
  ],
  ['a list with a non-object fails', { text: '[{"id": "1", "name": "Bole"}, 3]' }, 'fails'],
  ['an object fails', { text: '{"id": "1"}' }, 'fails'],
  ['garbage fails', { text: 'Bole' }, 'fails'],
])('addresses: %s', async (_name, answer, expected) => {
  const { posts: posted } = fakeApi({ 'get_addresses.php': answer });
  const loaded = loadAddresses();
  if (expected === 'fails') await expect(loaded).rejects.toThrow();
  else await expect(loaded).resolves.toEqual(expected);
  // This holds for the failing rows too, because the request goes out before its reply is decoded.
  expect(posted[0]?.raw).toBe('""');
});
