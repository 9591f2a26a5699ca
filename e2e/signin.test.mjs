/* global window */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  api,
  bodyOf,
  byTestId,
  enterPhone,
  enterSentCode,
  openApp,
  postsOf,
  signIn,
  waitForPost,
  watchFirstDrawings,
  webStorage,
} from './harness.mjs';

/**
 * The app sends this fixed pin with both the sign-in and the registration. It is not the code the
 * member types, which `enterSentCode` returns.
 */
const SIGN_IN_PIN = '4738';
/**
 * Sent with the phone check only, before any code is entered.
 */
const PHONE_CHECK_PIN = '418396';
const REGISTRATION_SCRIPT = 'Jq7auth0_register.php';

/** Every URL the page's main frame has shown, starting with the current one. */
function watchUrls(page) {
  // `framenavigated` reports only later moves, so the current URL is put in by hand. The returned
  // array keeps growing, which is why a test calls this before its first step.
  const urls = [page.url()];
  page.on('framenavigated', (frame) => {
    // Frames inside the page have addresses of their own, which are not the app's.
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  return urls;
}

/** A stored text that holds the code as a digit run of its own. */
const holdsCode = (code) => (value) => new RegExp(`(^|\\D)${code}(\\D|$)`).test(String(value));

/**
 * Called at the end of a sign-in, with the list `watchUrls` has been filling. URLs are searched
 * for the code anywhere; storage goes through `holdsCode`, so a longer number that happens to
 * contain the digits is no leak. With the code 1234, `pin:1234` counts and `912345` does not.
 */
async function assertCodeNotKept(page, code, urls) {
  const seen = [...urls, page.url()];
  assert.deepEqual(
    seen.filter((url) => url.includes(code)),
    [],
    'a URL of the app held the code',
  );
  const storage = await webStorage(page);
  for (const [area, entries] of Object.entries(storage)) {
    const leaks = Object.entries(entries).filter(
      ([key, value]) => holdsCode(code)(key) || holdsCode(code)(value),
    );
    assert.deepEqual(leaks, [], `${area} held the code`);
  }
}

/**
 * Both members take the same steps and differ in the screen they land on, so each row becomes a
 * test of its own.
 */
const members = [
  { phone: '0922334455', id: '2', lands: 'screen-popular-page' },
  { phone: '0911223344', id: '1', lands: 'screen-poplar-main' },
];

for (const member of members) {
  test(`member ${member.id} signs in with the code and lands on ${member.lands}`, async () => {
    const app = await openApp();
    try {
      const { page } = app;
      // Starts before the phone is typed, so that the URLs of the whole sign-in are covered.
      const urls = watchUrls(page);
      await enterPhone(page, member.phone);
      const [check] = await postsOf('decheck_auth0.php');
      assert.equal(bodyOf(check).phone, member.phone);
      assert.equal(bodyOf(check).pin, PHONE_CHECK_PIN);

      const code = await enterSentCode(page, member.phone);
      await byTestId(page, member.lands).waitFor();

      const signIns = await postsOf('deauthrize_auth0.php');
      // One code entry must make exactly one sign-in post.
      assert.equal(signIns.length, 1);
      assert.equal(bodyOf(signIns[0]).phone, member.phone);
      assert.equal(bodyOf(signIns[0]).pin, SIGN_IN_PIN);
      // The sign-in asks once; the equb-type page's own status sync may ask again.
      const flags = await postsOf('check_popular.php');
      assert.ok(flags.length >= 1);
      for (const flag of flags) assert.deepEqual(bodyOf(flag), { id: member.id });

      await assertCodeNotKept(page, code, urls);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a new phone registers after the code, walks through the introduction and lands on the types', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const phone = '0933000000';
    const urls = watchUrls(page);
    await enterPhone(page, phone);
    const code = await enterSentCode(page, phone);
    await byTestId(page, 'screen-register-form').waitFor();
    // The registration form is up by now, so a sign-in post for this phone would already have been
    // a wrong turn.
    assert.deepEqual(await postsOf('deauthrize_auth0.php'), [], 'a phone no member has was signed in');

    await byTestId(page, 'first-name').fill('Hana');
    await byTestId(page, 'last-name').fill('Girma');
    await byTestId(page, 'gender').click();
    await byTestId(page, 'gender-option-2').click();
    await byTestId(page, 'job-type').click();
    await byTestId(page, 'job-type-option-3').click();
    await byTestId(page, 'address').click();
    await byTestId(page, 'address-option-1').click();
    await byTestId(page, 'register-submit').click();

    await byTestId(page, 'screen-walkthrough').waitFor();
    await byTestId(page, 'walkthrough-next').click();
    // A press while the pages slide is dropped: skip once the second page is in place.
    await page.locator('[data-testid="walkthrough-dot-1"][aria-selected="true"]').waitFor();
    await byTestId(page, 'walkthrough-skip').click();
    await byTestId(page, 'walkthrough-done').click();
    await byTestId(page, 'screen-popular-page').waitFor();
    await byTestId(page, 'banner-info').waitFor();

    const registrations = await postsOf(REGISTRATION_SCRIPT);
    assert.equal(registrations.length, 1);
    // The token id is taken out first because it may be null or a text; the other fields have one
    // expected value each.
    const { tokenid, ...body } = bodyOf(registrations[0]);
    assert.ok(tokenid === null || typeof tokenid === 'string', `tokenid is ${JSON.stringify(tokenid)}`);
    // The form's choices come together here: the two names are joined with a space, gender option
    // 2 is sent as '2', and address option 1 with job option 3 becomes the address '1 3'.
    assert.deepEqual(body, {
      phone,
      name: 'Hana Girma',
      pin: SIGN_IN_PIN,
      kebeleid: 'profile_noimage.png',
      gender: '2',
      address: '1 3',
      reference: '',
    });

    await assertCodeNotKept(page, code, urls);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('reopening the app signs the member in again from the encrypted store', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, '0911223344', 'screen-poplar-main');

    // The log's length marks where the reload begins; `postsOf` is given it below to leave out the
    // posts of the first sign-in.
    const before = (await api.log()).length;
    // An init script runs on the next page load, so it has to be added before the reload to catch
    // the first drawing.
    await page.addInitScript(watchFirstDrawings);
    await page.reload();
    await byTestId(page, 'screen-poplar-main').waitFor();
    // A kept sign-in shows the splash, never the form, on the way to the dashboard.
    assert.deepEqual(await page.evaluate(() => [...window.__firstDrawings]), ['splash']);

    // The raw body is compared, so the id must go out as the text "1", not as a number, and the
    // check must be posted just once.
    const flags = await postsOf('check_popular.php', before);
    assert.deepEqual(
      flags.map((entry) => entry.body),
      ['{"id":"1"}'],
    );
    // Neither the phone check nor the sign-in runs again: the member comes from the store alone.
    assert.deepEqual(await postsOf('decheck_auth0.php', before), []);
    assert.deepEqual(await postsOf('deauthrize_auth0.php', before), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a store made before its mark was kept still signs the member in, and gets the mark', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, '0911223344', 'screen-poplar-main');
    const mark = () => page.evaluate(() => window.localStorage.getItem('harbelo-secure.made'));
    // Shows that the sign-in wrote the mark, without which removing it below would prove nothing.
    assert.notEqual(await mark(), null);

    // Only the mark goes; the encrypted database stays, which gives the state of a store made
    // before marks were kept.
    await page.evaluate(() => window.localStorage.removeItem('harbelo-secure.made'));
    await page.reload();
    await byTestId(page, 'screen-poplar-main').waitFor();
    assert.notEqual(await mark(), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a dropped phone check shows the not-connected bar and the next press goes on', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // Drops just the first check, so the next press can get an answer.
    await api.scenario({ script: 'decheck_auth0.php', drop: true, times: 1 });
    const phone = '0922334455';
    await byTestId(page, 'phone-field').fill(phone);
    await byTestId(page, 'continue-button').click();
    await byTestId(page, 'snackbar-not-connected').waitFor();
    assert.equal(await byTestId(page, 'phone-field').inputValue(), phone, 'the typed phone was lost');
    assert.ok(await byTestId(page, 'phone-field').isEditable(), 'the phone field stayed locked');

    // A slow check: a second press while it is on its way posts nothing more.
    await api.scenario({ script: 'decheck_auth0.php', delayMs: 400, times: 1 });
    await byTestId(page, 'continue-button').click();
    await byTestId(page, 'continue-button').click();
    await byTestId(page, 'screen-otp-page').waitFor();
    // The dropped check and the slow one make two; the second press during the slow one added
    // none.
    assert.equal((await postsOf('decheck_auth0.php')).length, 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a sign-in row without an id signs nobody in, now or after a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    const phone = '0922334455';
    // The row has a name, an account and a SERVER_KEY, so it is the empty id that has to stop the
    // sign-in.
    const row = {
      id: '',
      fullname: 'Nobody',
      account: '1',
      balance: '0',
      bank: '',
      bankaccount: '',
      logo: '',
      image: '',
      start: '0',
      cbalance: '0',
      gbalance: '0',
      pbalance: '0',
      sbalance: '0',
      popbalance: '0',
      SERVER_KEY: 'k',
    };
    // Stringified twice: the reply is a JSON string whose text is itself the JSON array of rows.
    await api.scenario({ script: 'deauthrize_auth0.php', body: JSON.stringify(JSON.stringify([row])) });
    await enterPhone(page, phone);
    await enterSentCode(page, phone);
    await waitForPost('deauthrize_auth0.php');
    // The row is read on the app's next turns.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'screen-otp-page').count(), 1, 'the code screen was left');
    // The popular check is asked for a signed-in member, so no post means that the sign-in went no
    // further.
    assert.deepEqual(await postsOf('check_popular.php'), []);

    // The reload shows whether anything of the blank row was kept: the phone form must come up,
    // with no popular check for a restored member.
    await page.reload();
    await byTestId(page, 'phone-field').waitFor();
    assert.deepEqual(await postsOf('check_popular.php'), [], 'a blank session was restored');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a kept sign-in whose popular check fails never strands the splash', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, '0911223344', 'screen-poplar-main');

    // A server error page: the phone form.
    await api.scenario({ script: 'check_popular.php', status: 500, body: '<html>busy</html>', times: 1 });
    // The 500 reply is given once, and the app falls back to the phone form instead of waiting on
    // the splash.
    await page.reload();
    await byTestId(page, 'phone-field').waitFor();

    // A dropped connection (the browser may try once more itself): the connection dialog, whose
    // retry signs the member in again once the stand-in answers.
    await api.scenario({ script: 'check_popular.php', drop: true });
    await page.reload();
    await byTestId(page, 'connection-dialog').waitFor();
    // A lost connection is handled apart from a server error: the dialog offers a retry and the
    // member is not sent back to typing a phone.
    assert.equal(await byTestId(page, 'phone-field').count(), 0);
    // Naming the script with no behaviour ends the dropping. This has to come before the retry is
    // pressed, or the retry would be dropped as well.
    await api.scenario({ script: 'check_popular.php' });
    await byTestId(page, 'connection-retry').click();
    await byTestId(page, 'screen-poplar-main').waitFor();
    assert.equal(await byTestId(page, 'connection-dialog').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
