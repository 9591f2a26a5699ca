/*
 * Checks the cells drawn from a completed equb and the decoding of a history reply. The cell tests
 * change one field of a shared record and compare the text shown. The reply tests run the fetch
 * against a faked script, so each of them first empties the stores and sets the member id that the
 * posted body must carry.
 */
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { CORPORATE_HISTORY_COLUMNS, fetchEqubHistory, historyCell } from './equbHistory';

/**
 * The numbers are texts too: the history test below changes amount to a bare 1500 and expects the
 * decoding to fail.
 */
const row = {
  id: '12',
  acct_id: 'PE-0012',
  duration: '10',
  type: 'Monthly',
  amount: '1500',
  start_date: '2023-01-15',
  status: '1',
};

// "1500.5" is no integer text, so it stays ungrouped, just as "soon" stays because it is no date.
test.each<[string, Partial<typeof row>, string]>([
  ['package', {}, '1,500'],
  ['package', { amount: '1500000' }, '1,500,000'],
  ['package', { amount: '1500.5' }, '1500.5'],
  ['started_date', {}, 'January 15, 2023'],
  ['started_date', { start_date: '2021-03-05 14:07:00' }, 'March 5, 2021'],
  ['started_date', { start_date: 'soon' }, 'soon'],
  ['name', {}, 'PE-0012'],
  ['round', {}, '10'],
])('the %s cell of %j shows %s', (key, change, shown) => {
  expect(historyCell(key as never, { ...row, ...change }, 0)).toBe(shown);
});

test('rows are numbered from one and the corporate tables have no name column', () => {
  expect(historyCell('no', row, 4)).toBe('5');
  expect(CORPORATE_HISTORY_COLUMNS).toEqual(['no', 'type', 'round', 'package', 'started_date']);
});

test.each<[string, string, string | 'fails']>([
  ['a list of records', JSON.stringify([row]), 'ok'],
  ['an empty list', '[]', 'ok'],
  ['a value that is no text', JSON.stringify([{ ...row, amount: 1500 }]), 'fails'],
  ['an object', '{}', 'fails'],
])('the history reply as %s', async (_n, text, outcome) => {
  await clearStores();
  await SessionStore.set('id', 1);
  const api = fakeApi({ 'complete_popular.php': { text } });
  if (outcome === 'fails') await expect(fetchEqubHistory('complete_popular.php')).rejects.toThrow();
  else expect(await fetchEqubHistory('complete_popular.php')).toEqual(JSON.parse(text));
  expect(api.posts[0]?.raw).toBe('{"id":1}');
});
