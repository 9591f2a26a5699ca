/* global window */
// The group detail of a new group with its codes shared, the members of a running group, and the
// popular equb information with its gauge and a guarantor named from it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodiesOf,
  byTestId,
  logLength,
  openApp,
  openRoute,
  pressAt,
  signIn,
  tapUntilShown,
  waitForStatusSync,
  waitForText,
} from './harness.mjs';

const second = { phone: '0922334455', name: 'Almaz Tesfaye Demo' };
const first = { phone: '0911223344' };
const groupMember = { phone: '0933445566' };

/**
 * Reads what the app last shared through its test hook; undefined until something has been shared.
 */
const lastShare = (page) => page.evaluate(() => window.__harbeloTest.lastShare());

test('a new group lands on its detail, whose codes are shared one by one', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    // Granted for the app's own origin, before anything is shared, because the test later reads
    // the clipboard back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await signIn(page, second.phone);
    await waitForStatusSync(page);
    await byTestId(page, 'group-tile').click();
    await byTestId(page, 'group-create-link').click();
    await byTestId(page, 'new-group-name').fill('Bole Friends');
    await tapUntilShown(page, byTestId(page, 'new-group-type'), byTestId(page, 'new-group-type-2'));
    await byTestId(page, 'new-group-type-2').click();
    await byTestId(page, 'new-group-package').fill('500');
    await byTestId(page, 'new-group-rounds').fill('4');
    await byTestId(page, 'new-group-date').click();
    // Takes the fourth day on offer instead of a fixed date, so the test does not depend on the
    // day it is run.
    await page.locator('[data-testid^="new-group-date-day-"]').nth(3).click();
    await byTestId(page, 'new-group-create').click();
    await byTestId(page, 'new-group-confirm').click();

    await byTestId(page, 'screen-group-detail').waitFor();
    await byTestId(page, 'new-group-success-ok').click();
    // The member is in the running group "905" too; its card comes first.
    await waitForText(byTestId(page, 'group-card-details-1'), '2,000');
    // Rows count from 0, so row 2 is the third code. Waiting for it first makes the instant count
    // of row 3 meaningful.
    await byTestId(page, 'code-row-2').waitFor();
    assert.equal(await byTestId(page, 'code-row-3').count(), 0, 'four rounds give three codes');
    // Compares the raw stored text, so the kind and the order of the fields matter as well as the
    // number 3.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('session.code_length')),
      '{"kind":"int","value":3}',
    );
    const code = await byTestId(page, 'code-cell-1-code').innerText();
    assert.match(code, /^\d{10}$/);

    await byTestId(page, 'code-share-1').click();
    // The share happens some time after the click, so the hook is polled until it holds a value.
    await page.waitForFunction(() => window.__harbeloTest.lastShare() !== undefined);
    const shared = await lastShare(page);
    // The middle code keeps the spaces the cut left on either side.
    assert.ok(shared.text.includes(second.name), shared.text);
    // The expected text has two spaces before the code and one after it; trimming the code in the
    // app would break this match.
    assert.ok(shared.text.includes(`:  ${code} `), shared.text);
    assert.match(shared.text, /GE-\d{4} \n/);
    // Headless Chromium has no share sheet: the text goes to the clipboard, and the member is told.
    await byTestId(page, 'banner-info').waitFor();
    // Read only after the banner has appeared, and compared whole, so line breaks and spaces must
    // survive the copy.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared.text);

    // The members screen lists the group under way, with the member's own number.
    await openRoute(page, 'ongoing-group');
    await byTestId(page, 'member-row-2').waitFor();
    await waitForText(byTestId(page, 'own-number'), '2');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the members of the running group mark the drawn member and show the own number', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, groupMember.phone);
    // Marks the log's length so that requests made during sign-in do not enter the order check
    // below.
    const before = await logLength();
    await openRoute(page, 'ongoing-group');
    await byTestId(page, 'member-row-9').waitFor();
    await waitForText(byTestId(page, 'own-number'), '3');
    // The name is shown in capitals and cut after 14 characters, with a dot in place of the rest.
    await waitForText(byTestId(page, 'member-row-0-name'), 'DAWIT HAILE DE.');
    await byTestId(page, 'member-row-2-drawn').waitFor();
    // Matches by suffix over the whole page: row 2 carries the mark, and no other row may.
    assert.equal(await page.locator('[data-testid$="-drawn"]').count(), 1);
    const log = (await api.log()).slice(before).map((e) => e.script);
    assert.ok(log.indexOf('grp_lot.php') < log.indexOf('group_equber_list.php'));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the popular equb information shows the gauge, and a guarantor is named from it', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, first.phone, 'dashboard-name');
    await openRoute(page, 'popular-history');
    await waitForText(byTestId(page, 'saving-gauge-label'), '50%');
    await byTestId(page, 'guarantor-form').waitFor();

    // A number that is too short must show the error and leave the form in place; fill then
    // replaces it with a full one.
    await byTestId(page, 'guarantor-phone').fill('0911');
    await byTestId(page, 'guarantor-add').click();
    await byTestId(page, 'guarantor-phone-error').waitFor();
    await byTestId(page, 'guarantor-phone').fill(second.phone);
    await byTestId(page, 'guarantor-add').click();
    await byTestId(page, 'screen-wastina').waitFor();
    await byTestId(page, 'read-agree-box').click();
    // Clicks the button's centre with the mouse, without Playwright's wait for it to be enabled
    // and still.
    await pressAt(page, byTestId(page, 'guarantor-confirm'));
    // Confirming closes two screens, the guarantor's and the equb information under it, until the
    // dashboard shows again.
    await byTestId(page, 'screen-wastina').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-equb-info-popular').waitFor({ state: 'detached' });
    await byTestId(page, 'dashboard-name').waitFor();
    // Exactly one request, with the full number: the rejected '0911' was never posted.
    assert.deepEqual(
      (await bodiesOf('add_wastina.php')).map((body) => body.phone),
      [second.phone],
    );

    // Opened afresh, because the earlier information screen is gone; the form's place is now taken
    // by the guarantor's state.
    await openRoute(page, 'popular-history');
    await waitForText(byTestId(page, 'guarantor-state-text'), 'WAS-0001');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
