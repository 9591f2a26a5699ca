/*
 * These tests check the pure parts of the referral feature: cutting the code from a stored phone,
 * joining the share text and reading the amounts from a reply. Neither storage nor network is
 * involved, as each function gets its input directly.
 */
import { ReplyFailure } from '@/shared/api';
import { ReplyFormatError } from '@/shared/replies';
import { readReferralBalance, referralCode, referralMessage } from './referral';

describe('the referral code: characters 3 to 10 of the stored phone', () => {
  // Positions are counted in the raw text, so a plus sign or blank takes up a place. The number
  // 251911223344 is turned into text first, and dropping its leading 25 gives 19112233.
  test.each([
    ['0911223344', '11223344'],
    ['+251911223344', '51911223'],
    ['0911 22 33 44', '11 22 33'],
    [251911223344, '19112233'],
  ])('%s gives %s', (phone, code) => {
    expect(referralCode(phone)).toBe(code);
  });

  // The list is refused for its type, although the phone inside it is long enough.
  test.each([
    ['a phone of 9 characters', '091122334'],
    ['a phone that read back as a number of 9 digits', 911223344],
    ['no phone', undefined],
    ['a phone that read back as a list', ['0911223344']],
  ])('%s gives none', (_case, phone) => {
    expect(referralCode(phone)).toBeUndefined();
  });
});

describe('the share text', () => {
  const texts: Record<string, string> = { hey_try_equb: 'Hey!', ref_msg: 'Save with us.' };

  test('greeting, message, then the code after the fixed words', () => {
    expect(referralMessage((k) => texts[k], '11223344')).toBe(
      'Hey!\nSave with us.\n\n use my Referal code: 11223344',
    );
  });

  test.each(['hey_try_equb', 'ref_msg'])('a missing "%s" gives none', (missing) => {
    expect(referralMessage((k) => (k === missing ? undefined : texts[k]), '11223344')).toBeUndefined();
  });
});

describe('the referral amounts', () => {
  test('are the whole numbers of the first row', () => {
    // The second row lacks two amounts, so reading it would throw; the test passes because it is
    // ignored.
    const reply = JSON.stringify([{ bonus: '50', pending: '0', success: '100' }, { bonus: '1' }]);
    expect(readReferralBalance(reply)).toEqual({ bonus: 50, pending: 0, success: 100 });
  });

  test.each([
    ['a number instead of a text', [{ bonus: 50, pending: '0', success: '0' }]],
    ['a decimal text', [{ bonus: '50.5', pending: '0', success: '0' }]],
    ['a missing member', [{ bonus: '50', pending: '0' }]],
    ['an empty list', []],
    ['an object', { bonus: '50', pending: '0', success: '0' }],
  ])('%s fails the load', (_case, reply) => {
    expect(() => readReferralBalance(JSON.stringify(reply))).toThrow(ReplyFailure);
  });

  // This error comes from decoding the body, before the check for a row.
  test('a body that is not JSON fails the load', () => {
    expect(() => readReferralBalance('<html>')).toThrow(ReplyFormatError);
  });
});
