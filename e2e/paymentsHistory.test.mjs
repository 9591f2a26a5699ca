// The payment histories of each kind: the four tabs, the group table, the cards and the plain rows,
// and a payment made through the bank wallet appearing in the group's history.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openApp, openRoute, postsOf, readTable, signIn, waitForText } from './harness.mjs';

// The app starts in Amharic; month names are always English.
const am = readTable('am');

/**
 * Rows count from 0 and columns go by name, so row 3 of the popular table's dates is
 * `history-popular-cell-3-date`.
 */
const cellOf = (page, table, row, column) => byTestId(page, `${table}-cell-${row}-${column}`);

test('all payments: rows on the popular and group tabs, "no_data" on the corporate one; the cards and plain rows', async () => {
  const app = await openApp();
  try {
    const { page, errors } = app;
    await signIn(page, '0911223344', 'screen-poplar-main');
    await openRoute(page, 'all-payment-history');
    // Each view has its own date form: 22-03-2026 in the popular table, January 5, 2026 in the
    // group table and Mar 1, 2026 on the cards.
    await waitForText(cellOf(page, 'history-popular', 3, 'date'), '22-03-2026');
    await waitForText(cellOf(page, 'history-popular', 0, 'amount'), '100');
    await waitForText(cellOf(page, 'history-popular', 2, 'amount'), '1,300');
    await waitForText(cellOf(page, 'history-popular', 3, 'type'), am.withdraw);
    // Checked once rows are drawn, so a count of 0 means the column is left out and not that the
    // table is still loading. The group table does have a round.
    assert.equal(await byTestId(page, 'history-popular-header-round').count(), 0);

    await byTestId(page, 'payment-tabs-tab-1').click();
    await waitForText(byTestId(page, 'history-corporate-empty'), am.no_data);
    await byTestId(page, 'payment-tabs-tab-2').click();
    await waitForText(cellOf(page, 'history-group', 0, 'date'), 'January 5, 2026');
    await waitForText(cellOf(page, 'history-group', 0, 'round'), '1');

    // The posts are counted before the reload because the same rows show before and after it; only
    // a higher count tells that they were asked for again.
    const before = (await postsOf('agrp_payment_history.php')).length;
    await byTestId(page, 'screen-all-payment-history').locator('[data-testid="reload-button"]').click();
    // The group tab stays chosen: its rows are the ones shown.
    await waitForText(cellOf(page, 'history-group', 0, 'date'), 'January 5, 2026');
    // `isVisible` answers at once, and gives false for a hidden cell as well as for one that is
    // not there.
    assert.equal(await cellOf(page, 'history-popular', 0, 'amount').isVisible(), false);
    assert.ok((await postsOf('agrp_payment_history.php')).length > before);

    await openRoute(page, 'popular-payment-history');
    await waitForText(byTestId(page, 'history-card-3-type'), am.withdraw);
    await waitForText(byTestId(page, 'history-card-0-date'), 'Mar 1, 2026');
    await waitForText(byTestId(page, 'history-card-2-amount'), '1,300');

    await openRoute(page, 'payment-history');
    await waitForText(byTestId(page, 'history-row-4-4'), 'January 5, 2026');
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test('the package cards and a bank-wallet payment that appears in the group table', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, '0944556677', 'screen-popular-page');
    await openRoute(page, 'package-payment-history');
    await waitForText(byTestId(page, 'history-card-1-type'), am.withdraw);
    await waitForText(byTestId(page, 'history-card-0-amount'), '2,000');
    await page.close();
  } finally {
    await app.close();
  }

  // The wallet payment needs a member with a group, so this half signs in another phone in an app
  // of its own.
  const second = await openApp();
  try {
    const { page } = second;
    await signIn(page, '0933445566', 'screen-popular-page');
    await openRoute(page, 'grp-save-money');
    await byTestId(page, 'pay-bank-wallet').click();
    await byTestId(page, 'rounds-pay').click();
    // The history is opened only after the success banner, since the new row depends on a finished
    // payment.
    await waitForText(byTestId(page, 'banner-info'), am.success_cbe);
    await byTestId(page, 'save-money-history').click();
    await byTestId(page, 'screen-group-payment-history').waitFor();
    // The payment of one round, 3000.0, is expected at index 3, below earlier rows such as the one
    // of February 5.
    await waitForText(cellOf(page, 'history-table', 3, 'amount'), '3,000');
    await waitForText(cellOf(page, 'history-table', 1, 'date'), 'February 5, 2026');
  } finally {
    await second.close();
  }
});
