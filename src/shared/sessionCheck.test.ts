/*
 * Drives the session check and the status sync against a fake API, with navigation and the
 * not-connected bar mocked. Each test starts from a signed-in member held in the encrypted store.
 * The check's answer decides what follows: -1 empties that store and opens the welcome screen,
 * another whole number starts the sync, and anything else leaves the member signed in. The sync
 * asks for its flags one script at a time, then writes the encrypted store before the session
 * store.
 */
import { resetToHome } from '@/shared/navigation';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import {
  corporateStatusChecks,
  dashboardStatusChecks,
  readSessionAnswer,
  syncEqubStatus,
  verifyAccountSession,
} from './sessionCheck';

// Jest hoists these calls above the imports, so sessionCheck is loaded with the mocks in place.
jest.mock('@/shared/navigation', () => ({ resetToHome: jest.fn() }));
jest.mock('@/shared/feedback/feedback', () => ({ showNotConnectedSnackBar: jest.fn() }));

/**
 * Reads the mocked device store directly, so a test can list its keys synchronously, even inside
 * another mock.
 */
const secureValues = () => jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;
/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to run before the assertions. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signIn() {
  await SecureStore.write('id', '57');
  await SecureStore.write('SERVER_KEY_TOKEN', 'token-1');
  await SecureStore.write('phone', '0911223344');
  await SecureStore.write('name', 'Abebe');
}

/**
 * Arguments stand in the order in which the dashboard sync asks the scripts.
 */
const statusAnswers = (group: FakeAnswer, pack: FakeAnswer, popular: FakeAnswer) => ({
  'check_group.php': group,
  'check_package.php': pack,
  'check_popular.php': popular,
});

// The stores must be cleared before signIn, or the fresh member would be wiped again.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await signIn();
});

describe('the session check', () => {
  test('posts the stored id, phone and token as texts with the time-out', async () => {
    const api = fakeApi({ 'acct_interaction.php': { json: 1 } });
    await verifyAccountSession(dashboardStatusChecks);
    expect(api.posts[0]?.script).toBe('acct_interaction.php');
    // Comparing the raw body pins the key order and the quotes: the id must go out as "57", not
    // 57.
    expect(api.posts[0]?.raw).toBe('{"id":"57","phone":"0911223344","SERVER_KEY_TOKEN":"token-1"}');
  });

  // JSON.stringify drops undefined members, so an absent key has to be turned into null to appear
  // in the body at all.
  test('absent keys are posted as null', async () => {
    await clearStores();
    const api = fakeApi({ 'acct_interaction.php': { json: 1 } });
    await verifyAccountSession(dashboardStatusChecks);
    expect(api.posts[0]?.raw).toBe('{"id":null,"phone":null,"SERVER_KEY_TOKEN":null}');
  });

  test.each([
    ['the number -1', { json: -1 }],
    ['the text "-1"', { json: '-1' }],
  ])('%s: the encrypted store is empty before the welcome screen opens', async (_name, answer) => {
    let keysWhenHomeOpened: string[] | undefined;
    // Takes the keys at the moment the welcome screen opens. Looking only after the check had
    // finished would also pass if the wipe came too late.
    jest.mocked(resetToHome).mockImplementation(() => void (keysWhenHomeOpened = [...secureValues().keys()]));
    const api = fakeApi({ 'acct_interaction.php': answer });
    await SessionStore.set('id', '57');

    expect(await verifyAccountSession(dashboardStatusChecks)).toBe('rejected');
    expect(keysWhenHomeOpened).toEqual([]);
    // The session store keeps its id through a rejection. It was set as the text '57' and is read
    // back as the number 57.
    expect(await SessionStore.get('id')).toBe(57);
    await settle();
    expect(api.posts.map((p) => p.script)).toEqual(['acct_interaction.php']);
  });

  // The number is how many of the next deletions fail. One failure breaks the wipe but lets the
  // removal of the id succeed; two break both, and the welcome screen must then stay closed.
  test.each([
    ['the wipe fails: the id alone is removed, then the welcome screen opens', 1, true],
    ['not even the id can be removed: the member stays', 2, false],
  ])('%s', async (_name, failures, opened) => {
    const store = jest.requireMock<{ deleteItemAsync: jest.Mock }>('expo-secure-store');
    for (let i = 0; i < failures; i++) store.deleteItemAsync.mockRejectedValueOnce(new Error('keystore'));
    fakeApi({ 'acct_interaction.php': { json: -1 } });
    await verifyAccountSession(dashboardStatusChecks);
    expect(jest.mocked(resetToHome).mock.calls.length > 0).toBe(opened);
    if (opened) expect(await SecureStore.read('id')).toBeUndefined();
  });

  // The real 1.0 fails although JSON.parse would turn it into 1, so the answer has to be judged by
  // its written form.
  test.each([
    ['0', { json: 0 }, 'valid'],
    ['1', { json: 1 }, 'valid'],
    ['the text "42"', { json: '42' }, 'valid'],
    ['the text "ok"', { json: 'ok' }, 'failed'],
    ['a real 1.0', { text: '1.0' }, 'failed'],
    ['a body that is not JSON', { text: '<html>' }, 'failed'],
    ['a 500', { text: '', status: 500 }, 'failed'],
  ] as const)('%s', async (_name, answer, outcome) => {
    const api = fakeApi({
      'acct_interaction.php': answer,
      ...statusAnswers({ json: '1' }, { json: '0' }, { json: '0' }),
    });
    expect(await verifyAccountSession(dashboardStatusChecks)).toBe(outcome);
    await settle();
    // check_group.php is the sync's first script, so a post to it shows that the sync has started.
    const synced = api.posts.some((p) => p.script === 'check_group.php');
    expect(synced).toBe(outcome === 'valid');
    expect(resetToHome).not.toHaveBeenCalled();
    expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
    expect(await SecureStore.read('id')).toBe('57');
  });

  test('a network failure shows the not-connected bar and syncs nothing', async () => {
    const api = fakeApi({ 'acct_interaction.php': 'network' });
    expect(await verifyAccountSession(dashboardStatusChecks)).toBe('failed');
    await settle();
    expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1);
    // The single post is the check itself.
    expect(api.posts).toHaveLength(1);
  });

  test('a time-out is dropped without a message', async () => {
    jest.useFakeTimers();
    try {
      fakeApi({ 'acct_interaction.php': 'hang' });
      // The promise is awaited only after the clock has moved: the fake request hangs, so awaiting
      // it first would never return.
      const outcome = verifyAccountSession(dashboardStatusChecks);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await outcome).toBe('failed');
      expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
    } finally {
      // Later tests call settle, which would wait forever on a fake clock.
      jest.useRealTimers();
    }
  });

  // "007" is readable only as a quoted text, since bare JSON numbers can't have leading zeros.
  test.each([
    ['-1', -1],
    ['"-1"', -1],
    ['"007"', 7],
    ['12', 12],
  ])('reads %s as %d', (body, n) => expect(readSessionAnswer(body)).toBe(n));
});

describe('the status sync', () => {
  type Write = [store: 'secure' | 'session', key: string, value: unknown];

  // Logs the writes to both stores in one list, so their order across the stores can be checked.
  // The original methods are bound before the spies go in; calling them by name from inside a spy
  // would call the spy again.
  function recordWrites(): Write[] {
    const writes: Write[] = [];
    const secureWrite = SecureStore.write.bind(SecureStore);
    const sessionSet = SessionStore.set.bind(SessionStore);
    jest.spyOn(SecureStore, 'write').mockImplementation((key, value) => {
      writes.push(['secure', key, value]);
      return secureWrite(key, value);
    });
    jest.spyOn(SessionStore, 'set').mockImplementation((key, value) => {
      writes.push(['session', key, value]);
      return sessionSet(key, value);
    });
    return writes;
  }
  // Puts the real methods back, so that the next recordWrites binds those and not an earlier spy.
  afterEach(() => jest.restoreAllMocks());

  test('asks the three scripts in turn with the id as text, then writes both stores in order', async () => {
    const api = fakeApi(statusAnswers({ json: '0' }, { json: '1' }, { json: '1' }));
    const writes = recordWrites();
    await syncEqubStatus(dashboardStatusChecks);
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
      ['check_group.php', '{"id":"57"}'],
      ['check_package.php', '{"id":"57"}'],
      ['check_popular.php', '{"id":"57"}'],
    ]);
    expect(writes).toEqual([
      ['secure', 'gmessage', '0'],
      ['secure', 'packmessage', '1'],
      ['secure', 'popmessage', '1'],
      ['session', 'gmessage', '0'],
      ['session', 'packmessage', '1'],
      ['session', 'popmessage', '1'],
    ]);
    // Written as the text '1', read back as a number.
    expect(await SessionStore.get('packmessage')).toBe(1);
  });

  test('the corporate screen leaves out the package flag', async () => {
    const api = fakeApi(statusAnswers({ json: '2' }, { json: '1' }, { json: '0' }));
    const writes = recordWrites();
    await syncEqubStatus(corporateStatusChecks);
    expect(api.posts.map((p) => p.script)).toEqual(['check_group.php', 'check_popular.php']);
    expect(writes.map(([store, key]) => `${store}:${key}`)).toEqual([
      'secure:gmessage',
      'secure:popmessage',
      'session:gmessage',
      'session:popmessage',
    ]);
  });

  // The flag must be a text: the number 1 is refused, but only after the group flag has reached
  // the encrypted store. No session write happens in these cases.
  test.each([
    [
      'a package flag that is a number renews only the encrypted group flag',
      { json: 1 },
      ['secure:gmessage'],
    ],
    ['a package reply that is not JSON writes nothing', { text: 'oops' }, []],
    ['a package request without network writes nothing', 'network', []],
  ] as const)('%s', async (_name, pack, written) => {
    const api = fakeApi(statusAnswers({ json: '1' }, pack, { json: '1' }));
    const writes = recordWrites();
    await expect(syncEqubStatus(dashboardStatusChecks)).rejects.toThrow();
    expect(writes.map(([store, key]) => `${store}:${key}`)).toEqual(written);
    // A network failure stops the sequence at the second request. A body that isn't JSON doesn't:
    // the third script is still asked, and the fault surfaces before anything is written.
    expect(api.posts.length).toBe(pack === 'network' ? 2 : 3);
    // The sync rejects and leaves any message to its caller.
    expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
  });
});
