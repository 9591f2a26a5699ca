/* global document */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { byTestId, openApp, waitForText } from './harness.mjs';

test('Amharic text is drawn from the bundled Ethiopic font, not from boxes', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await byTestId(page, 'app-locale-am_AM').waitFor();
    await waitForText(byTestId(page, 'welcome-title'), 'እንኳን ደህና መጡ');

    // Runs inside the page. fonts.load with a sample text fetches just the faces whose unicode
    // range covers its characters. The quotes are stripped because a browser may keep them in the
    // family name.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      await document.fonts.load('16px Roboto', 'እንኳን');
      return [...document.fonts]
        .filter((face) => face.family.replace(/['"]/g, '') === 'Roboto' && face.status === 'loaded')
        .map((face) => face.unicodeRange);
    });
    // Both scripts share the family name Roboto and are told apart by range: U+1200 opens the
    // Ethiopic block, while the face for Latin text spans U+0-10FFFF.
    assert.ok(
      faces.some((range) => /U\+1200/i.test(range)),
      `no Ethiopic face loaded: ${faces.join(' | ')}`,
    );
    // A Latin text keeps Roboto's own face.
    assert.ok(faces.some((range) => /U\+0-10FFFF/i.test(range)));
    // The faces are fetched as the app loads: the page's own record of its fetches tells.
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /NotoSansEthiopic/.test(entry.name))
        .map((entry) => entry.responseStatus),
    );
    // The length check matters because every() is true for an empty list, which would let a page
    // that fetched no font file pass.
    assert.ok(
      fontFiles.length > 0 && fontFiles.every((status) => status === 200),
      `font files: ${fontFiles}`,
    );

    // Optional: a picture is written only when the variable names a directory, which is created if
    // absent.
    if (process.env.E2E_SCREENSHOT_DIR) {
      fs.mkdirSync(process.env.E2E_SCREENSHOT_DIR, { recursive: true });
      await page.screenshot({ path: `${process.env.E2E_SCREENSHOT_DIR}/welcome-am.png` });
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
