/* global window, document, requestAnimationFrame */
// The popular dashboard with every dev-api reply held back 200 ms: the time from opening it until
// its balance, penalty notice and points card are all drawn, beside one round trip of its first
// request ("current_equb.php") from the same page. Its loaders run side by side, so the goal is
// within 1.2x of one round trip.
import { median, ratio } from '../bench.mjs';

const RUNS = 11;
const DELAY_MS = 200;
const GOAL = 1.2;
const MEMBER = 1;

async function control(apiUrl, route, body) {
  const res = await fetch(apiUrl + route, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`dev-api ${route} answered ${res.status}: ${await res.text()}`);
}

/** Opens the dashboard and resolves with the milliseconds until the three figures are drawn. */
const timeToFigures = (page, record) =>
  page.evaluate(
    (member) =>
      new Promise((resolve) => {
        const start = performance.now();
        const drawn = () => {
          const screens = document.querySelectorAll('[data-testid="screen-poplar-main"]');
          const dashboard = screens[screens.length - 1];
          if (!dashboard) return false;
          const money = dashboard.querySelector('[data-testid="dashboard-saved-money"]');
          return (
            money?.textContent.includes('4,500') &&
            dashboard.querySelector('[data-testid="penalty-notice"]') !== null &&
            dashboard.querySelector('[data-testid="points-card"]') !== null
          );
        };
        const look = () => {
          // Found before this frame's paint: a task queued now runs once the frame is painted.
          if (drawn()) setTimeout(() => resolve(performance.now() - start), 0);
          else requestAnimationFrame(look);
        };
        window.__harbeloTest.openRoute('poplar-main', member);
        requestAnimationFrame(look);
      }),
    record,
  );

/** One round trip of the dashboard's first request, from the page. */
const roundTrip = (page, url) =>
  page.evaluate(
    async ([address, id]) => {
      const start = performance.now();
      const res = await fetch(address, { method: 'POST', body: JSON.stringify({ id }) });
      await res.text();
      return performance.now() - start;
    },
    [url, MEMBER],
  );

const backHome = async (page) => {
  await page.evaluate(() => window.__harbeloTest.resetHome());
  await page.locator('[data-testid="screen-poplar-main"]').first().waitFor({ state: 'detached' });
};

export default async function ({ browser, appUrl, apiUrl }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // The member's id in the session store, as a sign-in leaves it.
    await page.addInitScript(
      (id) => window.localStorage.setItem('session.id', JSON.stringify({ kind: 'int', value: id })),
      MEMBER,
    );
    await page.goto(appUrl);
    await page.locator('[data-testid^="app-locale-"]').first().waitFor({ state: 'attached' });
    // This page holds no session token: the check accepts it here, as it does a signed-in member's.
    await control(apiUrl, '/__scenario', { script: 'acct_interaction.php', body: '1' });
    // A record whose balance differs from the server's, so the drawn one is the reply's.
    const record = {
      id: String(MEMBER),
      phone: '0911223344',
      name: 'Abebe Kebede Demo',
      account: '10001',
      balance: '0',
      bank: '',
      bankaccount: '',
      logo: '',
      image: '',
      cbalance: '0',
      gbalance: '0',
      pbalance: '0',
      sbalance: '0',
      popbalance: '0',
    };

    // The first opening fetches the screen's code; it is not counted.
    await timeToFigures(page, record);
    const log = await (await fetch(`${apiUrl}/__log`)).json();
    const first = log.find((entry) => entry.script === 'current_equb.php');
    if (!first) throw new Error('the dashboard posted no current_equb.php');
    const firstUrl = apiUrl + first.path;
    await backHome(page);

    await control(apiUrl, '/__delay', { ms: DELAY_MS });
    const figures = [];
    const trips = [];
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 0) trips.push(await roundTrip(page, firstUrl));
      figures.push(await timeToFigures(page, record));
      if (run % 2 === 1) trips.push(await roundTrip(page, firstUrl));
      await backHome(page);
    }
    await control(apiUrl, '/__delay', { ms: 0 });

    const drawn = median(figures);
    const trip = median(trips);
    const r = drawn / trip;
    return [
      `every reply delayed ${DELAY_MS} ms, medians of ${RUNS} runs`,
      `  balance, penalty and points drawn: ${drawn.toFixed(0)} ms`,
      `  one round trip of current_equb.php: ${trip.toFixed(0)} ms`,
      `  ratio ${ratio(drawn, trip)} (goal ${GOAL}x: ${r <= GOAL ? 'met' : 'not met'})`,
      `  runs (ms): ${figures.map((ms) => ms.toFixed(0)).join(', ')}`,
    ];
  } finally {
    await context.close();
  }
}
