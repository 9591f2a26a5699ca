// The web export loads each subsystem's screens in a chunk of its own when the first of them opens.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openApp, openRoute } from './harness.mjs';

/**
 * The pattern is anchored at .js, so an address with a query string after it does not count as a
 * script.
 */
const isScript = (url) => /\/_expo\/static\/js\/web\/.+\.js$/.test(url);
const scriptName = (url) => new URL(url).pathname.split('/').pop();

test('the welcome screen loads no subsystem chunk; a screen brings its own, once', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // The listener starts after the app was opened and may miss the earliest requests, so the
    // start-up scripts are read from the browser's own resource timings instead.
    const fetched = [];
    page.on('request', (req) => {
      if (isScript(req.url())) fetched.push(scriptName(req.url()));
    });
    await byTestId(page, 'welcome-title').waitFor();
    const atStart = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/_expo/static/js/web/')),
    );
    assert.deepEqual(
      atStart.map(scriptName).filter((name) => /^(screens|SafeHtml)-/.test(name)),
      [],
      'the first screen fetched screen code',
    );
    // The entry script, whose parse the first screen waits for, draws its few Material glyphs
    // without the family's whole glyph map; the shared chunk beside it is parsed in parallel.
    const entry = atStart.find((url) => scriptName(url).startsWith('index-'));
    // Fetched by the test process, outside the page, so it adds nothing to the requests recorded
    // above.
    const entryCode = await (await fetch(entry)).text();
    assert.ok(!entryCode.includes('"3d-rotation"'), 'the entry script holds the whole Material glyph map');

    await openRoute(page, 'help-page');
    await byTestId(page, 'screen-help-page').waitFor();
    await openRoute(page, 'support');
    await byTestId(page, 'screen-support').waitFor();
    // Help and support share one chunk: the first screen fetches it and the second must find it
    // loaded, which leaves one name here.
    const chunks = fetched.filter((name) => name.startsWith('screens-'));
    assert.equal(chunks.length, 1, `two screens of one subsystem fetched ${chunks.join(', ')}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a screen whose code does not arrive offers a retry, which brings it once it can', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'welcome-title').waitFor();
    let blocked = true;
    let refused = 0;
    // The predicate receives a URL object, hence href. The handler stays in place for the whole
    // test and the blocked flag decides each fetch.
    await page.route(
      (url) => isScript(url.href) && scriptName(url.href).startsWith('screens-'),
      (route) => {
        if (!blocked) return route.continue();
        refused++;
        return route.abort('internetdisconnected');
      },
    );
    // Polls for up to 200 × 25 ms, five seconds, then demands the exact number, so an extra fetch
    // fails as much as a missing one.
    const refusedTimes = async (n) => {
      for (let i = 0; i < 200 && refused < n; i++) await new Promise((r) => setTimeout(r, 25));
      assert.equal(refused, n, 'fetches of the chunk');
    };

    await openRoute(page, 'help-page');
    await byTestId(page, 'screen-help-page-load-failed').waitFor();
    await refusedTimes(1);
    await byTestId(page, 'view-load-retry').click();
    // The failure view may still be standing from the first attempt, so the second refusal is what
    // proves that the retry fetched again.
    await refusedTimes(2);
    await byTestId(page, 'screen-help-page-load-failed').waitFor();

    blocked = false;
    await byTestId(page, 'view-load-retry').click();
    await byTestId(page, 'screen-help-page').waitFor();
    assert.equal(await byTestId(page, 'view-load-retry').count(), 0);
  } finally {
    await app.close();
  }
});
