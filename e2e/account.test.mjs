/* global window, document */
// The account screens of the home drawer: settings (bank account, language, sign-out, deletion),
// referral, help and support.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodiesOf,
  byTestId,
  logLength,
  openApp,
  openRoute,
  readTable,
  reloadToWelcome,
  signIn,
  waitForText,
} from './harness.mjs';

/**
 * Expected texts are taken from the language tables, not typed in. The app starts in "am", so "en"
 * applies only after a test has switched the language.
 */
const am = readTable('am');
const en = readTable('en');

/**
 * These values must match the second seeded member in dev-api/world.mjs, whose bank account number
 * the tests below also expect.
 */
const member = { id: '2', phone: '0922334455', account: '10002' };
/**
 * The PIN with which the deletion is expected to succeed; the test uses 1357 as the wrong one.
 */
const DELETION_PIN = '2468';

async function openDrawer(page) {
  await byTestId(page, 'drawer-button').click();
  await byTestId(page, 'home-drawer').waitFor();
}

async function openDrawerEntry(page, entry) {
  await openDrawer(page);
  await byTestId(page, entry).click();
}

/** Opens settings through the drawer's member tile. */
async function chooseMemberTile(page) {
  await openDrawer(page);
  await byTestId(page, 'drawer-member-tile').click();
  await byTestId(page, 'screen-edit-profile-page').waitFor();
}

/** Opens settings from the drawer and waits until its bank list and profile have arrived. */
async function openSettings(page) {
  // The wait is set up before the tile is pressed, since a quick reply could otherwise arrive
  // before anyone listens for it.
  const profile = page.waitForResponse((res) => res.url().endsWith('/get_profile.php'));
  await chooseMemberTile(page);
  // waitForResponse resolves once the status and headers are in; finished() also waits for the
  // body.
  await (await profile).finished();
  // The reply is read on the app's next turns.
  await page.evaluate(
    () => new Promise((resolve) => window.requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The page's own language, `<html lang>`. */
const pageLanguage = (page) => page.evaluate(() => document.documentElement.lang);

/** After a reload the welcome screen shows the phone form and signs nobody in. */
async function assertSignedOutAfterReload(page) {
  assert.deepEqual(await reloadToWelcome(page), [], 'a member was signed back in');
  // count() doesn't wait, so this check relies on the reload helper having reached the welcome
  // screen first.
  assert.equal(await byTestId(page, 'screen-popular-page').count(), 0);
}

// Checks the stacking twice: a hit test at the centre of the tile, then a real press that must
// open the settings.
test('the open drawer lies over the app bar, so its member tile takes a press', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    await byTestId(page, 'drawer-button').click();
    const tile = byTestId(page, 'drawer-member-tile');
    await tile.waitFor();
    // The drawer shows the account number behind the prefix 7090, so account 10002 reads
    // 709010002.
    await waitForText(byTestId(page, 'drawer-member-account'), `7090${member.account}`);
    // Once the drawer has slid in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer-member-tile"]')?.getBoundingClientRect().left === 0,
    );
    // elementFromPoint gives the topmost element at the tile's centre. That may be a child of the
    // tile, so contains() is used, which is also true for the tile itself.
    const onTop = await tile.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    assert.ok(onTop, 'something covers the member tile of the open drawer');
    // Playwright retries a covered element until the timeout, so the short limit makes a blocked
    // tile fail quickly.
    await tile.click({ timeout: 2_000 });
    await byTestId(page, 'screen-edit-profile-page').waitFor();
  } finally {
    await app.close();
  }
});

// One long session whose steps build on each other: the bank change is checked in Amharic, the
// language switch changes the expected texts to English, and the sign-out must hold after a
// reload.
test('settings change the bank account and the language, and sign-out ends the session', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    await byTestId(page, 'drawer-button').click();
    await waitForText(byTestId(page, 'drawer-member-account'), `7090${member.account}`);
    // The position counts from the scrim's top left corner. The drawer sits at the left edge, so
    // the press is placed far to the right, where the scrim is not under it.
    await byTestId(page, 'drawer-scrim').click({ position: { x: 380, y: 450 } });
    // openSettings presses the drawer button again, so the first drawer has to be gone before
    // that.
    await byTestId(page, 'home-drawer').waitFor({ state: 'detached' });
    await openSettings(page);
    await waitForText(byTestId(page, 'settings-phone'), member.phone);

    await byTestId(page, 'settings-change_bank_info').click();
    await byTestId(page, 'bank-dialog').waitFor();
    // The dialog must start from the seeded number of this member, which shows that the loaded
    // profile reached it.
    assert.equal(
      await byTestId(page, 'bank-account').inputValue(),
      '1000987654321',
      'the kept account number',
    );
    await byTestId(page, 'bank-dropdown').click();
    await byTestId(page, 'bank-option-1').click();
    await waitForText(byTestId(page, 'bank-dropdown-value'), 'Commercial Bank');
    await byTestId(page, 'bank-account').fill('1000123456789');
    await byTestId(page, 'bank-save').click();
    await byTestId(page, 'bank-dialog').waitFor({ state: 'detached' });
    await waitForText(byTestId(page, 'banner-info'), am.bank_changed);
    // The comparison is strict about types: the id goes out as the number 2 although the member
    // record holds the text "2", while the bank stays a text.
    assert.deepEqual(await bodiesOf('update_bank.php'), [{ bank: '1', bankaccount: '1000123456789', id: 2 }]);

    await waitForText(byTestId(page, 'settings-log-out'), am.log_out);
    // Checked before the switch as well, so that the later "en" proves a change and not a fixed
    // value.
    assert.equal(await pageLanguage(page), 'am');
    assert.equal(await byTestId(page, 'settings-back').getAttribute('aria-label'), am.back);
    await byTestId(page, 'settings-language_setting').click();
    await byTestId(page, 'language-dialog').waitFor();
    await byTestId(page, 'settings-language-dropdown').click();
    await byTestId(page, 'settings-language-en').click();
    // Waits until the chosen locale shows in the page before confirming it with the next press.
    await byTestId(page, 'app-locale-en_US').waitFor();
    await byTestId(page, 'change-language').click();
    await byTestId(page, 'language-dialog').waitFor({ state: 'detached' });
    // Changing the language must leave the member on the settings screen, with its labels redrawn
    // in place.
    await byTestId(page, 'screen-edit-profile-page').waitFor();
    await waitForText(byTestId(page, 'settings-log-out'), en.log_out);
    await waitForText(byTestId(page, 'settings-privacy_and_security'), en.privacy_and_security);
    assert.equal(await pageLanguage(page), 'en');
    assert.equal(await byTestId(page, 'settings-back').getAttribute('aria-label'), en.back);

    // A sign-out that gets no answer says so and keeps the member here. The drop stands until
    // replaced, since the browser may send a dropped request once more itself.
    await api.scenario({ script: 'log_out.php', drop: true });
    await byTestId(page, 'settings-log-out').click();
    await byTestId(page, 'snackbar-not-connected').waitFor();
    assert.equal(await byTestId(page, 'screen-edit-profile-page').count(), 1);
    // A standing scenario replaces the earlier standing one. This one has neither drop nor body,
    // so the handler answers again.
    await api.scenario({ script: 'log_out.php' });

    // Dropped requests are logged too, so the failed sign-out is already in the log. Counting from
    // this length leaves just the request of the second press.
    const beforeLogOut = await logLength();
    await byTestId(page, 'settings-log-out').click();
    await byTestId(page, 'phone-field').waitFor();
    await byTestId(page, 'screen-home').waitFor();
    assert.deepEqual(await bodiesOf('log_out.php', beforeLogOut), [{ user_id: 2 }]);
    assert.equal(await byTestId(page, 'screen-edit-profile-page').count(), 0);

    await assertSignedOutAfterReload(page);
    // The title is expected in English, so the chosen language must survive both the sign-out and
    // the reload.
    await waitForText(byTestId(page, 'welcome-title'), en.welcome_to_harbelo);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Covers the order in which the dialog is there first and its data comes later; the open dialog
// must take up the banks and the account number without being reopened.
test('a bank dialog opened while the profile loads offers the banks once they arrive', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    // Holds back one profile reply by 800 ms, which leaves time to open the dialog before the data
    // arrives.
    await api.scenario({ script: 'get_profile.php', delayMs: 800, times: 1 });
    const profile = page.waitForResponse((res) => res.url().endsWith('/get_profile.php'));
    // openSettings can't be used here, because it returns only after the profile has loaded.
    await chooseMemberTile(page);
    await byTestId(page, 'settings-change_bank_info').click();
    await byTestId(page, 'bank-dialog').waitFor();
    await (await profile).finished();
    // The account field filling in shows that the late profile has reached the dialog, so the bank
    // list is tried only after this.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="bank-account"]')?.value === '1000987654321',
    );
    await byTestId(page, 'bank-dropdown').click();
    await byTestId(page, 'bank-option-1').click({ timeout: 2_000 });
    await waitForText(byTestId(page, 'bank-dropdown-value'), 'Commercial Bank');
  } finally {
    await app.close();
  }
});

// Both attempts run in one session, so the second also shows that a refused PIN leaves the member
// signed in and the dialog usable.
test('a wrong PIN keeps the account; the right one deletes it and signs the member out', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);
    await openSettings(page);

    await byTestId(page, 'settings-privacy_and_security').click();
    await byTestId(page, 'delete-account-dialog').waitFor();
    await byTestId(page, 'delete-pin').fill('1357');
    await byTestId(page, 'delete-account').click();
    await waitForText(byTestId(page, 'banner-error'), am.wrong_pin);
    await byTestId(page, 'delete-account-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'screen-edit-profile-page').waitFor();

    await byTestId(page, 'settings-privacy_and_security').click();
    await byTestId(page, 'delete-account-dialog').waitFor();
    // The dialog is opened a second time to prove that the rejected PIN was not kept in its field.
    assert.equal(await byTestId(page, 'delete-pin').inputValue(), '', 'the PIN outlived its dialog');
    await byTestId(page, 'delete-pin').fill(DELETION_PIN);
    await byTestId(page, 'delete-account').click();
    await byTestId(page, 'account-deleted-dialog').waitFor();
    await byTestId(page, 'account-deleted-ok').click();
    await byTestId(page, 'account-deleted-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'phone-field').waitFor();
    assert.equal(await byTestId(page, 'screen-edit-profile-page').count(), 0);
    // Exactly two requests in this order: a refused PIN is sent once and not repeated, and the id
    // goes out as a number.
    assert.deepEqual(await bodiesOf('change_account.php'), [
      { id: 2, pin: '1357' },
      { id: 2, pin: DELETION_PIN },
    ]);

    await assertSignedOutAfterReload(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('referral shares the invitation, help shows each kind of equb and support lists the contacts', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, member.phone);

    await openDrawerEntry(page, 'drawer-referral');
    await byTestId(page, 'screen-referral').waitFor();
    await waitForText(byTestId(page, 'referral-info'), `${am.referal_info} 50.`);
    await waitForText(byTestId(page, 'referral-success'), '0');
    await waitForText(byTestId(page, 'referral-pending'), '0');
    assert.equal(await byTestId(page, 'referral-needs').count(), 0, 'nothing is pending');
    await byTestId(page, 'invite-friend').click();
    // The share is polled for because it may happen some time after the press; lastShare() is
    // undefined until then.
    await page.waitForFunction(() => window.__harbeloTest.lastShare() !== undefined);
    const shared = await page.evaluate(() => window.__harbeloTest.lastShare());
    // The referral code is the phone number without its leading 09: 0922334455 gives 22334455.
    assert.deepEqual(shared, {
      text: 'https://www.harbelo.example/app',
      subject: `${am.hey_try_equb}\n${am.ref_msg}\n\n use my Referal code: 22334455`,
    });
    // Here the id goes out as the text "2", unlike the numeric ids of the bank, sign-out and
    // deletion requests.
    assert.deepEqual(await bodiesOf('invite.php'), [{ id: member.id, phone: '22334455' }]);
    await byTestId(page, 'referral-back').click();
    await byTestId(page, 'screen-referral').waitFor({ state: 'detached' });

    await openRoute(page, 'help-page');
    await byTestId(page, 'screen-help-page').waitFor();
    const helpTexts = ['help_public', 'help_corporate', 'help_group', 'help_package'];
    // Runs from tab 3 down to tab 0. If tab 0 is the one shown on opening, a forward run would
    // pass its first check even when the press did nothing. entries() is spread into an array
    // because reverse() needs one, and each index still belongs to its own text.
    for (const [i, key] of [...helpTexts.entries()].reverse()) {
      await byTestId(page, `help-tab-${i}`).click();
      await waitForText(byTestId(page, 'help-text'), am[key]);
    }
    await byTestId(page, 'help-back').click();
    await byTestId(page, 'screen-help-page').waitFor({ state: 'detached' });

    await openDrawerEntry(page, 'drawer-contacts');
    await byTestId(page, 'screen-support').waitFor();
    await waitForText(byTestId(page, 'support-phone'), '8707');
    await waitForText(byTestId(page, 'support-website'), 'https://www.harbelo.example/');
    // The operator's site is stood in for, so the page opened is the one checked.
    await page.context().route('https://www.harbelo.example/**', (route) => route.fulfill({ body: 'site' }));
    // The listener must exist before the press, or the event of the new page could be missed.
    const popup = page.context().waitForEvent('page');
    await byTestId(page, 'support-website').click();
    const site = await popup;
    await site.waitForURL('https://www.harbelo.example/');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('screen readers find the phone field, the agreement tick box and the page language', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'phone-field').waitFor();
    assert.equal(await pageLanguage(page), 'am');
    // Finds the field by its accessible name alone; the next line then confirms through the test
    // id that this was the phone field.
    await page.getByLabel(am.phone_number, { exact: true }).fill('09');
    assert.equal(await byTestId(page, 'phone-field').inputValue(), '09');
    await byTestId(page, 'language-dropdown').click();
    await byTestId(page, 'language-or').click();
    // The option's test id ends in "or", but the page language it sets is "om".
    await page.waitForFunction(() => document.documentElement.lang === 'om');

    await signIn(page, member.phone);
    await byTestId(page, 'popular-type-1').click();
    await byTestId(page, 'equb-button-1').click();
    const tick = byTestId(page, 'read-agree-box');
    await tick.waitFor();
    // The role and the checked state are read as attributes, since these are what a screen reader
    // is told about the box.
    assert.equal(await tick.getAttribute('role'), 'checkbox');
    assert.equal(await tick.getAttribute('aria-checked'), 'false');
    await tick.click();
    // Polled instead of read once, because the attribute may be updated only after the press has
    // returned.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="read-agree-box"]')?.getAttribute('aria-checked') === 'true',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
