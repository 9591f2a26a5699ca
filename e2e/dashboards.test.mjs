/* global window */
// The three dashboards in the web build: the popular member's figures, the group member's tiles,
// the package member's road through the questions and back, and a rejected session.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodiesOf,
  byTestId,
  enterPhone,
  enterSentCode,
  openApp,
  readSecureDatabase,
  sessionEntry,
  signIn,
  waitForPost,
  waitForText,
} from './harness.mjs';

/**
 * The ids are the numbers the request bodies are compared with further down. The comparison is
 * strict, so an id sent as text would fail.
 */
const popular = { id: 1, phone: '0911223344' };
const group = { id: 3, phone: '0933445566' };
const packaged = { id: 4, phone: '0944556677' };

/**
 * Polls the entry in localStorage every 50 ms. Both sides are compared as text, so a kept number 1
 * matches '1', while an absent entry reads as "undefined" and keeps the loop waiting. The read
 * comes before the deadline check, so the value is looked at once even with a timeout of 0.
 */
async function waitForSessionValue(page, key, value, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = (await sessionEntry(page, key))?.value;
    if (String(now) === String(value)) return;
    if (Date.now() > deadline) throw new Error(`session "${key}" is ${now}, not ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs the member in and opens a dashboard from its tile once the flag the tile reads is kept. */
async function openFromTile(page, phone, flag, tile, screen) {
  // signIn has no landing screen named here, so it waits for its default, screen-popular-page,
  // where the tile is then tapped.
  await signIn(page, phone);
  await waitForSessionValue(page, flag, '1');
  await byTestId(page, tile).click();
  await byTestId(page, screen).waitFor();
}

/** The keys of the values the web encrypted store holds, but for its own list of written keys. */
const secureKeys = async (page) =>
  (await readSecureDatabase(page)).values.map((v) => v.key).filter((key) => key !== 'harbelo.written-keys');

test('the popular member signs in and sees the saved money, the blinking penalty and the points', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The third argument replaces signIn's default landing screen: this member goes straight to a
    // dashboard, and waiting for the default would time out.
    await signIn(page, popular.phone, 'screen-poplar-main');
    await waitForText(byTestId(page, 'dashboard-saved-money'), '4,500');
    await waitForText(byTestId(page, 'penalty-notice'), '150');
    await waitForText(byTestId(page, 'points-card-points'), '40');
    await waitForText(byTestId(page, 'points-card-level'), '2');
    // count() answers at once without waiting. It is meaningful here because the penalty notice
    // has already been seen; asked earlier, it could read 0 merely because nothing was drawn yet.
    assert.equal(await byTestId(page, 'dashboard-date').count(), 0, 'the notice takes the date line');

    // Comparing with a list of one body also fixes the number of requests: openApp resets the log,
    // so a second fetch of any of these scripts would fail the test.
    for (const script of ['get_popular_balance.php', 'current_equb.php', 'popular_interaction.php']) {
      assert.deepEqual(await bodiesOf(script), [{ id: popular.id }], script);
    }
    // The two ids differ in type: id goes out as a number, equb_id as the text '0'. Strict
    // deepEqual tells them apart.
    assert.deepEqual(await bodiesOf('read_penality.php'), [{ id: popular.id, equb_id: '0' }]);
    assert.deepEqual(await bodiesOf('rpoint.php'), [{ id: popular.id, equb_id: '0' }]);
    await waitForPost('check_package.php');
    await waitForSessionValue(page, 'packmessage', '0');

    await byTestId(page, 'points-card').click();
    await byTestId(page, 'screen-point-equb').waitFor();
    // Checked last, so that uncaught page errors from the whole journey are included.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the group member reaches the group dashboard, whose lottery tile opens the draw', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openFromTile(page, group.phone, 'gmessage', 'group-tile', 'screen-group-main');

    await waitForText(byTestId(page, 'dashboard-saved-money'), '9,000');
    await waitForText(byTestId(page, 'dashboard-account'), '709010003');
    const labels = [];
    // innerText waits for its tile to exist, so a missing tile fails here with a timeout, and the
    // check below is left to catch blank labels.
    for (const tile of ['equb', 'payment', 'equb_users', 'lottery', 'completed', 'help']) {
      labels.push(await byTestId(page, `tile-${tile}`).innerText());
    }
    assert.equal(labels.length, 6);
    assert.ok(
      labels.every((label) => label.trim() !== ''),
      `tile labels ${labels}`,
    );
    assert.deepEqual(await bodiesOf('check_lottery.php'), [{ id: group.id }]);
    await waitForSessionValue(page, 'lottery', '1');

    await byTestId(page, 'tile-lottery').click();
    // Waits only for the screen to be in the document, not for it to be visible.
    await byTestId(page, 'screen-group-lottery').waitFor({ state: 'attached' });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the package member goes from the dashboard to the questions and back to the dashboard', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openFromTile(page, packaged.phone, 'packmessage', 'package-tile', 'screen-package-main');
    await waitForText(byTestId(page, 'dashboard-saved-money'), '6,000');

    await byTestId(page, 'tile-help').click();
    await byTestId(page, 'screen-faq').waitFor();
    await byTestId(page, 'faq-package').click();
    // The first dashboard stays mounted under the questions, so arrival shows as a second element
    // with the same testID. Waiting on the plain locator would not do: Playwright's waitFor
    // refuses a locator that matches two elements.
    await page.waitForFunction(
      () => window.document.querySelectorAll('[data-testid="screen-package-main"]').length === 2,
    );
    // last() takes the later of the two in document order, the newly opened one. Without it the
    // old dashboard's figures could satisfy the checks.
    const dashboards = byTestId(page, 'screen-package-main');
    await waitForText(dashboards.last().locator('[data-testid="dashboard-name"]'), 'HIRUT ALEMU DEMO');
    await waitForText(dashboards.last().locator('[data-testid="dashboard-saved-money"]'), '6,000');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a rejected session returns to the welcome screen with the encrypted store emptied, then keeps the package flag', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Has to follow openApp, which resets dev-api first, and precede the sign-in that leads to the
    // session check.
    await api.scenario({ script: 'acct_interaction.php', body: '-1', contentType: 'application/json' });
    // The two halves of signIn are called separately, because signIn ends by waiting for a landing
    // screen to show.
    await enterPhone(page, popular.phone);
    await enterSentCode(page, popular.phone);
    // Only the dashboard checks the session on this road; it may be gone before it is drawn.
    await waitForPost('acct_interaction.php');
    await byTestId(page, 'phone-field').waitFor();
    assert.equal(await byTestId(page, 'screen-poplar-main').count(), 0);
    const member = ['id', 'phone', 'SERVER_KEY_TOKEN', 'popbalance'];
    // Only the member's own keys are looked for, since packmessage may or may not have been
    // written by this moment.
    assert.deepEqual(
      (await secureKeys(page)).filter((key) => member.includes(key)),
      [],
    );
    await waitForPost('check_package.php');
    await waitForSessionValue(page, 'packmessage', '0');
    // The package flag follows the clear into the encrypted store, and nothing else does.
    const deadline = Date.now() + 10_000;
    // packmessage was just seen in localStorage, but the encrypted store is a separate IndexedDB
    // database and may lag behind. The loop ends quietly at the deadline, and the comparison after
    // it then reports which keys were there.
    while (!(await secureKeys(page)).includes('packmessage') && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.deepEqual(await secureKeys(page), ['packmessage']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
