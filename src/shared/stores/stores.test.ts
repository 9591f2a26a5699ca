/*
 * Exercises the two key-value stores and the flag writer above them, reading results back through
 * the public methods and, where the stored form matters, straight from the mocked storage modules.
 * The session store is checked for how a value's kind survives storage and which texts come back
 * decoded; the encrypted store for exact texts and complete deletion. Several tests issue writes
 * without awaiting them, because both stores promise to run operations in issue order. The tests
 * share module-level stores, so they rely on the storage being emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECURE_KEYS, type SecureKey } from './keys';
import { SecureStore } from './secureStore';
import { writeMembershipFlag } from './membershipFlags';
import { SessionStore } from './sessionStore';

/**
 * The Map in which the mocked module holds its entries. It also shows the registry of written
 * keys, which SecureStore's own methods do not return.
 */
const secureValues = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;

// Clearing the raw Map drops the registry of written keys too, so the first secure write of a test
// has to store the registry again before its own value.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues().clear();
});

describe('SessionStore', () => {
  // Texts pass through JSON.parse on reading. "0911223344" is invalid JSON because of its leading
  // 0, so it stays a text, while "911223344" becomes a number. The 20-digit text parses to an
  // integer beyond the safe range, where digits would be lost, so the original text is returned.
  test.each<[string, string, unknown]>([
    ['a flag', '1', 1],
    ['a boolean word', 'true', true],
    ['a phone with a leading 0', '0911223344', '0911223344'],
    ['a phone of ten digits without a leading 0', '9112233445', 9112233445],
    ['a phone of nine digits', '911223344', 911223344],
    ['a phone with a leading +', '+251911223344', '+251911223344'],
    ['a quoted JSON text', '"success"', 'success'],
    ['a JSON list', '["a",1]', ['a', 1]],
    ['a word', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a 20-digit number', '12345678901234567890', '12345678901234567890'],
    ['a real', '2.5', 2.5],
  ])('a text of %s reads back as %p', async (_name, text, value) => {
    await SessionStore.set('popmessage', text);
    expect(await SessionStore.get('popmessage')).toEqual(value);
  });

  // Only stored texts are decoded on reading; these kinds return as they were, so the "1" inside
  // the list stays a text.
  test.each<[string, unknown]>([
    ['an integer', 12],
    ['a real', 2.5],
    ['a boolean', false],
    ['a list of texts', ['1', 'abc', '']],
    ['an empty list', []],
  ])('%s keeps its kind', async (_name, value) => {
    await SessionStore.set('code_length', value);
    expect(await SessionStore.get('code_length')).toEqual(value);
  });

  test('a value of another kind is kept as its JSON text, and reads back decoded', async () => {
    await SessionStore.set('codes', { a: [1, 'x'] });
    expect(await SessionStore.get('codes')).toEqual({ a: [1, 'x'] });
  });

  // NaN is refused as not finite; undefined and a function have no JSON form. The encoding error
  // arrives as a rejected promise, not as a synchronous throw.
  test.each([undefined, Number.NaN, () => 1])('set(%p) fails', async (value) => {
    await expect(SessionStore.set('codes', value)).rejects.toThrow();
  });

  test('a key never written reads as undefined', async () => {
    expect(await SessionStore.get('equb_id')).toBeUndefined();
  });

  // The last write to "teleid" wins, giving 1, and the text "7" reads back as the number 7.
  test('un-awaited writes are read back in the order issued', async () => {
    void SessionStore.set('teleid', 0);
    void SessionStore.set('teleid', 1);
    void SessionStore.set('typeid', '7');
    await expect(Promise.all([SessionStore.get('teleid'), SessionStore.get('typeid')])).resolves.toEqual([
      1, 7,
    ]);
  });

  // Encoding undefined fails before anything is queued, so the write of "x" runs as if the failed
  // call had not been made.
  test('a failed write does not stop the writes after it', async () => {
    const failed = SessionStore.set('codes', undefined);
    void SessionStore.set('codes', 'x');
    await expect(failed).rejects.toThrow();
    expect(await SessionStore.get('codes')).toBe('x');
  });
});

describe('SecureStore', () => {
  test('keeps texts exactly, with no read-back decoding', async () => {
    await SecureStore.write('id', '123');
    await SecureStore.write('phone', '0911223344');
    expect([await SecureStore.read('id'), await SecureStore.read('phone')]).toEqual(['123', '0911223344']);
  });

  test.each([null, undefined])('writing %p deletes the key', async (none) => {
    await SecureStore.write('popmessage', '1');
    await SecureStore.write('popmessage', none);
    expect(await SecureStore.read('popmessage')).toBeUndefined();
  });

  // The cast key is outside SECURE_KEYS, so deleteAll can find it only through the registry.
  test('deleteAll removes every known key and every key written', async () => {
    const adHoc = 'adhoc_key' as SecureKey;
    for (const key of SECURE_KEYS) await SecureStore.write(key, `v-${key}`);
    await SecureStore.write(adHoc, 'x');
    await SessionStore.set('id', '17');
    await SecureStore.deleteAll();
    const left = await Promise.all([...SECURE_KEYS, adHoc].map((key) => SecureStore.read(key)));
    expect(left.filter((v) => v !== undefined)).toEqual([]);
    // A size of 0 shows that the registry entry itself is gone as well, which the reads above
    // cannot tell.
    expect(secureValues().size).toBe(0);
    // The session store is separate and keeps its id; the text "17" reads back as a number.
    expect(await SessionStore.get('id')).toBe(17);
  });

  test('un-awaited writes and a delete are seen by the next read', async () => {
    void SecureStore.write('gmessage', '1');
    void SecureStore.write('gmessage', '2');
    expect(await SecureStore.read('gmessage')).toBe('2');
    void SecureStore.deleteAll();
    expect(await SecureStore.read('gmessage')).toBeUndefined();
  });
});

// 9007199254740993 is 2^53 + 1, past the largest safe integer, so it reads back as a text and
// fails the number check.
describe('SessionStore.getWholeNumber', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', 5, 5],
    ['a text of digits, read back', '42', 42],
    ['a phone with a leading 0 (stays a text)', '0911223344', undefined],
    ['a decimal', 2.5, undefined],
    ['a whole number past 2^53, kept as text', '9007199254740993', undefined],
    ['a boolean', true, undefined],
    ['a text', 'abc', undefined],
  ])('%s gives %p', async (_name, stored, expected) => {
    await SessionStore.set('code_length', stored);
    expect(await SessionStore.getWholeNumber('code_length')).toBe(expected);
  });

  test('an absent key gives undefined', async () => {
    expect(await SessionStore.getWholeNumber('lottery')).toBeUndefined();
  });
});

describe('writeMembershipFlag', () => {
  test.each([
    ['popmessage', 1],
    ['packmessage', 0],
    ['gmessage', 2],
  ] as const)('%s %p: a text in the encrypted store and a number in the session', async (flag, value) => {
    await writeMembershipFlag(flag, value);
    expect(await SecureStore.read(flag)).toBe(String(value));
    expect(await SessionStore.get(flag)).toBe(value);
    // Kept as a number, not as a text that happens to read back as one.
    expect(JSON.parse((await AsyncStorage.getItem(`session.${flag}`)) ?? 'null')).not.toMatchObject({
      kind: 'text',
    });
  });

  // With the storage just emptied, the first setItemAsync call is the one that records the key in
  // the registry. That call rejects, so neither the encrypted flag nor the session flag is
  // written, and the earlier 0 remains.
  test('a failed encrypted write fails the call and leaves the session flag as it was', async () => {
    await SessionStore.set('gmessage', 0);
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    store.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(writeMembershipFlag('gmessage', 1)).rejects.toThrow('keystore locked');
    expect(await SessionStore.get('gmessage')).toBe(0);
  });
});
