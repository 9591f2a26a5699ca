/* global window, document, requestAnimationFrame */
// Start-up figures of the web build in headless Chromium: JS the first screen loads (gzip),
// time until the welcome title shows, JS heap after start. Five runs, each in a fresh context.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { exportWeb, findChromium, startE2eServers, webExportIsCurrent } from './e2e.mjs';

const RUNS = 5;

// Runs in the page before its scripts: notes when the welcome title is first laid out with text.
function watchWelcomeTitle() {
  const check = () => {
    const el = document.querySelector('[data-testid="welcome-title"]');
    const box = el?.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0 && el.textContent.trim() !== '') {
      window.__welcomeVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function oneRun(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchWelcomeTitle);
    const scripts = [];
    page.on('response', (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (/javascript/.test(type) || /\.m?js(\?|$)/.test(res.url())) scripts.push(res);
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__welcomeVisibleAt !== undefined, null, { timeout: 60_000 });
    const visibleMs = await page.evaluate(() => window.__welcomeVisibleAt);

    let raw = 0;
    let gzip = 0;
    for (const res of scripts) {
      const body = await res.body();
      raw += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
    }

    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { visibleMs, raw, gzip, files: scripts.length, heap: usedSize };
  } finally {
    await context.close();
  }
}

async function main() {
  const chrome = findChromium();
  if (!webExportIsCurrent()) {
    console.log('Building the web export');
    if ((await exportWeb()) !== 0) throw new Error('the web export failed');
  }
  const servers = await startE2eServers();
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${servers.api.url}/__reset`, { method: 'POST' });
      runs.push(await oneRun(browser, servers.app.url));
    }
  } finally {
    await browser.close();
    await servers.close();
  }

  const [first] = runs;
  const visible = runs.map((r) => r.visibleMs);
  const heaps = runs.map((r) => r.heap);
  console.log(`\nHarbelo web start-up, ${RUNS} runs in headless Chromium (${chrome})`);
  console.log(
    `  JS loaded by the first screen: ${kB(first.gzip)} gzip (${kB(first.raw)} raw, ${first.files} file(s))`,
  );
  console.log(
    `  navigation start to welcome title visible: median ${median(visible).toFixed(0)} ms` +
      ` (runs: ${visible.map((v) => v.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `  JS heap after start (after GC): median ${MB(median(heaps))} (runs: ${heaps.map(MB).join(', ')})`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
