/*
 * Checks the new group flow without sending anything: the figures shown for confirmation, the
 * allowed start dates, the posted body, the type list and the branch a creation reply takes. The
 * date cases pass the range through the web date field's own day list, so the range and the picker
 * are tested together. Dates are built from local parts, which keeps the expected texts the same
 * in every time zone.
 */
import { dayChoices } from '@/shared/components/DateField.web';
import {
  confirmationAmounts,
  createReplyOutcome,
  dateLineText,
  equbTypeName,
  localIsoText,
  newGroupBody,
  readEqubTypes,
  startDateRange,
} from './newGroup';

// Amounts are parsed before they are formatted, so "007" is shown as 7 and 7 × 12 gives 84. "12.5"
// is no whole number: it stays as typed and the total is empty.
test.each<[string, string, string, string]>([
  ['5000', '10', '5,000', '50,000'],
  ['100', '3', '100', '300'],
  ['999999', '999', '999,999', '998,999,001'],
  ['007', '12', '7', '84'],
  ['12.5', '4', '12.5', ''],
])('package %s over %s rounds shows %s and a total of %s', (pkg, rounds, shown, total) => {
  expect(confirmationAmounts(pkg, rounds)).toEqual({ package: shown, total });
});

test('the start date runs from today to the thirtieth day after it, by calendar days', () => {
  // The late hour must not count: the range starts at midnight of that day. January 20 plus 30 is
  // day 50, which the Date constructor rolls over to February 19; with both ends included that
  // makes 31 days.
  const { first, last } = startDateRange(new Date(2026, 0, 20, 23, 59, 30));
  expect(first).toEqual(new Date(2026, 0, 20));
  expect(last).toEqual(new Date(2026, 1, 19));
  const days = dayChoices({ first, last });
  expect(days).toHaveLength(31);
  expect(days.map(dateLineText).slice(0, 2)).toEqual(['2026-01-20', '2026-01-21']);
  expect(dateLineText(days[30]!)).toBe('2026-02-19');
  // 2028 is a leap year: February 15 plus 30 is day 45, and 45 − 29 gives March 16.
  expect(dateLineText(dayChoices(startDateRange(new Date(2028, 1, 15))).at(-1)!)).toBe('2028-03-16');
});

test('the creation body keeps the typed texts and sends the day in local time, keys in order', () => {
  const body = newGroupBody({
    creatorId: 57,
    groupName: 'Bole friends',
    typeId: '2',
    packageAmount: '5000',
    roundCount: '10',
    startDate: new Date(2026, 0, 5),
  });
  // Compared as serialised text because toEqual ignores key order, and the order is part of what
  // is checked.
  expect(JSON.stringify(body)).toBe(
    '{"id":57,"name":"Bole friends","type":"2","package":"5000","round":"10","sdate":"2026-01-05T00:00:00.000"}',
  );
  // A year below 1000 is padded to four digits, and milliseconds to three.
  expect(localIsoText(new Date(987, 11, 31, 7, 8, 9, 45))).toBe('0987-12-31T07:08:09.045');
});

// Unlike the group suggestions, one bad element fails the whole list; no types before it are kept.
test.each<[string, unknown, ReturnType<typeof readEqubTypes> | 'fails']>([
  [
    'texts and number ids',
    [
      { id: '1', name: 'Daily' },
      { id: 7, name: 'Weekly' },
    ],
    [
      { id: '1', name: 'Daily' },
      { id: '7', name: 'Weekly' },
    ],
  ],
  ['an empty list', [], []],
  ['a name that is not a text', [{ id: '1', name: 5 }], 'fails'],
  ['an element that is not an object', [['1', 'Daily']], 'fails'],
  ['an object instead of a list', { id: '1', name: 'Daily' }, 'fails'],
])('equb types: %s', (_case, reply, expected) => {
  const read = () => readEqubTypes(JSON.stringify(reply));
  if (expected === 'fails') expect(read).toThrow();
  else expect(read()).toEqual(expected);
});

test('the chosen type is named by its id, wherever it stands in the list', () => {
  const types = [
    { id: '4', name: 'Monthly' },
    { id: '2', name: 'Weekly' },
  ];
  expect(equbTypeName(types, '2')).toBe('Weekly');
  expect(equbTypeName(types, '1')).toBeUndefined();
});

// The status is checked before the body, so a 500 fails even with "success" in it. The unquoted
// word success is not valid JSON and throws, while a number decodes well and is merely dropped.
test.each<[string, { status: number; text: string }, ReturnType<typeof createReplyOutcome> | 'fails']>([
  ['success', { status: 200, text: '"success"' }, { kind: 'created', reply: 'success' }],
  ['another text', { status: 200, text: '"already_joined"' }, { kind: 'refused', reply: 'already_joined' }],
  ['a number', { status: 200, text: '5' }, { kind: 'dropped' }],
  ['status 500', { status: 500, text: '"success"' }, 'fails'],
  ['a body that is not JSON', { status: 200, text: 'success' }, 'fails'],
])('creation reply: %s', (_case, reply, expected) => {
  if (expected === 'fails') expect(() => createReplyOutcome(reply)).toThrow();
  else expect(createReplyOutcome(reply)).toEqual(expected);
});
