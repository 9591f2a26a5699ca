/* global window */
// The catalogue roads of a member outside every equb: a popular type to its agreement and join,
// the corporate code, and a session the server no longer knows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodyOf,
  byTestId,
  logLength,
  openApp,
  postsOf,
  pressAt,
  reloadToWelcome,
  routeArgOf,
  signIn,
  waitForPost,
  waitForText,
  waitUntilEnabled,
} from './harness.mjs';

/**
 * Shared by the three tests below. The id is a string here and in the record the app hands between
 * screens, while the posts carry it as the number 2; the strict asserts tell the two apart.
 */
const member = { id: '2', phone: '0922334455', name: 'Almaz Tesfaye Demo' };

test('a popular type leads through its agreement to one join and the popular dashboard', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);

    await byTestId(page, 'popular-type-1').click();
    await byTestId(page, 'screen-popular-equb-list').waitFor();
    await byTestId(page, 'equb-card-1').waitFor();
    // count() reads the page at once without waiting, so card 1 is awaited first; otherwise zero
    // could just mean the list had not been drawn yet. Cards count from 0, so a missing card 2
    // means two equbs.
    assert.equal(await byTestId(page, 'equb-card-2').count(), 0, 'the Daily type has two equbs');
    const [listPost] = await postsOf('popular_upcoming_equb.php');
    assert.deepEqual(bodyOf(listPost), { id: 1 });
    const detail = await byTestId(page, 'equb-detail-1').innerText();
    // The amounts belong together: 250 a round over 60 rounds gives 15,000. The whole detail text
    // is the failure message, so a miss shows what was on screen.
    for (const shown of ['250', '60', '15,000', 'March 15, 2026']) assert.ok(detail.includes(shown), detail);

    await byTestId(page, 'equb-button-1').click();
    await byTestId(page, 'screen-agreement').waitFor();
    await waitForText(byTestId(page, 'agreement-heading'), 'Popular equb agreement');
    await waitForText(byTestId(page, 'agreement-text'), 'contribution of every round');
    // Matches real elements inside the text. Markup shown as plain characters creates none, and
    // the wait for the agreement's wording above keeps an empty box from passing.
    const liveMarkup = page.locator('[data-testid="agreement-text"] :is(p, b, ul, ol, li, script)');
    assert.equal(await liveMarkup.count(), 0, 'the agreement was rendered as HTML');

    const submit = byTestId(page, 'agreement-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'submit before the tick');
    await byTestId(page, 'read-agree-box').click();
    await waitUntilEnabled(page, 'agreement-submit');

    // A slow join, pressed twice while it is in flight.
    await api.scenario({ script: 'join_popular_equb.php', delayMs: 400, times: 1 });
    // Taken before the first press, so the posts counted below are those of these two presses.
    const before = await logLength();
    await pressAt(page, submit);
    await pressAt(page, submit);

    await byTestId(page, 'screen-poplar-main').waitFor();
    const joins = await postsOf('join_popular_equb.php', before);
    assert.equal(joins.length, 1, 'join posts');
    assert.deepEqual(bodyOf(joins[0]), { id: 2, equb_id: 102 });

    // Compared field by field, so the record may carry further fields without failing here.
    const record = await routeArgOf(page, 'screen-poplar-main');
    assert.equal(record.id, member.id);
    assert.equal(record.phone, member.phone);
    assert.equal(record.name, member.name);
    for (const gone of ['screen-agreement', 'screen-popular-equb-list', 'screen-popular-page']) {
      assert.equal(await byTestId(page, gone).count(), 0, `${gone} is still open`);
    }
    // A missing key gives null, which JSON.parse turns into null, so an unset flag fails the
    // comparison below instead of throwing.
    const flag = await page.evaluate(() => window.localStorage.getItem('session.popmessage'));
    assert.deepEqual(JSON.parse(flag), { kind: 'int', value: 1 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a corporate type opens with its code only, and see-more lists every corporate type', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    await byTestId(page, 'corporate-type-7041').waitFor();
    // Type 7613 turns up further down, once see-more is pressed, so its absence here is due to the
    // dashboard's selection.
    assert.equal(
      await byTestId(page, 'corporate-type-7613').count(),
      0,
      'the dashboard shows featured types only',
    );

    // A locator is looked up anew at each use, so this one serves both openings of the dialog.
    const field = byTestId(page, 'corporate-code-field');
    await byTestId(page, 'corporate-type-7041').click();
    await byTestId(page, 'corporate-code-dialog').waitFor();
    // The right code with its last two digits swapped: same length, still wrong.
    await field.fill('7014');
    await byTestId(page, 'corporate-code-confirm').click();
    await byTestId(page, 'wrong-code-dialog').waitFor();
    await byTestId(page, 'corporate-code-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'wrong-code-ok').click();
    await byTestId(page, 'wrong-code-dialog').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'screen-popular-equb-list').count(), 0);
    // A wrong code must stop before the list is requested. This also makes the first list post
    // found later the one that followed the right code.
    assert.deepEqual(await postsOf('popular_upcoming_equb.php'), []);

    await byTestId(page, 'corporate-type-7041').click();
    await byTestId(page, 'corporate-code-dialog').waitFor();
    assert.equal(await field.inputValue(), '7014', 'the typed code stays for the next try');
    await field.fill('7041');
    await byTestId(page, 'corporate-code-confirm').click();
    await byTestId(page, 'screen-popular-equb-list').waitFor();
    await waitForText(byTestId(page, 'equb-card-0'), 'Teachers');
    assert.equal(await byTestId(page, 'equb-card-1').count(), 0);
    const [listPost] = await postsOf('popular_upcoming_equb.php');
    assert.deepEqual(bodyOf(listPost), { id: 7041 });

    // Scoped to the list screen, because a back button on another mounted screen would make the
    // locator ambiguous and Playwright would throw.
    await byTestId(page, 'screen-popular-equb-list').getByTestId('app-bar-back').click();
    await byTestId(page, 'screen-popular-equb-list').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-popular-page').waitFor();
    await byTestId(page, 'see-more').click();
    await byTestId(page, 'screen-all-popular').waitFor();
    // A tile may exist twice, on the dashboard and in the full list; last() picks one where a
    // plain locator would fail on two matches.
    for (const id of ['7041', '7352', '7613']) await byTestId(page, `corporate-type-${id}`).last().waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a session the server rejects goes back to the welcome screen and stays signed out', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    // The equb types check the session once when they open; that first check still passes.
    await waitForPost('acct_interaction.php');
    await api.scenario({ script: 'acct_interaction.php', body: '-1' });

    // Cuts off the scripts called during sign-in, which would otherwise satisfy the order check
    // below.
    const beforeReopen = await logLength();
    await page.reload();
    await byTestId(page, 'phone-field').waitFor();
    const reopened = (await api.log()).slice(beforeReopen).map((entry) => entry.script);
    const restore = reopened.indexOf('check_popular.php');
    // Needed before the next check: with restore at -1, indexOf would start from the last entry
    // and could still find a match.
    assert.ok(restore >= 0, `the kept sign-in was not restored: ${reopened.join(', ')}`);
    // The search starts at the restore, so a check made before it does not count. With the restore
    // at 0 and the check at 1 this holds; a missing check gives -1 and fails.
    assert.ok(
      reopened.indexOf('acct_interaction.php', restore) > restore,
      `the equb types did not check the session: ${reopened.join(', ')}`,
    );
    await byTestId(page, 'screen-home').waitFor();
    assert.equal(await byTestId(page, 'screen-popular-page').count(), 0);

    // One reload shows that the member was sent out; this second one shows that the kept sign-in
    // is gone too, since a surviving one would be restored again.
    assert.deepEqual(await reloadToWelcome(page), [], 'the member was signed back in');
    assert.equal(await byTestId(page, 'screen-popular-page').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
