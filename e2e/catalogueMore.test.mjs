// The other catalogue roads: a package equb from its type to the package dashboard, a group found
// by name and joined with its code, a new group and its confirmation, and an upcoming equb
// cancelled back to the equb types.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodyOf,
  byTestId,
  logLength,
  openApp,
  openRoute,
  postsOf,
  pressAt,
  routeArgOf,
  sessionEntry,
  sessionValue,
  signIn,
  tapUntilShown,
  waitForStatusSync,
  waitForText,
  waitUntilEnabled,
} from './harness.mjs';

/**
 * The first member signs in to the popular dashboard, so the tests using it name that screen for
 * signIn; the second lands on the equb types.
 */
const first = { id: '1', phone: '0911223344', name: 'Abebe Kebede Demo' };
const second = { id: '2', phone: '0922334455', name: 'Almaz Tesfaye Demo' };

/** Presses twice while the script's reply is held back; returns the log length before the press. */
async function pressTwiceInFlight(page, locator, script) {
  // The delay has to be in place before the first press. With a quick reply the screen could
  // change before the second press, and the double press would prove nothing.
  await api.scenario({ script, delayMs: 400, times: 1 });
  const before = await logLength();
  await pressAt(page, locator);
  await pressAt(page, locator);
  return before;
}

/**
 * Checks once and does not wait, so call it after the next screen has appeared. A mistyped id also
 * counts as gone, so keep the ids in step with the screens.
 */
async function expectGone(page, ids) {
  for (const id of ids) assert.equal(await byTestId(page, id).count(), 0, `${id} is still open`);
}

test('a package type leads through an equb detail and its agreement to one join and the package dashboard', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, second.phone);
    await waitForStatusSync(page);
    // The starting point for the check after the join. Unset and 0 both pass; a flag already at 1
    // would make the later check meaningless.
    assert.notEqual(await sessionValue(page, 'packmessage'), 1);

    await byTestId(page, 'package-tile').click();
    await byTestId(page, 'screen-package-page').waitFor();
    await byTestId(page, 'package-types-grid').waitFor();
    await byTestId(page, 'package-type-1').click();

    await byTestId(page, 'screen-package-equb-list').waitFor();
    await waitForText(byTestId(page, 'equb-acct-0'), 'PK-0501');
    assert.equal(await byTestId(page, 'equb-card-1').count(), 0, 'the household type has one equb');
    // Compares the whole list of posts, so a repeated request fails as well as a wrong type id.
    assert.deepEqual((await postsOf('package_upcoming.php')).map(bodyOf), [{ id: 1 }]);

    await byTestId(page, 'equb-button-0').click();
    await byTestId(page, 'screen-detail-page').waitFor();
    await byTestId(page, 'package-carousel').waitFor();
    // The stand-in serves no picture files: a picture shows itself, its loading or its error icon.
    await page.locator('[data-testid^="package-picture-0"]').first().waitFor({ state: 'attached' });
    await waitForText(byTestId(page, 'package-description'), 'household package');
    await waitForText(byTestId(page, 'package-description'), 'a three-seat sofa');
    const liveMarkup = page.locator('[data-testid="package-description"] :is(p, b, ul, li, script)');
    assert.equal(await liveMarkup.count(), 0, 'the description was rendered as HTML');
    // The detail screen asks by equb id, 501, where the list asked by type id, 1. Mixing up the
    // two would show here.
    assert.deepEqual((await postsOf('read_text.php')).map(bodyOf), [{ id: 501 }]);
    assert.deepEqual((await postsOf('read_detail.php')).map(bodyOf), [{ id: 501 }]);

    await byTestId(page, 'package-join').click();
    await byTestId(page, 'screen-packagreement').waitFor();
    await waitForText(byTestId(page, 'agreement-heading'), 'Package equb agreement');
    await waitForText(byTestId(page, 'agreement-text'), 'package of goods');
    const submit = byTestId(page, 'agreement-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'submit before the tick');
    await byTestId(page, 'read-agree-box').click();
    await waitUntilEnabled(page, 'agreement-submit');

    // The returned log length goes to postsOf, which then looks at the posts made from the double
    // press on.
    const before = await pressTwiceInFlight(page, submit, 'join_package_equb.php');
    await byTestId(page, 'screen-package-main').waitFor();
    await byTestId(page, 'banner-info').waitFor();
    const joins = await postsOf('join_package_equb.php', before);
    assert.equal(joins.length, 1, 'join posts');
    assert.deepEqual(bodyOf(joins[0]), { id: 2, equb_id: 501 });

    const record = await routeArgOf(page, 'screen-package-main');
    assert.equal(record.id, second.id);
    assert.equal(record.name, second.name);
    await expectGone(page, ['screen-packagreement', 'screen-detail-page', 'screen-package-equb-list']);
    // Reads the stored entry with its kind, so a flag kept as the text '1' would fail where a look
    // at the bare value might mislead.
    assert.deepEqual(await sessionEntry(page, 'packmessage'), { kind: 'int', value: 1 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a group found by its name is joined with its code once and opens the group dashboard', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, first.phone, 'screen-poplar-main');
    const record = await routeArgOf(page, 'screen-poplar-main');
    assert.equal(record.id, first.id);
    // This member starts on the popular dashboard, so the equb types are opened by route with the
    // record read there. The same record is compared again at the end.
    await openRoute(page, 'popular-page', record);
    await byTestId(page, 'screen-popular-page').waitFor();
    await waitForStatusSync(page);
    // Read after the status sync and expected to be exactly 0, so the 1 found at the end comes
    // from the join.
    assert.equal(await sessionValue(page, 'gmessage'), 0);

    await byTestId(page, 'group-tile').click();
    await byTestId(page, 'screen-group-page').waitFor();
    const search = byTestId(page, 'group-search-field');
    // "Merkato" starts with these letters and "Market" does not, differing at the second letter,
    // so one suggestion must show and the other must not.
    await search.fill('Mer');
    const suggestion = byTestId(page, 'group-search-field-suggestion-901');
    await waitForText(suggestion, 'Merkato Traders');
    assert.equal(await byTestId(page, 'group-search-field-suggestion-902').count(), 0, '"Market" is offered');
    await suggestion.click();
    // Waits for the list to close, so the field is read after the choice has been taken over and
    // not while "Mer" may still stand in it.
    await suggestion.waitFor({ state: 'detached' });
    assert.equal(await search.inputValue(), 'Merkato Traders');

    await byTestId(page, 'group-code-field').fill('1000090101');
    const before = await pressTwiceInFlight(page, byTestId(page, 'group-join-button'), 'join_group_equb.php');
    await byTestId(page, 'screen-group-main').waitFor();
    // The join's green note at the foot, on the root host, over the dashboard.
    await waitForText(byTestId(page, 'group-join-success'), 'በተሳካ ሁኔታ ተከናውኗል');
    const joins = await postsOf('join_group_equb.php', before);
    assert.equal(joins.length, 1, 'join posts');
    // The types matter under strict comparison: the member id goes out as a number, the code and
    // the equb id as strings.
    assert.deepEqual(bodyOf(joins[0]), { id: 1, code: '1000090101', equb_id: '901' });

    const shown = await routeArgOf(page, 'screen-group-main');
    // Compares the complete record, not selected fields, so a field lost or changed between the
    // two dashboards fails.
    assert.deepEqual(shown, record, 'the dashboard got the member record');
    await expectGone(page, ['screen-group-page']);
    assert.deepEqual(await sessionEntry(page, 'gmessage'), { kind: 'int', value: 1 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a new group is confirmed with its total, created once with its local start day and opens its detail', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // East Africa Time is three hours ahead of UTC: a start day sent in UTC would be the day before.
    const cdp = await page.context().newCDPSession(page);
    // Set before sign-in and before any date is picked, so the calendar and the expected day below
    // are worked out in the same zone.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Africa/Addis_Ababa' });
    // The offset is UTC minus local time in minutes, so three hours ahead reads -180. This proves
    // the override took effect; without it the start day check could pass on a machine running in
    // UTC.
    assert.equal(await page.evaluate(() => new Date().getTimezoneOffset()), -180);
    await signIn(page, second.phone);
    await waitForStatusSync(page);

    await byTestId(page, 'group-tile').click();
    await byTestId(page, 'screen-group-page').waitFor();
    await byTestId(page, 'group-create-link').click();
    await byTestId(page, 'screen-create-group-page').waitFor();
    await expectGone(page, ['screen-group-page']);

    await byTestId(page, 'new-group-name').fill('Bole Friends');
    // The type options are not on the page until the field is opened, so the tap is tied to the
    // option's appearance before it is chosen.
    await tapUntilShown(page, byTestId(page, 'new-group-type'), byTestId(page, 'new-group-type-2'));
    await byTestId(page, 'new-group-type-2').click();
    await waitForText(byTestId(page, 'new-group-type'), 'Weekly');
    await byTestId(page, 'new-group-package').fill('500');
    await byTestId(page, 'new-group-rounds').fill('12');

    // Five days on, in the page's own time zone.
    const day = await page.evaluate(() => {
      // The Date constructor carries days over the end of a month: January 29 plus 5 becomes
      // February 3. Months count from 0, hence the 1 added when the text is built.
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 5);
      const two = (n) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    await byTestId(page, 'new-group-date').click();
    await byTestId(page, `new-group-date-day-${day}`).click();
    await waitForText(byTestId(page, 'new-group-date'), day);

    await byTestId(page, 'new-group-create').click();
    await byTestId(page, 'new-group-confirmation').waitFor();
    await waitForText(byTestId(page, 'confirm-name'), 'Bole Friends');
    await waitForText(byTestId(page, 'confirm-type'), 'Weekly');
    await waitForText(byTestId(page, 'confirm-package'), '500');
    await waitForText(byTestId(page, 'confirm-rounds'), '12');
    // 500 a round over 12 rounds gives 6,000, shown with a thousands separator.
    await waitForText(byTestId(page, 'confirm-total'), '6,000');
    // Pressing create opens the confirmation and must post nothing; the creation belongs to the
    // confirm button.
    assert.deepEqual(await postsOf('create_group_equb.php'), [], 'created before the confirmation');

    const before = await pressTwiceInFlight(
      page,
      byTestId(page, 'new-group-confirm'),
      'create_group_equb.php',
    );
    await byTestId(page, 'screen-group-detail').waitFor();
    const creations = await postsOf('create_group_equb.php', before);
    assert.equal(creations.length, 1, 'creation posts');
    // The form values travel as the strings typed or chosen, with type '2' from the option picked
    // above. The start day is local midnight with no zone mark. Turned into UTC, midnight on March
    // 10 in Addis Ababa would read 21:00 on March 9, and the group would start a day early.
    assert.deepEqual(bodyOf(creations[0]), {
      id: 2,
      name: 'Bole Friends',
      type: '2',
      package: '500',
      round: '12',
      sdate: `${day}T00:00:00.000`,
    });
    await byTestId(page, 'new-group-success').waitFor();
    // This screen is opened with the plain text 'success', not a member record; the session keeps
    // the same word under codes.
    assert.equal(await routeArgOf(page, 'screen-group-detail'), 'success');
    await expectGone(page, ['screen-create-group-page', 'new-group-confirmation']);
    // Creating a group leaves 2 here, where joining one leaves 1, so the two roads stay
    // distinguishable in the session.
    assert.equal(await sessionValue(page, 'gmessage'), 2);
    assert.equal(await sessionValue(page, 'codes'), 'success');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an upcoming popular equb is cancelled once and the member lands on the equb types', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, first.phone, 'screen-poplar-main');
    await openRoute(page, 'popular-equb-upcoming');
    await byTestId(page, 'screen-popular-equb-upcoming').waitFor();
    await waitForText(byTestId(page, 'upcoming-card-0'), 'PE-0101');
    assert.equal(await byTestId(page, 'upcoming-card-1').count(), 0, 'the member is in one popular equb');

    await byTestId(page, 'upcoming-cancel-0').click();
    await byTestId(page, 'cancel-confirm-dialog').waitFor();
    // The double press lands on the confirm button inside the dialog. The button on the card posts
    // nothing by itself in this flow; it opens the question.
    const before = await pressTwiceInFlight(page, byTestId(page, 'cancel-confirm-ok'), 'popu_cancel.php');
    await byTestId(page, 'cancel-success-dialog').waitFor();
    await byTestId(page, 'banner-info').waitFor();
    const cancels = await postsOf('popu_cancel.php', before);
    assert.equal(cancels.length, 1, 'cancel posts');
    assert.deepEqual(bodyOf(cancels[0]), { id: 1 });

    await byTestId(page, 'cancel-success-ok').click();
    await byTestId(page, 'cancel-success-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-popular-page').waitFor();
    // The old dashboard must be gone along with the list and the dialog, so that going back cannot
    // lead to an equb the member has left.
    await expectGone(page, ['cancel-confirm-dialog', 'screen-popular-equb-upcoming', 'screen-poplar-main']);
    // Back to 0, the counterpart of the 1 a popular join stores.
    assert.equal(await sessionValue(page, 'popmessage'), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
