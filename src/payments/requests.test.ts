/*
 * Runs the payment requests against a fake API and a real session store, checking the bodies sent,
 * their order and what happens when a step fails. Every test starts from the same member id and
 * phone, and the fake records each post for inspection.
 */
import { AppConfig } from '@/shared/config';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { requestBankWalletPayment, requestMobileMoneyPayment, requestPaymentCode } from './requests';

const RELAY = '../prod/telebirr/';
/**
 * ConversationID comes before OriginatorConversationID here, yet the report below lists them the
 * other way round: its order follows the reader's field list, not the reply.
 */
const gatewayXml =
  '<res:ResponseCode>0</res:ResponseCode><res:ConversationID>C7</res:ConversationID>' +
  '<res:OriginatorConversationID>O7</res:OriginatorConversationID><res:ResponseDesc>ok</res:ResponseDesc>';

beforeEach(async () => {
  await clearStores();
  await SessionStore.set('id', 5);
  // Stored with a plus sign, which the expected bodies do not carry.
  await SessionStore.set('phone', '+251911223344');
});

test('mobile money posts the exact body with the two JSON headers and gives the page address', async () => {
  const api = fakeApi({
    [RELAY]: { json: JSON.stringify({ data: { toPayUrl: 'https://pay.example/p/1' } }) },
  });
  await expect(requestMobileMoneyPayment(101, 1500, 12.5)).resolves.toBe('https://pay.example/p/1');
  const [post] = api.posts;
  // Comparing raw text pins the key order and the amount's form as well as the values: 1500 plus
  // 12.5 is sent as the text "1512.5".
  expect(post?.raw).toBe(
    `{"id":5,"index":101,"phone":"251911223344","amount":"1512.5","token_key":"${AppConfig.mobileMoneyToken}"}`,
  );
  // Names are lowercased so the comparison does not depend on their case.
  const headers = Object.fromEntries(
    Object.entries(post?.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
  );
  expect(headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
});

// Id and phone are both read before the post, so a failure in either leaves nothing sent.
test.each([
  ['no phone', async () => SessionStore.set('phone', '')],
  ['no member id', async () => SessionStore.set('id', 'x')],
])('mobile money with %s sends nothing and fails', async (_case, arrange) => {
  await arrange();
  const api = fakeApi({});
  await expect(requestMobileMoneyPayment(7, 500, 0)).rejects.toThrow();
  expect(api.posts).toHaveLength(0);
});

test('the bank wallet posts to the gateway, then reports its four values to the API', async () => {
  const api = fakeApi({
    [AppConfig.bankGatewayUrl]: { text: gatewayXml, contentType: 'text/xml' },
    'cbeg_request.php': { json: 'anything' },
  });
  await expect(requestBankWalletPayment(1000, 20, 905)).resolves.toMatchObject({ ResponseCode: '0' });
  // The sum 1000 plus 20 goes out as "1020.0" in both posts, and the report repeats the id and
  // phone along with the gateway's four values.
  expect(api.posts.map((p) => [p.script, p.raw, p.headers])).toEqual([
    [
      AppConfig.bankGatewayUrl,
      `{"id":5,"index":3,"phone":"251911223344","amount":"1020.0","token_key":"${AppConfig.bankWalletToken}"}`,
      undefined,
    ],
    [
      'cbeg_request.php',
      '{"id":5,"equb_id":905,"phone":"251911223344","amount":"1020.0",' +
        '"OriginatorConversationID":"O7","ConversationID":"C7","ResponseCode":"0","ResponseDesc":"ok"}',
      undefined,
    ],
  ]);
});

// Reading the gateway reply throws before the report is posted, so the gateway post stands alone.
test('a gateway reply without the four values sends no report', async () => {
  const api = fakeApi({ [AppConfig.bankGatewayUrl]: { text: '<html>busy</html>' } });
  await expect(requestBankWalletPayment(1000, 0, 905)).rejects.toThrow();
  expect(api.posts.map((p) => p.script)).toEqual([AppConfig.bankGatewayUrl]);
});

test('a code request sends the id, the phone and the amount with the penalty', async () => {
  const api = fakeApi({ 'getpackcode.php': { json: 'K-77' } });
  await expect(requestPaymentCode('getpackcode.php', 1500, 50)).resolves.toBe('K-77');
  expect(api.posts[0]?.raw).toBe('{"id":5,"phone":"251911223344","amount":"1550.0"}');
});
