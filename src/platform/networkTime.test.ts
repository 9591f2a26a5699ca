/*
 * Checks fetchNetworkTime against a stubbed global fetch: which replies become an instant, and
 * which replies, statuses and network errors reject instead.
 */
import { fetchNetworkTime } from './networkTime';

const answer = (body: string, status = 200) =>
  jest.fn(async () => ({ ok: status < 300, status, text: async () => body }) as unknown as Response);

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['epoch milliseconds', '{"now": 1798294938000}', 1798294938000],
  ['an ISO text with its zone', '{"now": "2026-12-20T17:58:30+03:00"}', Date.parse('2026-12-20T14:58:30Z')],
])('reads %s, corrected by half the round trip', async (_name, body, instant) => {
  global.fetch = answer(body);
  let now = 1000;
  // Each reading is 200 ms after the last: 1200 when the request is sent, 1400 once the reply is
  // parsed, so half the round trip adds 100.
  const clock = () => (now += 200);
  await expect(fetchNetworkTime('https://time.example/now', clock)).resolves.toBe(instant + 100);
});

test.each([
  ['a text without a zone', '{"now": "2026-12-20T17:58:30"}'],
  ['no "now"', '{"time": 1}'],
  ['no JSON', 'now'],
  ['a reply too long', `{"now": 1, "pad": "${'x'.repeat(5000)}"}`],
])('%s is a failure', async (_name, body) => {
  // The over-long reply is valid JSON with a numeric "now", so only the 4096-character limit can
  // reject it.
  global.fetch = answer(body);
  await expect(fetchNetworkTime('https://time.example/now')).rejects.toThrow();
});

test('a refused or failed request is a failure', async () => {
  global.fetch = answer('{"now": 1}', 503);
  await expect(fetchNetworkTime('https://time.example/now')).rejects.toThrow('503');
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });
  await expect(fetchNetworkTime('https://time.example/now')).rejects.toThrow('cannot be reached');
});
