/*
 * Runs each form rule over a table of texts with the exact key expected, where undefined means
 * accepted. A rule returns at its first failing check, so the rows fix the order of the checks as
 * well as their limits.
 */
import { InputValidators, isStrongPin } from './validators';

const {
  validateName,
  validatePin,
  validateRounds,
  validatePackageAmount,
  validateAccountNumber,
  validatePhone,
} = InputValidators;

/**
 * The key is a plain string, so a misspelt one shows up as a failing row, not as a type error.
 */
type Case = readonly [text: string, key: string | undefined];

describe('validateName', () => {
  // The emoji is two UTF-16 units but one code point, so it counts as too short. Two spaces pass
  // because nothing is trimmed and a space is not a forbidden character.
  test.each<Case>([
    ['', 'required_field'],
    ['A', 'name_at_least'],
    ['😀', 'name_at_least'],
    ['Ab', undefined],
    ['Abebe2', 'valid_name'],
    ['Haile-Mariam', 'valid_name'],
    ['Almaz Bekele', undefined],
    ['ሰላም', undefined],
    ["O'Neil", undefined],
    ['a@b', 'valid_name'],
    ['back\\slash', 'valid_name'],
    ['[x]', 'valid_name'],
    ['say "hi"', 'valid_name'],
    ['  ', undefined],
  ])('%p gives %p', (text, key) => {
    expect(validateName(text)).toBe(key);
  });
});

describe('validatePin', () => {
  // Strength is judged last: 1212 has two distinct characters and fails, 1123 has three and
  // passes. A sign or a point counts towards both the length and the distinct characters.
  test.each<Case>([
    ['', 'required_field'],
    ['123', 'pin_at_most'],
    ['12345', 'pin_at_least'],
    ['12a4', 'pin_only_number'],
    [' 123', 'pin_only_number'],
    ['1111', 'guess_able_pin'],
    ['1212', 'guess_able_pin'],
    ['1123', undefined],
    ['1234', undefined],
    ['-123', undefined],
    ['12.5', undefined],
  ])('%p gives %p', (text, key) => {
    expect(validatePin(text)).toBe(key);
  });

  // Called directly, the check looks at neither length nor digits: a1a2 passes with a, 1 and 2.
  test.each([
    ['123', true],
    ['1121', false],
    ['a1a2', true],
    ['', false],
  ])('isStrongPin(%p) is %p', (text, strong) => {
    expect(isStrongPin(text)).toBe(strong);
  });
});

describe('validateRounds', () => {
  // The value is compared before the length, so -5 is too low, while 0012 is worth 12 but fails
  // for its four characters.
  test.each<Case>([
    ['', 'required_field'],
    ['ab', 'round_only_number'],
    ['1.5', 'round_only_number'],
    [' 12', 'round_only_number'],
    ['2', 'round_at_least'],
    ['-5', 'round_at_least'],
    ['3', undefined],
    ['12', undefined],
    ['+12', undefined],
    ['999', undefined],
    ['1000', 'round_at_most'],
    ['0012', 'round_at_most'],
    ['99999999999999999999', 'round_at_most'],
  ])('%p gives %p', (text, key) => {
    expect(validateRounds(text)).toBe(key);
  });
});

describe('validatePackageAmount', () => {
  // The limits count characters, not value: 500.50 just fits at six, and 1e99 passes as four.
  test.each<Case>([
    ['', 'required_field'],
    ['50', 'package_at_least'],
    ['1234567', 'package_at_most'],
    ['5a0', 'package_only_number'],
    ['1,000', 'package_only_number'],
    ['500', undefined],
    ['999999', undefined],
    ['500.50', undefined],
    ['1e999', 'package_only_number'],
    ['1e99', undefined],
  ])('%p gives %p', (text, key) => {
    expect(validatePackageAmount(text)).toBe(key);
  });
});

describe('validateAccountNumber', () => {
  test.each<Case>([
    ['', 'required_field'],
    ['12345', 'account_at_least'],
    ['12345678901234', 'account_at_most'],
    ['1000123456789', undefined],
    ['123456', undefined],
    ['12345a', 'account_only_number'],
    ['1000 12', 'account_only_number'],
    ['-1e9999', 'account_only_number'],
  ])('%p gives %p', (text, key) => {
    expect(validateAccountNumber(text)).toBe(key);
  });
});

describe('validatePhone', () => {
  // Punctuation counts towards the length, so (091) 122.3344 is too long at 14 characters. In
  // 0911-223-344 the hyphen follows four digits, where the pattern wants groups of three, three
  // and then four to six.
  test.each<Case>([
    ['', 'required_field'],
    ['09112233', 'phone_at_least'],
    ['091-122-3344', undefined],
    ['0911-223-344', 'valid_phone'],
    ['0911223344', undefined],
    ['911223344', 'valid_phone'],
    ['+251911223344', undefined],
    ['(091) 122.3344', 'phone_at_most'],
    ['(091)1223344', undefined],
    ['091 122 3344', undefined],
    ['abcdefghij', 'valid_phone'],
    ['+2519112233445', 'phone_at_most'],
    ['0911223344\n', 'valid_phone'],
    ['091--1223344', 'valid_phone'],
  ])('%p gives %p', (text, key) => {
    expect(validatePhone(text)).toBe(key);
  });
});
