/*
 * Covers the record decoders and encoders, list decoding, the shortening of shown names, and the
 * ways a member record comes about: from a typed phone, a sign-in row, a route argument or either
 * store. A value of the wrong type fails with ReplyFailure, except in a route argument, which
 * falls back to the empty record. The store tests write through SecureStore and SessionStore and
 * read back, after clearing both storages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ReplyFailure } from './api';
import {
  asMemberRecord,
  decodeCatalogItem,
  decodeEqubRecord,
  decodeIdNameItem,
  decodeList,
  decodePaymentRecord,
  decodeWinnerRecord,
  displayName,
  emptyMemberRecord,
  encodeCatalogItem,
  encodeEqubRecord,
  encodePaymentRecord,
  encodeWinnerRecord,
  memberRecordFromPhone,
  memberRecordFromSecureStore,
  memberRecordFromSessionStore,
  memberRecordFromSignInReply,
  type MemberRecord,
} from './records';
import { MEMBER_FIELD_KEYS } from './stores/keys';
import { SecureStore } from './stores/secureStore';
import { SessionStore } from './stores/sessionStore';

/**
 * The keys stand in the order the encoder must write them, because the JSON texts are compared
 * too.
 */
const equbJson = {
  id: '4',
  acct_id: '100017',
  duration: '12',
  type: 'Monthly',
  amount: '1500',
  start_date: '2023-01-05',
  status: '1',
};

describe('JSON records', () => {
  test('an equb of seven texts keeps them, and writes them back in field order', () => {
    // An unknown member is dropped rather than refused, even though it is a number.
    const record = decodeEqubRecord({ ...equbJson, extra: 5 });
    expect(record).toEqual(equbJson);
    expect(JSON.stringify(encodeEqubRecord(record))).toBe(JSON.stringify(equbJson));
  });

  // Values are not coerced: even a list holding the right text is refused.
  test.each([
    ['a number', 1500],
    ['a boolean', true],
    ['a list', ['1500']],
    ['an object', { value: '1500' }],
  ])('an equb whose amount is %s fails', (_kind, amount) => {
    expect(() => decodeEqubRecord({ ...equbJson, amount })).toThrow(ReplyFailure);
  });

  // The payment row gives both spellings with different values, to show that `paymet_status` is
  // read and `payment_status` ignored.
  test.each<[string, () => unknown, unknown]>([
    [
      'an item with no name',
      () => decodeIdNameItem({ id: 'What is a package?' }),
      { id: 'What is a package?', name: undefined },
    ],
    ['a null member', () => decodeIdNameItem({ id: null, name: 'A' }), { id: undefined, name: 'A' }],
    ['an empty object', () => decodeCatalogItem({}), { id: undefined, name: undefined, image: undefined }],
    [
      'an inherited key is not a member',
      () => decodeIdNameItem(Object.create({ name: 'x' })),
      { id: undefined, name: undefined },
    ],
    [
      'a payment with its spelling',
      () => decodePaymentRecord({ id: '1', paymet_status: '1', payment_status: 'x' }),
      {
        id: '1',
        acct_id: undefined,
        round_number: undefined,
        paymet_status: '1',
        tranref: undefined,
        payed_date: undefined,
        note: undefined,
      },
    ],
    [
      'a winner',
      () =>
        decodeWinnerRecord({
          id: '9',
          full_name: 'Almaz',
          amount: '30000',
          out_date: '2023-02-01',
          payment_status: '0',
        }),
      { id: '9', full_name: 'Almaz', amount: '30000', out_date: '2023-02-01', payment_status: '0' },
    ],
  ])('%s', (_name, decode, expected) => {
    expect(decode()).toEqual(expected);
  });

  // Null and lists also have typeof 'object', so a typeof check alone would let them through.
  test.each([null, 'text', 5, ['id']])('%p is not a record', (value) => {
    expect(() => decodeCatalogItem(value)).toThrow(ReplyFailure);
  });

  // The inputs list their keys in another order, so the output order must come from the encoder.
  // Missing fields are written as null; JSON.stringify would leave out undefined ones.
  test.each<[string, () => object, string]>([
    [
      'a catalogue item',
      () => encodeCatalogItem({ image: 'p.png', name: 'Gold', id: '3' }),
      '{"id":"3","name":"Gold","image":"p.png"}',
    ],
    [
      'a payment with missing fields',
      () => encodePaymentRecord(decodePaymentRecord({ note: 'n', id: '1' })),
      '{"id":"1","acct_id":null,"round_number":null,"paymet_status":null,"tranref":null,"payed_date":null,"note":"n"}',
    ],
    [
      'a winner',
      () => encodeWinnerRecord({ payment_status: '1', out_date: 'd', amount: '5', full_name: 'F', id: '2' }),
      '{"id":"2","full_name":"F","amount":"5","out_date":"d","payment_status":"1"}',
    ],
  ])('%s is written with its keys in field order', (_name, encode, json) => {
    expect(JSON.stringify(encode())).toBe(json);
  });
});

describe('decodeList', () => {
  test('reads each object in reply order', () => {
    const body = JSON.stringify([{ id: '2', name: 'B' }, { id: '1' }]);
    expect(decodeList(body, decodeIdNameItem)).toEqual([
      { id: '2', name: 'B' },
      { id: '1', name: undefined },
    ]);
    // An empty list is a valid reply, not a failure.
    expect(decodeList('[]', decodeIdNameItem)).toEqual([]);
  });

  // Nothing is salvaged from a partly good reply: in the last row the first item is sound, but the
  // number id in the second fails everything.
  test.each([
    ['malformed JSON', '[{"id": "1"'],
    ['not a list', '{"id": "1"}'],
    ['a text', '"no_equb"'],
    ['an element that is not an object', '[{"id": "1"}, "x"]'],
    ['a null element', '[null]'],
    ['a nested list element', '[["1"]]'],
    ['one bad field in the last element', '[{"id": "1"}, {"id": 2}]'],
  ])('%s fails the whole list', (_name, body) => {
    expect(() => decodeList(body, decodeIdNameItem)).toThrow(ReplyFailure);
  });

  // Errors other than ReplyFailure are converted, so a caller of decodeList has one failure type
  // to handle.
  test('a decoder that throws anything fails as a reply failure', () => {
    expect(() =>
      decodeList('[{}]', () => {
        throw new TypeError('boom');
      }),
    ).toThrow(ReplyFailure);
  });
});

describe('displayName', () => {
  // Gives the first n characters of a repeating alphabet run; n may be at most 40.
  const named = (n: number) => 'abcdefghij'.repeat(4).slice(0, n);
  // Up to 29 characters the whole name is shown in capitals; from 30 on, the first 20 and a full
  // stop. Counting UTF-16 units instead would shorten the name with two emoji, and cutting by them
  // would keep 10 of the 30 emoji, not 20.
  test.each([
    [named(29), named(29).toUpperCase()],
    [named(30), `${named(20).toUpperCase()}.`],
    [named(31), `${named(20).toUpperCase()}.`],
    ['Almaz Bekele', 'ALMAZ BEKELE'],
    ['', ''],
    // 29 characters, 31 UTF-16 units
    ['😀😀' + named(27), '😀😀' + named(27).toUpperCase()],
    ['😀'.repeat(30), `${'😀'.repeat(20)}.`],
  ])('%p shows as %p', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});

/**
 * The name stands under `fullname`, the phone differs from the one typed in the tests, and `start`
 * and `SERVER_KEY` have no place in a member record.
 */
const row = {
  id: '17',
  phone: '0900000000',
  fullname: 'Almaz Bekele',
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
  start: '0',
  SERVER_KEY: 'token',
};

/**
 * What the row above must become when '0911223344' was typed.
 */
const signedIn: MemberRecord = {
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
};

describe('member records', () => {
  test('the phone check carries the typed phone and thirteen empty texts', () => {
    const record = memberRecordFromPhone('0911223344');
    // toEqual ignores key order, so the keys are compared separately.
    expect(Object.keys(record)).toEqual([...MEMBER_FIELD_KEYS]);
    expect(record).toEqual({ ...emptyMemberRecord, phone: '0911223344' });
  });

  test('a sign-in row gives the name from "fullname" and the phone as typed', () => {
    const record = memberRecordFromSignInReply(row, '0911223344');
    expect(record).toEqual(signedIn);
    expect(Object.keys(record)).toEqual([...MEMBER_FIELD_KEYS]);
  });

  test('a sign-in row without a member or with null leaves that field empty', () => {
    // Taking `bank` out makes the member truly absent, while `logo` covers null.
    const { bank: _bank, ...withoutBank } = row;
    expect(memberRecordFromSignInReply({ ...withoutBank, logo: null }, '1')).toMatchObject({
      bank: '',
      logo: '',
    });
  });

  // Only absent or null members become empty texts; a number fails, even 0.
  test.each([
    ['a number id', { ...row, id: 17 }],
    ['a number balance', { ...row, gbalance: 0 }],
    ['a list', [row]],
    ['no object', 'invalid_login'],
  ])('a sign-in row with %s fails', (_name, value) => {
    expect(() => memberRecordFromSignInReply(value, '0911223344')).toThrow(ReplyFailure);
  });

  test.each([
    ['no argument', undefined],
    ['a text', '0911223344'],
    ['a record with a number field', { ...signedIn, id: 17 }],
    ['a record without a field', { ...signedIn, popbalance: undefined }],
  ])('a route argument of %s gives the empty record', (_name, value) => {
    // toBe demands the shared empty record itself, not a copy, so callers must not change what
    // they get.
    expect(asMemberRecord(value)).toBe(emptyMemberRecord);
  });

  test('a route argument that is a record is that record', () => {
    const arg = { ...signedIn };
    // A valid argument is passed through without copying.
    expect(asMemberRecord(arg)).toBe(arg);
  });
});

describe('member records from the stores', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The secure store mock keeps its values in a map of its own, which clearing AsyncStorage does
    // not touch; leftovers would reach the next test.
    (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
  });

  test('the encrypted store gives all fourteen texts, absent ones empty', async () => {
    // `logo` is skipped so that one field is absent when the record is read.
    for (const key of MEMBER_FIELD_KEYS) if (key !== 'logo') await SecureStore.write(key, signedIn[key]);
    expect(await memberRecordFromSecureStore()).toEqual({ ...signedIn, logo: '' });
  });

  test('the session store gives all fourteen as texts, numbers printed back, absent ones empty', async () => {
    for (const key of MEMBER_FIELD_KEYS) if (key !== 'image') await SessionStore.set(key, signedIn[key]);
    // Replaces the text '120' written by the loop with a number, which must come back as the text
    // '250'.
    await SessionStore.set('balance', 250);
    expect(await memberRecordFromSessionStore()).toEqual({ ...signedIn, balance: '250', image: '' });
  });

  test('nothing stored gives the empty record', async () => {
    expect(await memberRecordFromSecureStore()).toEqual(emptyMemberRecord);
    expect(await memberRecordFromSessionStore()).toEqual(emptyMemberRecord);
  });
});
