/* global window, document, requestAnimationFrame */
// The completed-equb history with 5,000 rows beside the same screen with 50: the time from opening
// it to its first row on screen, measured in turns in one page, and the rows mounted before and
// after scrolling far down. Goal: within 1.2x of the short list, and only the rows near the view
// mounted.
import { median, ratio } from '../bench.mjs';

const RUNS = 7;
const GOAL = 1.2;
const SIZES = [50, 5000];

const rows = (count) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: String(10001 + i),
      acct_id: `PE-${10001 + i}`,
      duration: String(10 + (i % 20)),
      type: ['Daily', 'Weekly', 'Monthly'][i % 3],
      amount: String(100 * (1 + (i % 50))),
      start_date: '2024-03-05 00:00:00',
      status: '2',
    })),
  );

async function answerWith(apiUrl, count) {
  const res = await fetch(`${apiUrl}/__scenario`, {
    method: 'POST',
    body: JSON.stringify({
      script: 'complete_popular.php',
      body: rows(count),
      contentType: 'application/json; charset=utf-8',
    }),
  });
  if (!res.ok) throw new Error(`dev-api refused the scenario: ${await res.text()}`);
}

/** Opens the history and resolves with the milliseconds until its first row is drawn. */
const timeToFirstRow = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const look = () => {
          if (document.querySelector('[data-testid="popular-history-cell-0-name"]')) {
            // The row is in the document; the frame after it is the one that shows it.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(look);
        };
        window.__harbeloTest.openRoute('all-equb-history-page');
        requestAnimationFrame(look);
      }),
  );

const mountedRows = (page) => page.locator('[data-testid^="popular-history-row-"]').count();

export default async function ({ browser, appUrl, apiUrl }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid^="app-locale-"]').first().waitFor({ state: 'attached' });
    const times = { 50: [], 5000: [] };
    // The first opening loads the screen's code; it is not counted.
    for (let run = -1; run < RUNS; run++) {
      for (const count of run % 2 === 0 ? SIZES : [...SIZES].reverse()) {
        await answerWith(apiUrl, count);
        const ms = await timeToFirstRow(page);
        if (run >= 0) times[count].push(ms);
        await page.evaluate(() => window.__harbeloTest.resetHome());
        await page.locator('[data-testid="popular-history-cell-0-name"]').waitFor({ state: 'detached' });
      }
    }
    const short = median(times[50]);
    const long = median(times[5000]);
    const r = long / short;

    await answerWith(apiUrl, 5000);
    await timeToFirstRow(page);
    const first = await mountedRows(page);
    await page.locator('[data-testid="popular-history-rows"]').hover();
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    const scrolled = await mountedRows(page);
    return [
      `50 rows: first row in ${short.toFixed(0)} ms; 5,000 rows: ${long.toFixed(0)} ms (medians of ${RUNS})`,
      `5,000 rows / 50 rows = ${ratio(long, short)} (goal ${GOAL}x: ${r <= GOAL ? 'met' : 'not met'})`,
      `rows mounted of 5,000: ${first} at first, ${scrolled} after scrolling 40,000 px`,
    ];
  } finally {
    await context.close();
  }
}
