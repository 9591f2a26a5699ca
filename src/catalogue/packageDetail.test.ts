/*
 * Checks how the description and the picture names are cut out of a reply by position. The body is
 * decoded, printed back as text without quotes around keys or strings, and then loses a fixed
 * number of characters at each end. Any change in that printed form would shift the cuts, so both
 * lengths at the limit and realistic bodies are covered.
 */
import { ReplyFailure } from '@/shared/api';
import { cutText, readDescription, readPictureNames } from './packageDetail';

/** A reply whose printed form is `text` itself. */
const replyOf = (text: string) => JSON.stringify(text);
/**
 * The digits repeat 0 to 9, so a kept character tells its position: of 21 characters, index 17
 * alone survives the cuts of 17 and 3, and it is "7".
 */
const ofLength = (n: number) => Array.from({ length: n }, (_, i) => String(i % 10)).join('');

// Exactly head plus tail leaves an empty text, which is a valid result; undefined is kept for
// texts shorter than that.
test.each([
  ['shorter than both cuts', 'abcd', { head: 3, tail: 2 }, undefined],
  ['exactly both cuts', 'abcde', { head: 3, tail: 2 }, ''],
  ['one character more', 'abcdef', { head: 3, tail: 2 }, 'd'],
  ['no cuts', 'ab', { head: 0, tail: 0 }, 'ab'],
])('cutText: %s', (_case, text, cut, kept) => {
  expect(cutText(text, cut)).toBe(kept);
});

describe('the description reply (17 characters off the front, 3 off the end)', () => {
  test.each([
    [19, undefined],
    [20, ''],
    [21, '7'],
  ])('a printed form of %i characters gives %j', (length, kept) => {
    const body = replyOf(ofLength(length));
    if (kept === undefined) expect(() => readDescription(body)).toThrow(ReplyFailure);
    else expect(readDescription(body)).toBe(kept);
  });

  test('the cut is made on the printed form: "[[{package_text: " and "}]]" go', () => {
    const body = '[[{"package_text": "<p>Sofa, <b>bed</b> and table</p>"}]]';
    expect(readDescription(body)).toBe('<p>Sofa, <b>bed</b> and table</p>');
  });

  // A plain JSON.parse would print 5 for the first value and round the second, since it exceeds
  // the safe integer range.
  test('reals print as 5.0 and big integers keep their digits before the cut', () => {
    expect(readDescription('[[{"package_text":5.0}]]')).toBe('5.0');
    expect(readDescription('[[{"package_text":12345678901234567890}]]')).toBe('12345678901234567890');
  });
});

describe('the pictures reply (12 characters off the front, 3 off the end, split at commas)', () => {
  // The front cut matches "[[{picture: ", 12 characters once printed. Splitting an empty rest
  // still gives one empty name, not an empty list.
  test.each<[string, string, string[] | undefined]>([
    ['14 characters', replyOf(ofLength(14)), undefined],
    ['15 characters: one empty name', replyOf(ofLength(15)), ['']],
    ['two names', '[[{"picture": "a.jpg,b.jpg"}]]', ['a.jpg', 'b.jpg']],
    ['a blank after the comma stays', '[[{"picture": "a.jpg, b.jpg"}]]', ['a.jpg', ' b.jpg']],
    ['empty pieces stay', '[[{"picture": ",a.jpg,,"}]]', ['', 'a.jpg', '', '']],
  ])('%s', (_case, body, names) => {
    if (names === undefined) expect(() => readPictureNames(body)).toThrow(ReplyFailure);
    else expect(readPictureNames(body)).toEqual(names);
  });
});

test.each(['', '<br>Fatal error', '[[{"picture": "a.jpg"}]'])(
  'a body that is not JSON (%j) is a failure',
  (body) => {
    expect(() => readPictureNames(body)).toThrow(ReplyFailure);
    expect(() => readDescription(body)).toThrow(ReplyFailure);
  },
);
