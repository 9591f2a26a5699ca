// The completed-equb histories: rows on the one tab of the member's kind, "no_data" on the others,
// a popular row opening its winners, and a long history that mounts only the rows in view.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bodiesOf, byTestId, openApp, openRoute, signIn, waitForPost, waitForText } from './harness.mjs';

const first = { phone: '0911223344' };
const second = { phone: '0922334455' };

test('all equb histories: rows on the popular tab, "no_data" on the others, a row opens its winners', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Waits for the dashboard's name element instead of signIn's default screen, which is not
    // where this member lands.
    await signIn(page, first.phone, 'dashboard-name');
    await openRoute(page, 'all-equb-history-page');
    await waitForText(byTestId(page, 'popular-history-cell-1-name'), 'PE-0092');
    await waitForText(byTestId(page, 'popular-history-cell-1-package'), '1,500');
    await waitForText(byTestId(page, 'popular-history-cell-0-started_date'), 'January 6, 2025');
    // Pairs each tab's position with the testID prefix of its list; the popular list is tab 0 and
    // shown first.
    for (const [tab, id] of [
      [1, 'corporate-history'],
      [2, 'group-history'],
      [3, 'inkind-history'],
    ]) {
      await byTestId(page, `history-tabs-tab-${tab}`).click();
      await byTestId(page, `${id}-empty`).waitFor();
    }
    // Read after all the tabs were visited, so a single body shows that switching tabs did not ask
    // for this script again.
    assert.deepEqual(await bodiesOf('complete_group.php'), [{ id: 1 }]);

    // The "no_data" loop left tab 3 open, so the popular tab is chosen again before its row is
    // pressed.
    await byTestId(page, 'history-tabs-tab-0').click();
    await byTestId(page, 'popular-history-row-0').click();
    // Matches by prefix, so the testID may carry a suffix; first() keeps the wait valid if several
    // elements match.
    await page.locator('[data-testid^="screen-popular-lottery-complete"]').first().waitFor();
    await waitForPost('popular_completed_lottery.php');
    assert.deepEqual(
      (await bodiesOf('popular_completed_lottery.php')).map((body) => body.equb_id),
      [91],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a history of thousands of rows mounts only those near the view, under its header', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, second.phone);
    await openRoute(page, 'all-equb-history-page');
    await waitForText(byTestId(page, 'popular-history-cell-0-name'), 'PE-10001');
    const mounted = await page.locator('[data-testid^="popular-history-row-"]').count();
    // The lower bound guards against a list that drew nothing, the upper one against mounting the
    // whole history. After the scroll the limit is looser, 300.
    assert.ok(mounted > 0 && mounted < 200, `${mounted} rows mounted`);
    const header = byTestId(page, 'popular-history-header');
    const top = (await header.boundingBox()).y;
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the rows for
    // the list to scroll.
    await byTestId(page, 'popular-history-rows').hover();
    await page.mouse.wheel(0, 4000);
    // A short pause lets the scroll take effect before the header's position and the rows are
    // measured again.
    await page.waitForTimeout(300);
    assert.equal((await header.boundingBox()).y, top, 'the header stays');
    assert.ok((await page.locator('[data-testid^="popular-history-row-"]').count()) < 300);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
