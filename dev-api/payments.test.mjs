import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { useDevApi } from './lib/testApi.mjs';
import { appEnvFor } from './server.mjs';

const require = createRequire(import.meta.url);
const settings = require('../config/settings.js').resolveSettings({});

/**
 * Keep the object and read `api.url` inside the tests: it is a getter on a server that starts only
 * in the `before` hook, so taking `url` out here would fail at load.
 */
const api = useDevApi();
const { post } = api;

/**
 * Differs from the helper's own `call` in that it returns the text without checking the status.
 */
const call = async (script, body) => (await post(`/api/hb/${script}`, JSON.stringify(body))).text();
const json = async (script, body) => JSON.parse(await call(script, body));
/**
 * Drops the host of a pay page address, so the request goes to the running server whatever host
 * the link carries.
 */
const path = (url) => new URL(url).pathname + new URL(url).search;

test('the builds against the stand-in reach its gateway and card page', () => {
  const env = appEnvFor(api.url);
  assert.equal(env.HARBELO_BANK_GATEWAY_URL, `${api.url}/harbelocbe/intiate1/`);
  assert.equal(env.HARBELO_CARD_PAGE_URL, `${api.url}/BOA/index.php`);
});

test('amounts and penalties of the three demo members', async () => {
  assert.deepEqual(await json('getp_amount.php', { id: 1 }), [
    { payed: '1500', note: '100', rnd: '30', equb_id: '101' },
  ]);
  assert.deepEqual(await json('getg_amount.php', { id: 3 }), [
    { payed: '6000', note: '3000', rnd: '10', equb_id: '905' },
  ]);
  assert.deepEqual(await json('getpack_amount.php', { id: 4 }), [
    { payed: '2500', note: '2000', rnd: '10', equb_id: '501' },
  ]);
  assert.deepEqual(await json('getp_amount.php', { id: 2 }), []);
  // Penalties come as bare decimals that may have a fraction, hence the raw text comparison.
  assert.equal(await call('read_packpenality.php', { id: 4, equb_id: 501 }), '20.5');
  assert.equal(await call('read_gpenality.php', { id: 3, equb_id: 905 }), '0');
  assert.equal(await call('cbe_mobile.php', ''), '1');
});

test('mobile money: the relay gives a pay page whose confirmation records the payment', async () => {
  const body = {
    id: 1,
    index: 7,
    phone: '251911223344',
    amount: '300.0',
    token_key: settings.mobileMoneyTokenKey,
  };
  const res = await post('/api/prod/telebirr/', JSON.stringify(body), { 'Content-Type': 'application/json' });
  // The relay's reply is JSON inside a JSON text, so it takes two parses to reach `data`.
  const { data } = JSON.parse(JSON.parse(await res.text()));
  const page = await (await fetch(api.url + path(data.toPayUrl))).text();
  assert.match(page, /Pay 300\.0 Birr/);
  // Confirms with the query of the pay page link, which is all that ties this post to the payment
  // begun above.
  await post(`/pay/confirm${new URL(data.toPayUrl).search}`);
  // The penalty of 150 is settled first; the rest pays rounds.
  assert.equal((await json('getp_amount.php', { id: 1 }))[0].payed, '1650');

  const refused = await post('/api/prod/telebirr/', JSON.stringify({ ...body, token_key: 'x' }));
  // A wrong key still gets the doubly encoded reply, only without `data`.
  assert.equal(JSON.parse(JSON.parse(await refused.text())).data, undefined);
});

test('the card page checks its keys and finds the member by the offset id', async () => {
  // Encoding keeps any reserved character in the keys from splitting the query.
  const query = (uservid, token = settings.cardPageTokenKey) =>
    `/BOA/index.php?uservid=${uservid}&token_KEY=${encodeURIComponent(token)}&key=${encodeURIComponent(settings.cardPageKey)}`;
  // With the offset of 100000, member 1 is asked for as 100001. The plain id 1 is refused below
  // even though its keys are right.
  const ok = await fetch(api.url + query(Number(settings.cardPageUserIdOffset) + 1));
  assert.equal(ok.status, 200);
  assert.match(await ok.text(), /Abebe Kebede Demo/);
  assert.equal((await fetch(api.url + query(1))).status, 403);
  assert.equal(
    (await fetch(api.url + query(Number(settings.cardPageUserIdOffset) + 1, 'wrong'))).status,
    403,
  );
});

test('the bank wallet answers XML and an accepted report is recorded', async () => {
  const body = {
    id: 3,
    index: 3,
    phone: '251933445566',
    amount: '6000.0',
    token_key: settings.gatewayTokenKey,
  };
  const xml = await (await post('/harbelocbe/intiate1/', JSON.stringify(body))).text();
  // Takes the text of one `res:` element, or undefined when the reply lacks it.
  const cut = (name) => new RegExp(`<res:${name}>([^<]*)</res:${name}>`).exec(xml)?.[1];
  assert.equal(cut('ResponseCode'), '0');
  const report = {
    id: 3,
    equb_id: 905,
    phone: body.phone,
    amount: body.amount,
    ResponseCode: '0',
    ConversationID: cut('ConversationID'),
  };
  assert.equal(await json('cbeg_request.php', report), 'success');
  // 6000 paid before plus the reported 6000; this member owes no penalty that would reduce it.
  assert.equal((await json('getg_amount.php', { id: 3 }))[0].payed, '12000');

  // The same member and key with a phone that is not the member's gives code 2051 instead of "0".
  const wrongPhone = await (
    await post('/harbelocbe/intiate1/', JSON.stringify({ ...body, phone: '251900000000' }))
  ).text();
  assert.match(wrongPhone, /<res:ResponseCode>2051<\/res:ResponseCode>/);
});

test('mobile-banking codes: exactly "[]" without a request, a new code, then a cancel', async () => {
  assert.equal(await call('check_mb.php', { id: 1 }), '[]');
  const code = await json('getpcode.php', { id: 1, phone: '251911223344', amount: '200.0' });
  assert.match(code, /^\d{6}$/);
  // The listed request must hold the very code just handed out, and the amount as it was sent,
  // "200.0".
  assert.deepEqual((await json('check_mb.php', { id: 1 }))[0], {
    id: '483921',
    acct_id: '1',
    amount: '200.0',
    code,
  });
  assert.equal(await json('cancel_mbreq.php', { id: 1 }), 'success');
  assert.equal(await call('check_mb.php', { id: 1 }), '[]');
  // Member 4 has a request from the seed, so its code is known without asking for one.
  assert.equal((await json('check_mb.php', { id: 4 }))[0].code, '774512');
});

test('payment histories: each kind for its members, the long one for member 2, payments made added', async () => {
  assert.equal((await json('apopu_payment_history.php', { id: 1 })).length, 4);
  assert.deepEqual(await json('acorp_payment_history.php', { id: 1 }), []);
  // A status can be an empty text, so readers of the history must allow for it.
  assert.equal((await json('pack_payment_history.php', { id: 4 }))[1].paymet_status, '');
  assert.equal((await json('popu_payment_history.php', { id: 2 })).length, 5000);
  for (const entry of await json('payment_history.php', { id: 3 }))
    assert.deepEqual(
      Object.keys(entry).filter((k) => k !== 'tranref'),
      ['id', 'acct_id', 'round_number', 'paymet_status', 'payed_date', 'note'],
    );

  const body = {
    id: 3,
    index: 3,
    phone: '251933445566',
    amount: '3000.0',
    token_key: settings.gatewayTokenKey,
  };
  await post('/harbelocbe/intiate1/', JSON.stringify(body));
  await json('cbeg_request.php', { ...body, equb_id: 905, ResponseCode: '0', ConversationID: 'C1' });
  const rows = await json('grp_payment_history.php', { id: 3 });
  assert.equal(rows.length, 4);
  // The new payment is the last row: "3000.0" is stored as "3000", and the reported conversation
  // id becomes its `tranref`.
  assert.deepEqual([rows[3].paymet_status, rows[3].note, rows[3].tranref], ['1', '3000', 'C1']);
});
