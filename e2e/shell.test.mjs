/* global document, getComputedStyle, indexedDB, NodeFilter, window */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedWorld } from '../dev-api/world.mjs';
import {
  appUrl,
  byTestId,
  openApp,
  openRoute,
  resetHome,
  signIn,
  waitForText,
  watchFirstDrawings,
} from './harness.mjs';

// prettier-ignore
const recordFields = ['id', 'phone', 'name', 'account', 'balance', 'bank', 'bankaccount', 'logo', 'image',
  'cbalance', 'gbalance', 'pbalance', 'sbalance', 'popbalance'];
// The seeded demo member as the app's record: its name is the stand-in's "fullname".
const seeded = seedWorld().members[0];
const demoRecord = Object.fromEntries(
  recordFields.map((field) => [field, field === 'name' ? seeded.fullname : seeded[field]]),
);
// Routes whose screen reads a text; every other one gets a member record (or ignores it).
const textArgs = { 'group-detail': '1' };

/** The browser's back button, pressed again only once the app has taken the last press in. */
async function browserBack(page) {
  await page.goBack();
  await page.waitForFunction(() => window.history.state?.harbeloBack === 'top');
}

test('the app starts in Amharic, switches to English and keeps it across a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'app-locale-am_AM').waitFor();
    await waitForText(byTestId(page, 'welcome-title'), 'እንኳን ደህና መጡ');

    await byTestId(page, 'language-dropdown').click();
    await byTestId(page, 'language-en').click();
    await byTestId(page, 'app-locale-en_US').waitFor();
    await waitForText(byTestId(page, 'welcome-title'), 'Welcome');

    await page.reload();
    await byTestId(page, 'app-locale-en_US').waitFor();
    await waitForText(byTestId(page, 'welcome-title'), 'Welcome');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a first start draws the welcome form at once, in its language, and makes no database', async () => {
  const app = await openApp({ init: watchFirstDrawings });
  try {
    const { page } = app;
    await waitForText(byTestId(page, 'welcome-title'), 'እንኳን ደህና መጡ');
    assert.deepEqual(await page.evaluate(() => [...window.__firstDrawings]), ['title']);
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    assert.deepEqual(databases, []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the page lays out every type of the welcome screen before the app, and drops it once started', async () => {
  const html = await (await fetch(appUrl())).text();
  const samples = new Set(
    [...html.matchAll(/font-size: ([\d.]+)px; font-weight: (\d+)/g)].map(
      ([, size, weight]) => `${size}px ${weight}`,
    ),
  );
  assert.ok(samples.size > 0, 'the page holds type samples');
  for (const language of ['am', 'en']) {
    const app = await openApp({
      init: language === 'en' ? () => window.localStorage.setItem('languageCode', 'en') : undefined,
    });
    try {
      const { page } = app;
      await byTestId(page, 'welcome-title').waitFor();
      await page.waitForFunction(() => document.getElementById('type-warmup') === null);
      const drawn = await page.evaluate(() => {
        const types = new Set();
        const note = (element) => {
          const style = getComputedStyle(element);
          // Icons draw from their own face, and only once it is in.
          if (style.fontFamily === 'Roboto') types.add(`${style.fontSize} ${style.fontWeight}`);
          else if (!/material/i.test(style.fontFamily)) types.add(`${style.fontFamily}?`);
        };
        const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (text.textContent.trim() !== '') note(text.parentElement);
        }
        document.querySelectorAll('#root input').forEach(note);
        return [...types];
      });
      assert.deepEqual(
        drawn.filter((type) => !samples.has(type)),
        [],
        `${language}: types drawn but not in the page's samples`,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});

// Some screens navigate by themselves once their loads settle (a rejected session goes home), and
// such a late move can land on the next route opened; a route that fails is tried once more.
async function showsRoute(page, name) {
  for (let attempt = 0; attempt < 2; attempt++) {
    await resetHome(page);
    await openRoute(page, name, name in textArgs ? textArgs[name] : demoRecord);
    try {
      // The route is on top and its screen has drawn (built screens name their frame "screen-...").
      await page.waitForFunction((route) => window.__harbeloTest.currentRoute()?.name === route, name, {
        timeout: 5_000,
      });
      await page.locator('[data-testid^="screen-"]').last().waitFor({ state: 'visible', timeout: 5_000 });
      return attempt === 0 ? 'shown' : 'shown on the second try';
    } catch {
      // tried again below
    }
  }
  return 'not shown';
}

test('every named route opens its screen and no route argument reaches the URL', async (t) => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome-title').waitFor();
    const start = page.url();
    const names = await page.evaluate(() => window.__harbeloTest.routeNames);
    assert.equal(names.length, 53);
    const failed = [];
    for (const name of names) {
      const outcome = await showsRoute(page, name);
      if (outcome === 'not shown') failed.push(name);
      else if (outcome !== 'shown') t.diagnostic(`${name}: ${outcome}`);
      assert.equal(page.url(), start, `the URL changed when ${name} opened`);
    }
    assert.deepEqual(failed, [], 'routes whose screen did not show');
    await resetHome(page);
    assert.equal(page.url(), start);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the browser's back button closes the top dialog, then the top screen, and never leaves the app", async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome-title').waitFor();
    const start = page.url();
    await signIn(page, '0922334455');
    await openRoute(page, 'help-page');
    await byTestId(page, 'screen-help-page').waitFor();
    await browserBack(page);
    await byTestId(page, 'screen-help-page').waitFor({ state: 'detached' });

    await byTestId(page, 'corporate-type-7041').click();
    await byTestId(page, 'corporate-code-dialog').waitFor();
    await browserBack(page);
    await byTestId(page, 'corporate-code-dialog').waitFor({ state: 'detached' });
    // Signed in, the equb-type page is the only screen: its guard asks for a second press, and
    // the second one would close the app, which a browser tab does not do.
    await browserBack(page);
    await byTestId(page, 'back-press-bar').waitFor();
    for (let i = 0; i < 3; i++) await browserBack(page);
    await byTestId(page, 'corporate-type-7041').click();
    await byTestId(page, 'corporate-code-dialog').waitFor();
    assert.equal(page.url(), start);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
