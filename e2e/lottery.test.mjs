/* global window */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  bodiesOf,
  byTestId,
  openAppWithClock,
  openRoute,
  setTimeSource,
  waitForPost,
  waitForText,
} from './harness.mjs';

/**
 * Writes an entry directly in the form the session keeps, {kind, value} as JSON under
 * "session.<key>", so no sign-in journey is needed. Call it before opening the route that depends
 * on the value.
 */
const setSession = (page, key, value) =>
  page.evaluate(([k, v]) => window.localStorage.setItem(`session.${k}`, JSON.stringify(v)), [key, value]);

// The demo group member (0933445566) as a finished sign-in leaves it in the session.
const signInAsGroupMember = async (page) => {
  await setSession(page, 'id', { kind: 'int', value: 3 });
  await setSession(page, 'name', { kind: 'text', value: 'Dawit Haile Demo' });
};
// Round 2 of the group "905": 4 February 2026 at 15:00 in Addis Ababa.
const GROUP_DRAW = Date.parse('2026-02-04T15:00:00+03:00');

test('the group draw counts down from 90 s, spins past the blank and saves the drawn member', async () => {
  // The page starts ten minutes before the draw, which leaves room to fill in the session before
  // the clock is moved to the last 90 seconds.
  const app = await openAppWithClock(GROUP_DRAW - 600_000);
  try {
    const { page } = app;
    await signInAsGroupMember(page);
    // setSystemTime changes what the page reads as the current time without firing timers; runFor
    // below is what fires them.
    await page.clock.setSystemTime(GROUP_DRAW - 90_000);
    await openRoute(page, 'group-lottery');
    await byTestId(page, 'screen-group-lottery').waitFor();
    const shown = await waitForText(byTestId(page, 'lottery-countdown'), '00:01:');
    // 90 seconds read as 00:01:30; the pattern allows two more seconds for the screen to load
    // while the clock runs on.
    assert.match(shown, /^00:01:(30|29|28)$/);
    await waitForText(byTestId(page, 'lottery-wheel'), '7');

    // With 60 of the 90 seconds gone about 30 remain, so nothing may have been saved yet.
    await page.clock.runFor(60_000);
    assert.deepEqual(await bodiesOf('save_group_lottery.php'), []);
    // The countdown's end, the spin onto the blank and the one onto member 7.
    await page.clock.runFor(31_000 + 16_500 + 16_500);
    await waitForPost('save_group_lottery.php');
    // One body only: landing on the blank sent none. Here id is text, though the session holds it
    // as a number.
    assert.deepEqual(await bodiesOf('save_group_lottery.php'), [{ id: '3', account: '7' }]);
    await waitForText(byTestId(page, 'winner-dialog-message'), ':- 7 ');

    // Another 40 s of timers must not spin the wheel into a second save.
    await page.clock.runFor(40_000);
    assert.equal((await bodiesOf('save_group_lottery.php')).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the creator of a complete group leaves the order to the draw and lands on the group dashboard', async () => {
  const app = await openAppWithClock(Date.now());
  try {
    const { page } = app;
    await signInAsGroupMember(page);
    // Ten codes stand for eleven places, as the creator needs no code; that is why the manual
    // order is expected to hold 11.
    await setSession(page, 'code_length', { kind: 'int', value: 10 });
    await openRoute(page, 'set-lottery-page');
    await byTestId(page, 'screen-set-lottery').waitFor();
    await waitForText(byTestId(page, 'manual-order'), '11');
    await byTestId(page, 'set-lottery-tabs-tab-1').click();
    await byTestId(page, 'set-automatic').click();
    await byTestId(page, 'screen-group-main').waitFor();
    // order is the two-character text '[]', not an empty array, and id is a number in this
    // request.
    assert.deepEqual(await bodiesOf('set_lottery.php'), [{ id: 3, index: 1, order: '[]' }]);
    await byTestId(page, 'order-saved').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// The daily draw of the popular "101" of member 1: 20 December 2026 at 18:00 in Addis Ababa.
const POPULAR_DRAW = Date.parse('2026-12-20T18:00:00+03:00');

test('the popular daily draw counts down by the time source and saves its two winners in one visit', async () => {
  const app = await openAppWithClock(POPULAR_DRAW - 90_000);
  try {
    const { page } = app;
    // dev-api's time source is set to the same moment as the page's clock, after openApp's reset
    // and before the screen opens, so that both agree on the 90 seconds left.
    await setTimeSource(POPULAR_DRAW - 90_000);
    await setSession(page, 'id', { kind: 'int', value: 1 });
    await openRoute(page, 'popular-lottery');
    await byTestId(page, 'screen-popular-lottery').waitFor();
    assert.match(await waitForText(byTestId(page, 'lottery-countdown'), '00:01:'), /^00:01:(30|29|28)$/);
    await waitForText(byTestId(page, 'lottery-wheel'), '4');

    // 92 s ends the countdown with two seconds to spare, then two spins of 16.5 s follow: 125 s in
    // all.
    await page.clock.runFor(92_000 + 16_500 + 16_500);
    await waitForPost('save_multiple_lottery.php');
    // Both winners travel in one text, spaces included, and the single-winner script stays
    // uncalled. The dialog shows 3 and 1 where the request carries 23 and 12.
    assert.deepEqual(await bodiesOf('save_multiple_lottery.php'), [{ id: '1', account: '23 ,12 ' }]);
    assert.deepEqual(await bodiesOf('save_popular_lottery.php'), []);
    await waitForText(byTestId(page, 'winner-dialog-message'), ':- [ 3 ,1 ] ');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the package draw spins 13 s after its schedule and saves the one member drawn', async () => {
  const app = await openAppWithClock(Date.now());
  try {
    const { page } = app;
    await setSession(page, 'id', { kind: 'int', value: 4 });
    await openRoute(page, 'package-lottery');
    await byTestId(page, 'screen-package-lottery').waitFor();
    // The text is matched as a part, so '00:00:1' accepts any reading from 10 to 19 seconds; it
    // has to be caught before the 13 s run below 10.
    await waitForText(byTestId(page, 'lottery-countdown'), '00:00:1');
    await waitForText(byTestId(page, 'lottery-wheel'), '3');

    // 14 s covers the 13 s wait with one to spare, followed by two spins of 16.5 s.
    await page.clock.runFor(14_000 + 16_500 + 16_500);
    await waitForPost('save_package_lottery.php');
    // The request names the account, 41, while the dialog and the winner box show the number 2.
    assert.deepEqual(await bodiesOf('save_package_lottery.php'), [{ id: '4', account: '41' }]);
    await waitForText(byTestId(page, 'winner-dialog-message'), ':- 2 ');
    await waitForText(byTestId(page, 'winner-box'), '2');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
