/*
 * Runs `signInWithVerifiedPhone` against faked server replies and checks its outcome, the
 * requests, the contents of both stores and the navigation. Each test starts from empty stores
 * holding just a push token, installs its replies with `fakeApi` and then signs in. Navigation and
 * the not-connected bar are mocks, so a test can tell a quiet failure from a network failure and
 * see which screen was opened. The later tests pin the order of the steps: session store,
 * encrypted store, landing screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { closeAndOpen } from '@/shared/navigation';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { installHttpOverride } from '@/shared/httpClient';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { signInWithVerifiedPhone } from './signIn';

// Jest moves these mock calls above the imports, so `signIn` already receives the fakes when it
// loads.
jest.mock('@/shared/navigation', () => ({ closeAndOpen: jest.fn() }));
jest.mock('@/shared/feedback/feedback', () => ({ showNotConnectedSnackBar: jest.fn() }));

/**
 * The balances all differ, so a mix-up between two of them would show. `start` has leading zeros
 * to prove that it is parsed and not copied.
 */
const row = {
  id: '17',
  fullname: 'Almaz Bekele',
  account: '3301',
  balance: '120',
  bank: 'Bank One',
  bankaccount: '1000123',
  logo: 'l.png',
  image: 'p.png',
  start: '007',
  cbalance: '1',
  gbalance: '2',
  pbalance: '3',
  sbalance: '4',
  popbalance: '5',
  SERVER_KEY: 'token-abc',
};

/**
 * A row lacking the `id` key altogether, as opposed to one whose id is null or empty.
 */
const { id: _id, ...withoutId } = row;

/** The server's reply: the JSON text of a list, inside a JSON text. */
const rowsBody = (rows: unknown[]) => JSON.stringify(JSON.stringify(rows));
/**
 * The replies of a sign-in that succeeds. `flag` is the raw reply body, so the default is "1" with
 * its JSON quotes; passing a bare 1 means a JSON number.
 */
const signedIn = (flag: string = JSON.stringify('1')): Record<string, FakeAnswer> => ({
  'deauthrize_auth0.php': { text: rowsBody([row]) },
  'check_popular.php': { text: flag },
});

async function sessionKeys(): Promise<string[]> {
  // Reads AsyncStorage directly, drops the "session." prefix and sorts, so that expectations do
  // not depend on the storage order.
  return (await AsyncStorage.getAllKeys()).map((k) => k.replace(/^session\./, '')).sort();
}

beforeEach(async () => {
  await clearStores();
  jest.clearAllMocks();
  // Must follow `clearStores`, which would remove it. This is why 'tokenid' appears in the
  // expected keys even when a sign-in stores nothing.
  await SessionStore.set('tokenid', 'push-token');
});
afterEach(() => installHttpOverride());

test('posts the phone, the sign-in PIN and the push token, then the member id as text', async () => {
  const posted = fakeApi(signedIn()).posts;
  await signInWithVerifiedPhone('0911223344');
  expect(posted.map((p) => [p.script, p.raw, p.headers])).toEqual([
    [
      'deauthrize_auth0.php',
      JSON.stringify({ phone: '0911223344', pin: AppConfig.signInPin, tokenid: 'push-token' }),
      undefined,
    ],
    ['check_popular.php', '{"id":"17"}', undefined],
  ]);
});

test.each([
  ['phone_not_registered', 'phone_not_registered'],
  ['spam_locked', 'spam_locked'],
  ['invalid_login', 'error_login'],
])('the refusal %s shows the dialog %s and stores nothing', async (reply, dialogKey) => {
  const { posts: posted } = fakeApi({ 'deauthrize_auth0.php': { text: JSON.stringify(reply) } });
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'refused', dialogKey });
  // Just one request: a refusal returns before the popular check.
  expect(posted).toHaveLength(1);
  expect(await sessionKeys()).toEqual(['tokenid']);
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(closeAndOpen).not.toHaveBeenCalled();
});

// The rows break the flow at successive points: the status, the decoding of the reply, the fields
// of the row, and last the popular check.
test.each<[string, Record<string, FakeAnswer>]>([
  ['a status other than 200', { 'deauthrize_auth0.php': { status: 500, text: rowsBody([row]) } }],
  ['a reply that is not JSON', { 'deauthrize_auth0.php': { text: '<html>' } }],
  ['a success text that is not a JSON list', { 'deauthrize_auth0.php': { text: '"welcome back"' } }],
  [
    'a bare list instead of the list inside a text',
    { 'deauthrize_auth0.php': { text: JSON.stringify([row]) } },
  ],
  ['an empty list', { 'deauthrize_auth0.php': { text: rowsBody([]) } }],
  [
    'a row field that is a number',
    { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, balance: 120 }]) } },
  ],
  [
    'a start that is not an integer',
    { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, start: '1.5' }]) } },
  ],
  [
    'a session token that is not a text',
    { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, SERVER_KEY: null }]) } },
  ],
  ['an empty session token', { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, SERVER_KEY: '' }]) } }],
  ['a row without an id', { 'deauthrize_auth0.php': { text: rowsBody([withoutId]) } }],
  ['a null id', { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, id: null }]) } }],
  ['an empty id', { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, id: '' }]) } }],
  ['a blank id', { 'deauthrize_auth0.php': { text: rowsBody([{ ...row, id: '  ' }]) } }],
  ['a failed popular check', { ...signedIn(), 'check_popular.php': { text: 'oops' } }],
])('%s ends quietly without storing the member', async (_name, answers) => {
  fakeApi(answers);
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'failed' });
  expect(await SecureStore.read('id')).toBeUndefined();
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBeUndefined();
  // The member is written only after the row and the flag have both passed, so even a failure in
  // the second request leaves no id behind.
  expect(await SessionStore.get('id')).toBeUndefined();
  expect(closeAndOpen).not.toHaveBeenCalled();
  // These replies did arrive and were merely unusable, so the bar for a missing connection must
  // stay away.
  expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
});

// The flag is stored before its type is checked. The body 1 decodes to a number, which is kept as
// 'popmessage'; the sign-in then fails because it accepts only a text holding an integer.
test('a popular flag that is a bare number is stored and then stops the sign-in', async () => {
  fakeApi(signedIn('1'));
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'failed' });
  expect(await SessionStore.get('popmessage')).toBe(1);
  expect(await sessionKeys()).toEqual(['popmessage', 'tokenid']);
  expect(closeAndOpen).not.toHaveBeenCalled();
});

// The second case gets through the first request, so the bar has to show for a lost connection at
// either step.
test.each([
  ['deauthrize_auth0.php', { 'deauthrize_auth0.php': 'network' as const }],
  ['check_popular.php', { ...signedIn(), 'check_popular.php': 'network' as const }],
])('no network at %s shows the not-connected bar', async (_script, answers) => {
  fakeApi(answers);
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'failed' });
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1);
  expect(closeAndOpen).not.toHaveBeenCalled();
});

// Only the integer 1 leads to 'poplar-main'. Every other integer, including a negative one, still
// signs in but lands on 'popular-page'.
test.each([
  ['"1"', 'poplar-main'],
  ['"0"', 'popular-page'],
  ['"2"', 'popular-page'],
  ['"-1"', 'popular-page'],
])('popular flag %s lands on %s with the row and the typed phone', async (flag, route) => {
  fakeApi(signedIn(flag));
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'signed-in' });
  // The screen receives the record with its balances still as texts, and with neither the session
  // token nor the start value.
  expect(closeAndOpen).toHaveBeenCalledWith(route, {
    id: '17',
    phone: '0911223344',
    name: 'Almaz Bekele',
    account: '3301',
    balance: '120',
    bank: 'Bank One',
    bankaccount: '1000123',
    logo: 'l.png',
    image: 'p.png',
    cbalance: '1',
    gbalance: '2',
    pbalance: '3',
    sbalance: '4',
    popbalance: '5',
  });
});

test('the session token goes to the encrypted store only; "stid" is the start without leading zeros', async () => {
  fakeApi(signedIn());
  await signInWithVerifiedPhone('0911223344');
  expect(await sessionKeys()).toEqual(
    [
      'id',
      'phone',
      'name',
      'account',
      'balance',
      'bank',
      'bankaccount',
      'logo',
      'image',
      'cbalance',
      'gbalance',
      'pbalance',
      'sbalance',
      'popbalance',
      'val',
      'popmessage',
      'tokenid',
    ].sort(),
  );
  // The text '4' was written, but the session store gives numeric text back as a number; 'normal'
  // stays a text.
  expect(await SessionStore.get('sbalance')).toBe(4);
  expect(await SessionStore.get('val')).toBe('normal');
  expect(await SecureStore.read('SERVER_KEY_TOKEN')).toBe('token-abc');
  // '007' is parsed to the number 7 and written as '7'.
  expect(await SecureStore.read('stid')).toBe('7');
  expect(await SecureStore.read('id')).toBe('17');
  expect(await SecureStore.read('popbalance')).toBe('5');
  // A sign-in puts the popular flag into the session store only.
  expect(await SecureStore.read('popmessage')).toBeUndefined();
});

test('writes the session store, then the encrypted store, one key after the other in their order', async () => {
  fakeApi(signedIn());
  // The spies are set after `beforeEach` has stored the push token, so that write is not among the
  // recorded calls.
  const sessionWrites = jest.spyOn(SessionStore, 'set');
  const secureWrites = jest.spyOn(SecureStore, 'write');
  try {
    await signInWithVerifiedPhone('0911223344');
    const member = [
      'phone',
      'name',
      'balance',
      'cbalance',
      'gbalance',
      'pbalance',
      'popbalance',
      'sbalance',
      'account',
      'bankaccount',
      'bank',
      'logo',
      'image',
      'val',
    ];
    // 'popmessage' comes first because the flag is stored before the member.
    expect(sessionWrites.mock.calls.map(([key]) => key)).toEqual(['popmessage', 'id', ...member]);
    expect(secureWrites.mock.calls.map(([key]) => key)).toEqual([
      'id',
      'SERVER_KEY_TOKEN',
      ...member,
      'stid',
    ]);
    // Jest numbers calls across all mocks, so the first encrypted write having a higher number
    // than the last session write proves that the two groups do not overlap.
    expect(secureWrites.mock.invocationCallOrder[0]).toBeGreaterThan(
      sessionWrites.mock.invocationCallOrder.at(-1)!,
    );
  } finally {
    // In `finally`, so that a failed expectation does not leave the spies in place for later
    // tests.
    sessionWrites.mockRestore();
    secureWrites.mockRestore();
  }
});

test('the landing screen opens only after the last store write', async () => {
  fakeApi(signedIn());
  // The mock's map can be read synchronously at the very moment of navigation, which the
  // asynchronous `SecureStore.read` could not do.
  const secure = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
  let stidWhenLanding: string | undefined;
  // 'stid' is the last key written, so finding it here means that all the writes before it are
  // done.
  (closeAndOpen as jest.Mock).mockImplementation(() => (stidWhenLanding = secure.get('stid')));
  await signInWithVerifiedPhone('0911223344');
  expect(stidWhenLanding).toBe('7');
});

// The type check on the token comes before the first post, hence the empty request list.
test('a push token that is not a text stops the sign-in before any request', async () => {
  await SessionStore.set('tokenid', 42);
  const posted = fakeApi(signedIn()).posts;
  await expect(signInWithVerifiedPhone('0911223344')).resolves.toEqual({ kind: 'failed' });
  expect(posted).toEqual([]);
});
