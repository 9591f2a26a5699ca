/*
 * Checks the readers that turn raw reply bodies into values, and the rules for payment page
 * addresses. Each reader is given a body as text and must either return the value or throw, so a
 * malformed reply cannot pass as an empty or partial result. The address tests cover which pages
 * may be shown under a given API address and how the card page address is put together. No request
 * is made here.
 */
import { cardPageAddress, isAllowedPayPage } from './payPage';
import { readCodeReply, readGatewayReply, readPendingCheck, readRelayReply } from './replies';

describe('the relay reply', () => {
  const inner = { code: 200, data: { toPayUrl: 'https://pay.example/checkout?t=1' } };
  test('is a JSON string holding the JSON of the page address', () => {
    // The inner stringify gives the JSON text and the outer one wraps that text as a JSON string,
    // which is why the reader has to decode twice.
    expect(readRelayReply(JSON.stringify(JSON.stringify(inner)))).toBe('https://pay.example/checkout?t=1');
  });
  // The cases stop at different steps: an object fails the string check after the first decode,
  // "not json" fails the second decode, and the next two decode fully but lack a text at
  // data.toPayUrl.
  test.each([
    ['an object rather than a string holding one', JSON.stringify(inner)],
    ['a string that is not JSON', JSON.stringify('not json')],
    ['no data', JSON.stringify(JSON.stringify({ toPayUrl: 'https://x.example/' }))],
    ['a page address that is not a text', JSON.stringify(JSON.stringify({ data: { toPayUrl: 5 } }))],
    ['an HTML error page', '<html>502</html>'],
  ])('%s is a failure', (_case, body) => expect(() => readRelayReply(body)).toThrow());
});

describe('the gateway reply', () => {
  // The envelope is only surrounding text to the reader, which searches for tags by name and does
  // not parse XML. That lets the cases below use broken markup.
  const xml = (...elements: string[]) =>
    `<?xml version="1.0"?><soap:Envelope><res:Result>${elements.join('')}</res:Result></soap:Envelope>`;
  const el = (name: string, value: string) => `<res:${name}>${value}</res:${name}>`;

  // ResponseCode appears as 0 and later as 9, and the first wins. ConversationID is not confused
  // with OriginatorConversationID, because the searched tag includes the "<res:" prefix.
  test('takes each value from its first occurrence, in any order', () => {
    const text = xml(
      el('ResponseDesc', 'Accepted'),
      el('ResponseCode', '0'),
      el('ConversationID', 'C-2'),
      el('OriginatorConversationID', 'O-1'),
      el('ResponseCode', '9'),
    );
    expect(readGatewayReply(text)).toEqual({
      OriginatorConversationID: 'O-1',
      ConversationID: 'C-2',
      ResponseCode: '0',
      ResponseDesc: 'Accepted',
    });
  });

  test('an element with no content gives an empty value', () => {
    const text = xml(
      el('OriginatorConversationID', 'O'),
      el('ConversationID', 'C'),
      el('ResponseCode', '1'),
      '<res:ResponseDesc></res:ResponseDesc>',
    );
    expect(readGatewayReply(text).ResponseDesc).toBe('');
  });

  // In the last case the closing tag stands before its opening tag. The search for the close
  // starts after the open, so the early one does not count and the element is treated as left
  // open.
  test.each([
    [
      'a missing element',
      xml(el('OriginatorConversationID', 'O'), el('ResponseCode', '0'), el('ResponseDesc', 'd')),
    ],
    [
      'an element left open',
      xml(
        el('OriginatorConversationID', 'O'),
        el('ConversationID', 'C'),
        el('ResponseCode', '0'),
        '<res:ResponseDesc>d',
      ),
    ],
    [
      'a closing tag only before the opening one',
      `</res:ConversationID>${xml(el('OriginatorConversationID', 'O'), '<res:ConversationID>C', el('ResponseCode', '0'), el('ResponseDesc', 'd'))}`,
    ],
  ])('%s is a failure', (_case, text) => expect(() => readGatewayReply(text)).toThrow());
});

describe('the open code request check', () => {
  test('exactly "[]" is no request', () => expect(readPendingCheck('[]')).toEqual({ kind: 'none' }));
  // The amount arrives as the text "1500" and leaves as the number 1500; the extra id field is
  // dropped.
  test('a request gives its amount and code', () => {
    expect(readPendingCheck('[{"amount":"1500","code":"ABC123","id":"4"}]')).toEqual({
      kind: 'pending',
      amount: 1500,
      code: 'ABC123',
    });
  });
  // "[ ]" misses the exact comparison with "[]", so it is read as a list that must hold a first
  // request, and fails for having none.
  test.each([
    ['an empty list written with a space', '[ ]'],
    ['an object', '{"amount":"1","code":"x"}'],
    ['an amount that is a number', '[{"amount":1500,"code":"x"}]'],
    ['an amount that is not a number', '[{"amount":"lots","code":"x"}]'],
    ['no code', '[{"amount":"1500"}]'],
    ['not JSON', 'Fatal error'],
  ])('%s is a failure', (_case, body) => expect(() => readPendingCheck(body)).toThrow());
});

describe('the code reply', () => {
  // The quotes are cut off without JSON decoding, so the backslash in the second case stays in the
  // code.
  test.each([
    ['"483920"', '483920'],
    ['"a\\"b"', 'a\\"b'],
    ['""', ''],
  ])('%s gives %j', (body, code) => expect(readCodeReply(body)).toBe(code));
  // A lone quote both starts and ends with a quote; the length check is what rejects it.
  test.each(['483920', '"', '', '<html>"x"</html>'])('%j is a failure', (body) => {
    expect(() => readCodeReply(body)).toThrow();
  });
});

describe('payment pages', () => {
  const remote = 'https://api.example/api/';
  const local = 'http://127.0.0.1:8787/api/x/';
  // The same loopback page is refused under the remote API and allowed under the local one. User
  // info fails because "@" cannot be part of a host, and the javascript address fails for having
  // no "//" after its scheme.
  test.each([
    ['https://pay.example/checkout?id=1', remote, true],
    ['HTTPS://pay.example:8443/', remote, true],
    ['http://pay.example/checkout', remote, false],
    ['http://127.0.0.1:8787/pay', remote, false],
    ['http://127.0.0.1:8787/pay', local, true],
    ['http://localhost/pay', local, true],
    ['http://pay.example/checkout', local, false],
    ['javascript:alert(1)', local, false],
    ['file:///data/app.db', local, false],
    ['data:text/html,hi', remote, false],
    ['https://user:pw@pay.example/', remote, false],
    ['https://pay.example/a b', remote, false],
    ['//pay.example/', remote, false],
    ['', remote, false],
  ])('%j under the API %s: %s', (url, api, allowed) => expect(isAllowedPayPage(url, api)).toBe(allowed));

  // 5 plus 100000 gives 100005. In the second key "&" becomes %26 and "=" becomes %3D, so it
  // cannot split into further query parameters.
  test('the card page carries the member id plus the offset and the two keys, encoded', () => {
    const url = cardPageAddress(5, {
      cardPageUrl: 'https://pay.example/BOA/index.php',
      cardPageTokenKey: 'Ab!-1',
      cardPageKey: 'k&y=2',
      cardPageUserIdOffset: 100000,
    });
    expect(url).toBe('https://pay.example/BOA/index.php?uservid=100005&token_KEY=Ab!-1&key=k%26y%3D2');
  });
});
