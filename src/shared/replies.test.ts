/*
 * Runs the reply readers over tables of input and expected result. Reply bodies go in as raw text,
 * because the printer must keep apart spellings that JSON.parse merges, such as 5 and 5.0.
 * Failures are checked by class: ReplyFormatError for text that breaks the format, its parent
 * ReplyFailure where a caller cares only that the reply was unusable. The nesting group tests the
 * depth limit on reading apart from the much higher one on printing.
 */
import { ReplyFailure } from './api';
import {
  decodeJson,
  decodeObjectList,
  MAX_JSON_DEPTH,
  parseDecimalText,
  parseIntegerText,
  replyText,
  ReplyFormatError,
  readWordReply,
  textForm,
} from './replies';

describe('replyText', () => {
  // A number with a point or exponent goes through a double and gets ".0" if the result looks
  // whole: 1E5 becomes 100000, then "100000.0". Plain digits are printed as written, so
  // 12345678901234567890 isn't rounded.
  test.each([
    ['a whole number', '12', '12'],
    ['a negative whole number', '-7', '-7'],
    ['a real with a zero fraction', '5.0', '5.0'],
    ['a short real', '0.1', '0.1'],
    ['a real in exponent form', '1e21', '1e+21'],
    ['a whole real in exponent form', '1E5', '100000.0'],
    ['an integer past 2^53', '12345678901234567890', '12345678901234567890'],
    ['a text', '"success"', 'success'],
    ['a text with quotes and escapes', '"say \\"hi\\"\\n\\u00e9"', 'say "hi"\né'],
    ['true, false and null', '[true, false, null]', '[true, false, null]'],
    ['a nested list', '[1, ["a", [2.50]], []]', '[1, [a, [2.5]], []]'],
    [
      'an object in reply order',
      '{"b": 1, "2": "x", "a": {"z": [], "y": 1.0}}',
      '{b: 1, 2: x, a: {z: [], y: 1.0}}',
    ],
    [
      'a list of rows',
      '[{"id":"1","name":"A"},{"id":"2","name":"B"}]',
      '[{id: 1, name: A}, {id: 2, name: B}]',
    ],
    ['blanks around the value', ' \n "x" \t', 'x'],
    ['a repeated key: first place, last value', '{"a": 1, "b": 2, "a": 3}', '{a: 3, b: 2}'],
  ])('%s', (_name, body, printed) => {
    expect(replyText(body)).toBe(printed);
  });

  // 012 fails late: the number pattern takes just the 0, and the leftover "12" trips the
  // end-of-text check. 1e999 is well-formed JSON but fails because it becomes Infinity.
  test.each([
    ['empty', ''],
    ['an unquoted word', 'success'],
    ['a leading zero', '012'],
    ['a trailing comma', '[1,]'],
    ['two values', '"a" "b"'],
    ['an unclosed text', '"abc'],
    ['a bad escape', '"a\\x"'],
    ['a raw line break inside a text', '"a\nb"'],
    ['a single-quoted text', "'a'"],
    ['an unquoted key', '{a: 1}'],
    ['an HTML error page', '<html>500</html>'],
    ['a number past the largest double', '[1e999]'],
    ['a negative number past the largest double', '{"a": -1e400}'],
  ])('%s fails as a reply format error', (_name, body) => {
    expect(() => replyText(body)).toThrow(ReplyFormatError);
  });
});

// These values are already decoded, so 5 prints without ".0" even if the reply had said 5.0.
test.each([
  [5, '5'],
  [0.1, '0.1'],
  [null, 'null'],
  [['a', 1, true], '[a, 1, true]'],
  [{ k: 'v', n: 2.5 }, '{k: v, n: 2.5}'],
])('textForm(%p) is %p', (value, printed) => {
  expect(textForm(value)).toBe(printed);
});

test('decodeJson fails on malformed text with a reply format error', () => {
  expect(decodeJson('{"a": [1]}')).toEqual({ a: [1] });
  expect(() => decodeJson('{"a":')).toThrow(ReplyFormatError);
});

// 9007199254740993 is 2^53 + 1, which a double can't hold, so the result is undefined and not a
// neighbouring integer.
test.each([
  ['123', 123],
  ['+4', 4],
  ['-0012', -12],
  ['9007199254740993', undefined],
  [' 1', undefined],
  ['1.0', undefined],
  ['0x10', undefined],
  ['', undefined],
])('parseIntegerText(%p) is %p', (text, value) => {
  expect(parseIntegerText(text)).toBe(value);
});

/**
 * nested(2, '1') gives "[[1]]".
 */
const nested = (n: number, inner = '') => '['.repeat(n) + inner + ']'.repeat(n);

describe('nesting', () => {
  test.each([
    ['replyText', (text: string) => replyText(text)],
    ['decodeJson', (text: string) => decodeJson(text)],
  ])('%s reads lists nested to the limit and refuses one more', (_name, read) => {
    expect(() => read(nested(MAX_JSON_DEPTH, '1'))).not.toThrow();
    expect(() => read(nested(MAX_JSON_DEPTH + 1))).toThrow(ReplyFormatError);
    // The object counts as a level too: 1 + 512 lists is one past the limit.
    expect(() => read(`{"a": ${nested(MAX_JSON_DEPTH)}}`)).toThrow(ReplyFormatError);
  });

  // The first text ends in a backslash, so its JSON form has an escaped backslash right before the
  // closing quote.
  test('brackets inside texts, escaped quotes among them, do not count as nesting', () => {
    const value = ['['.repeat(2000) + '\\', '"[', '{'.repeat(2000)];
    expect(decodeJson(JSON.stringify(value))).toEqual(value);
  });

  // Built in memory, since decodeJson would refuse this depth. The 20,001 open levels stay below
  // the printer's cap of 100,000.
  test('textForm prints 20,000 levels without overflowing the stack', () => {
    let value: unknown = { k: 'v' };
    for (let i = 0; i < 20_000; i++) value = [value];
    expect(textForm(value)).toBe(nested(20_000, '{k: v}'));
  });

  test('textForm of a value that holds itself fails instead of running forever', () => {
    const loop: unknown[] = [];
    loop.push(loop);
    expect(() => textForm(loop)).toThrow(ReplyFormatError);
  });
});

// A 1 with 400 zeros matches the decimal pattern, yet Number makes it Infinity, hence undefined.
test.each([
  ['12.5', 12.5],
  ['-3', -3],
  ['1e3', 1000],
  ['1e999', undefined],
  ['-1e999', undefined],
  [`1${'0'.repeat(400)}`, undefined],
  ['abc', undefined],
])('parseDecimalText(%p) is %p', (text, value) => {
  expect(parseDecimalText(text)).toBe(value);
});

// The match is exact: "Success" with a capital is just another word, and an empty text is a word,
// not notText.
describe('readWordReply', () => {
  test.each([
    ['"success"', { kind: 'success' }],
    ['"Success"', { kind: 'word', word: 'Success' }],
    ['"phone_exist"', { kind: 'word', word: 'phone_exist' }],
    ['""', { kind: 'word', word: '' }],
    ['1', { kind: 'notText' }],
    ['null', { kind: 'notText' }],
    ['["success"]', { kind: 'notText' }],
    ['{"success": true}', { kind: 'notText' }],
  ])('%s reads as %j', (body, expected) => {
    expect(readWordReply(body)).toEqual(expected);
  });

  test.each(['success', '<html>500</html>', ''])('the non-JSON body %p is a reply failure', (body) => {
    expect(() => readWordReply(body)).toThrow(ReplyFailure);
  });
});

describe('decodeObjectList', () => {
  test.each([
    ['[]', []],
    ['[{"id":"1"},{}]', [{ id: '1' }, {}]],
  ])('%s decodes', (body, expected) => {
    expect(decodeObjectList(body)).toEqual(expected);
  });

  // '"[]"' is a text that merely looks like a list, and '[[]]' fails because an array doesn't
  // count as an object.
  test.each(['{"id":"1"}', '[{"id":"1"}, null]', '[[]]', '["a"]', '"[]"', 'garbage'])(
    '%s is a reply failure',
    (body) => {
      expect(() => decodeObjectList(body)).toThrow(ReplyFailure);
    },
  );
});
