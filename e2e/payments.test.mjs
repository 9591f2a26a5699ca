/* global window */
// Paying contributions: mobile money through the relay's pay page, the bank's card page, the
// group's bank wallet with its report and banner, and the mobile-banking code with its cancel.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodiesOf,
  byTestId,
  logLength,
  openApp,
  openRoute,
  postsOf,
  readTable,
  signIn,
  waitForPost,
  waitForText,
} from './harness.mjs';

// The app starts in Amharic.
const am = readTable('am');

/**
 * These two fragments pick the payment posts out of the logged requests. The relay takes mobile
 * money, the gateway takes the group's bank wallet.
 */
const RELAY = '/api/prod/telebirr/';
/**
 * The same fragment names the script whose reply the refusal scenario replaces, so a changed path
 * has to be changed here for both uses.
 */
const GATEWAY = '/harbelocbe/intiate1/';

/** Signs the member in and opens a save-money screen over where the sign-in lands. */
async function openSaveMoney(page, phone, lands, route) {
  // The phone decides the member, so the landing screen and the route must fit it: 0911223344 goes
  // with screen-poplar-main, 0933445566 with screen-popular-page.
  await signIn(page, phone, lands);
  await openRoute(page, route);
  await byTestId(page, `screen-${route}`).waitFor();
}

/**
 * `extraRounds` counts presses on plus, not rounds. The dialog starts at one round, so 0 pays one
 * and 1 pays two. Nothing here waits for the payment's outcome; each caller waits for its own page
 * or banner.
 */
async function payRounds(page, option, extraRounds) {
  await byTestId(page, option).click();
  await byTestId(page, 'rounds-dialog').waitFor();
  for (let i = 0; i < extraRounds; i++) await byTestId(page, 'rounds-plus').click();
  await byTestId(page, 'rounds-pay').click();
}

test('popular mobile money opens the pay page, which pays; closing it returns to the screen', async () => {
  const app = await openApp();
  try {
    const { page, errors } = app;
    await openSaveMoney(page, '0911223344', 'screen-poplar-main', 'popu-save-money');
    await payRounds(page, 'pay-mobile-money', 1);
    await byTestId(page, 'screen-payment-web-page').waitFor();
    // Counted without a wait: the dialog has to be gone by the time the pay page shows.
    assert.equal(await byTestId(page, 'rounds-dialog').count(), 0);

    const [relay] = await postsOf(RELAY);
    assert.equal(relay.headers['content-type'], 'application/json');
    assert.equal(relay.headers.accept, 'application/json');
    // The token is split off so that the rest can be compared as a whole, where an extra or
    // missing field fails. The phone typed as 0911223344 is expected with 251 in place of its
    // leading 0.
    const { token_key: token, ...sent } = JSON.parse(relay.body);
    // Two rounds of 100 and the popular penalty of 150.
    assert.deepEqual(sent, { id: 1, index: 7, phone: '251911223344', amount: '350.0' });
    assert.equal(token.length, 175);

    // The pay page sits in an iframe, so its elements are reached through the frame; locators on
    // the page itself do not look inside it.
    const frame = page.frameLocator('[data-testid="payment-web-view"]');
    await waitForText(frame.locator('#pay-amount'), 'Pay 350.0 Birr');
    await byTestId(page, 'payment-web-loading').waitFor({ state: 'detached' });
    await frame.locator('#confirm').click();
    await waitForText(frame.locator('#paid'), 'Paid 350.0 Birr');
    // `page.url()` is the address of the app's own main frame, which must stay free of the pay
    // page's address.
    assert.ok(!page.url().includes('telebirr') && !page.url().includes('/pay/'));

    // The log's length is taken before closing, so the check below counts only the posts that
    // closing causes and not those made earlier.
    const before = await logLength();
    await byTestId(page, 'screen-payment-web-page').locator('[data-testid="app-bar-back"]').click();
    await byTestId(page, 'screen-payment-web-page').waitFor({ state: 'detached' });
    await byTestId(page, 'pay-mobile-money').waitFor();
    // Closing goes back to the screen as it was, without asking for the amounts again.
    assert.deepEqual(await postsOf('getp_amount.php', before), []);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the card page opens at the member id plus the offset, with no key in the app address or storage', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openSaveMoney(page, '0911223344', 'screen-poplar-main', 'popu-save-money');
    // Unlike mobile money and the wallet, the card option opens its page on one press, with no
    // rounds dialog.
    await byTestId(page, 'pay-card').click();
    await byTestId(page, 'screen-payment-web-page').waitFor();
    const frame = page.frameLocator('[data-testid="payment-web-view"]');
    await waitForText(frame.locator('#card-member'), 'Abebe Kebede Demo');
    const [card] = await postsOf('/BOA/index.php');
    assert.equal(card.method, 'GET');
    // Member 1 appears as 100001, so the offset is 100000. The pattern is anchored at both ends:
    // these three parameters, in this order, and neither of the last two empty.
    assert.match(card.path, /^\/BOA\/index\.php\?uservid=100001&token_KEY=[^&]+&key=[^&]+$/);
    const key = new URLSearchParams(card.path.split('?')[1]).get('key');
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...window.localStorage, ...window.sessionStorage }),
    );
    assert.ok(!stored.includes(key) && !page.url().includes(key));
  } finally {
    await app.close();
  }
});

test('the group bank wallet reports to the API and shows the banner; a refusal shows its text', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openSaveMoney(page, '0933445566', 'screen-popular-page', 'grp-save-money');
    await payRounds(page, 'pay-bank-wallet', 0);
    // The banner is awaited before the log is read, so the gateway's post and the report are both
    // there by then.
    await waitForText(byTestId(page, 'banner-info'), am.success_cbe);
    assert.equal(await byTestId(page, 'rounds-dialog').count(), 0);
    const [gateway] = await bodiesOf(GATEWAY);
    // The token is swapped for its length, which lets one comparison cover the whole body without
    // spelling the token out.
    assert.deepEqual(
      { ...gateway, token_key: gateway.token_key.length },
      {
        id: 3,
        index: 3,
        phone: '251933445566',
        amount: '3000.0',
        token_key: 163,
      },
    );
    const [report] = await bodiesOf('cbeg_request.php');
    // `Object.keys` keeps the order of the parsed JSON, so this fixes the order of the fields as
    // well as their names; the comparison below ignores order.
    assert.deepEqual(Object.keys(report), [
      'id',
      'equb_id',
      'phone',
      'amount',
      'OriginatorConversationID',
      'ConversationID',
      'ResponseCode',
      'ResponseDesc',
    ]);
    // The two conversation ids are blanked on both sides: their presence was checked above, and
    // their values are left out.
    assert.deepEqual(
      { ...report, ConversationID: undefined, OriginatorConversationID: undefined },
      {
        id: 3,
        equb_id: 905,
        phone: '251933445566',
        amount: '3000.0',
        ConversationID: undefined,
        OriginatorConversationID: undefined,
        ResponseCode: '0',
        ResponseDesc: 'Process service request successfully.',
      },
    );

    await api.scenario({
      script: GATEWAY,
      contentType: 'text/xml',
      body:
        '<res:ResponseDesc>Insufficient &lt;b&gt;balance</res:ResponseDesc><res:ResponseCode>2001</res:ResponseCode>' +
        '<res:ConversationID>C9</res:ConversationID><res:OriginatorConversationID>O9</res:OriginatorConversationID>',
    });
    // Nothing here dismisses the first payment's banner, so the test waits for it to leave by
    // itself. Otherwise the later check for no info banner could meet the old one.
    await byTestId(page, 'banner-info').waitFor({ state: 'detached', timeout: 10_000 });
    await payRounds(page, 'pay-bank-wallet', 0);
    // The entities stay as the gateway wrote them: the banner shows the text `&lt;b&gt;`, not
    // decoded angle brackets.
    await waitForText(byTestId(page, 'banner-error'), 'Insufficient &lt;b&gt;balance');
    assert.equal(await byTestId(page, 'banner-info').count(), 0);
    // A refused payment is reported too. The log still holds the first payment's report, so the
    // last one is read.
    assert.equal((await bodiesOf('cbeg_request.php')).at(-1).ResponseCode, '2001');
  } finally {
    await app.close();
  }
});

test('a mobile-banking code is requested once, shown and copied', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    // Without this grant the browser can refuse the clipboard read below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSaveMoney(page, '0911223344', 'screen-poplar-main', 'popu-save-money');
    await byTestId(page, 'pay-mobile-banking').click();
    await byTestId(page, 'get-code').waitFor();
    // The delay keeps the first request open while the second press lands, which is what the count
    // of one request below tests.
    await api.scenario({ script: 'getpcode.php', delayMs: 400, times: 1 });
    await byTestId(page, 'get-code').click();
    await byTestId(page, 'get-code').click();
    const code = await waitForText(byTestId(page, 'new-code'), '4');
    await waitForText(byTestId(page, 'banner-info'), am.copy_code);
    assert.equal(await page.evaluate(() => window.navigator.clipboard.readText()), code);
    const requests = await bodiesOf('getpcode.php');
    assert.equal(requests.length, 1);
    // One round of 100 plus the penalty of 150 gives 250.0, against 350.0 for two rounds in the
    // mobile money test.
    assert.deepEqual(requests[0], { id: 1, phone: '251911223344', amount: '250.0' });
  } finally {
    await app.close();
  }
});

test('an open code request is cancelled and the screen reopens on the rounds', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openSaveMoney(page, '0944556677', 'screen-popular-page', 'pack-save-money');
    await byTestId(page, 'pay-mobile-banking').click();
    // This member's code is already pending when the option is opened; the test never asks for
    // one.
    await waitForText(byTestId(page, 'pending-code'), '774512');
    await waitForText(byTestId(page, 'pending-state'), 'Pending ...');
    await byTestId(page, 'cancel-request').click();
    await byTestId(page, 'cancel-request-ok').click();
    await byTestId(page, 'get-code').waitFor();
    await waitForText(byTestId(page, 'snackbar-foot-note'), am.success);
    assert.deepEqual(await bodiesOf('cancel_mbreq.php'), [{ id: 4 }]);
    // The amounts are loaded once on opening and again after the cancel. Waiting for the second
    // load first lets the status checks be counted, one for each pass.
    await waitForPost('getpack_amount.php', { count: 2 });
    assert.equal((await postsOf('check_mb.php')).length, 2);
  } finally {
    await app.close();
  }
});
