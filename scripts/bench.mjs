/* global window, document, requestAnimationFrame */
// npm run bench: start-up figures of the web export beside those of a blank Expo app with one
// native-stack screen (scripts/bench-reference/, built from this project's node_modules), then the
// figures of every module in scripts/bench/.
//
// A figure module is scripts/bench/<name>.mjs with
//   export default async function ({ browser, appUrl, apiUrl }) { ...; return ['line', ...]; }
// `browser` is a launched playwright-core Browser (open a fresh context per run and close it),
// `appUrl` serves the web export and `apiUrl` dev-api, reset before each module. The lines are
// printed under the module's name. `median` and `ratio` below may be imported.
//
// `npm run bench -- wheel history` runs only the named modules; add `first-screen` for the start-up
// figures. The machines are shared and noisy, so every figure is a ratio measured in one run.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import {
  exportWeb,
  findChromium,
  serveStatic,
  startE2eServers,
  WEB_DIR,
  webExportIsCurrent,
} from './e2e.mjs';
import { root } from './install.mjs';

// Enough starts for the median to hold still on a shared machine.
const RUNS = 15;
const REFERENCE_SRC = path.join(root, 'scripts', 'bench-reference');
const REFERENCE_OUT = 'dist-bench-reference';
const MODULES_DIR = path.join(root, 'scripts', 'bench');

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const ratio = (value, base) => `${(value / base).toFixed(2)}x`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function newestMtime(entry) {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...fs.readdirSync(entry).map((name) => newestMtime(path.join(entry, name))));
}

// The export's stamp names its settings only; an export older than a source is built again too.
function appExportIsCurrent() {
  if (!webExportIsCurrent()) return false;
  const built = fs.statSync(path.join(WEB_DIR, '.build-settings.json')).mtimeMs;
  const sources = [
    'src',
    'lib',
    'assets',
    'config',
    'public',
    'app.config.ts',
    'index.ts',
    'package-lock.json',
  ];
  return sources.every((entry) => newestMtime(path.join(root, entry)) <= built);
}

function referenceStamp() {
  const hash = createHash('sha256');
  for (const file of fs.readdirSync(REFERENCE_SRC).sort()) {
    const full = path.join(REFERENCE_SRC, file);
    if (fs.statSync(full).isFile()) hash.update(file).update(fs.readFileSync(full));
  }
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  return hash.digest('hex');
}

function buildReference() {
  const stampFile = path.join(root, REFERENCE_OUT, '.build-stamp');
  const stamp = referenceStamp();
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  console.log('Building the reference app');
  // Its own bundler cache, apart from the app's.
  const tmp = path.join(os.tmpdir(), 'harbelo-metro-bench-reference');
  fs.mkdirSync(tmp, { recursive: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', path.join('..', '..', REFERENCE_OUT)],
    {
      cwd: REFERENCE_SRC,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmp },
    },
  );
  if (result.status !== 0) throw new Error('the reference export failed');
  fs.writeFileSync(stampFile, stamp);
}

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

/** One cold start in a fresh context: the JS fetched until start-up settles, the time, the heap. */
async function oneStart(browser, url) {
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
    await page.goto(url);
    await page.waitForFunction(() => window.__welcomeVisibleAt !== undefined, null, { timeout: 60_000 });
    const visibleMs = await page.evaluate(() => window.__welcomeVisibleAt);

    // Anything the first screen fetches just after it shows still counts as its JS.
    await page.waitForTimeout(500);
    let raw = 0;
    let gzip = 0;
    const files = [];
    for (const res of scripts) {
      const body = await res.body();
      raw += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
      files.push(path.posix.basename(new URL(res.url()).pathname));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { visibleMs, raw, gzip, files, heap: usedSize };
  } finally {
    await context.close();
  }
}

async function firstScreenFigures(browser, servers, reference) {
  const app = [];
  const ref = [];
  // Interleaved, and the order flipped every run, so that noise hits both alike.
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'ref'] : ['ref', 'app'];
    for (const which of order) {
      if (which === 'app') {
        await fetch(`${servers.api.url}/__reset`, { method: 'POST' });
        app.push(await oneStart(browser, servers.app.url));
      } else {
        ref.push(await oneStart(browser, reference.url));
      }
    }
  }
  const figures = (runs) => ({
    gzip: median(runs.map((r) => r.gzip)),
    raw: median(runs.map((r) => r.raw)),
    visible: median(runs.map((r) => r.visibleMs)),
    heap: median(runs.map((r) => r.heap)),
    files: runs[0].files,
  });
  const a = figures(app);
  const r = figures(ref);
  const row = (label, appValue, refValue, show) =>
    `  ${label.padEnd(36)} ${show(appValue).padStart(10)} ${show(refValue).padStart(10)} ${ratio(appValue, refValue).padStart(7)}`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  return [
    `First screen, medians of ${RUNS} interleaved cold starts (app / blank reference / ratio)`,
    row('JS loaded by the first screen, gzip', a.gzip, r.gzip, kB),
    row('JS loaded, raw', a.raw, r.raw, kB),
    row('navigation start to welcome visible', a.visible, r.visible, ms),
    row('JS heap after start (after GC)', a.heap, r.heap, MB),
    `  app runs (ms): ${app.map((x) => x.visibleMs.toFixed(0)).join(', ')}`,
    `  reference runs (ms): ${ref.map((x) => x.visibleMs.toFixed(0)).join(', ')}`,
    `  app scripts: ${a.files.join(', ')}`,
  ];
}

function figureModules(chosen) {
  if (!fs.existsSync(MODULES_DIR)) return [];
  return fs
    .readdirSync(MODULES_DIR)
    .filter((f) => f.endsWith('.mjs'))
    .sort()
    .map((f) => ({ name: f.replace(/\.mjs$/, ''), file: path.join(MODULES_DIR, f) }))
    .filter((m) => chosen.length === 0 || chosen.includes(m.name));
}

async function main() {
  const chosen = process.argv.slice(2);
  const wantFirstScreen = chosen.length === 0 || chosen.includes('first-screen');
  const modules = figureModules(chosen);
  const unknown = chosen.filter((c) => c !== 'first-screen' && !modules.some((m) => m.name === c));
  if (unknown.length > 0) throw new Error(`no bench module named ${unknown.join(', ')}`);

  const chrome = findChromium();
  if (!appExportIsCurrent()) {
    console.log('Building the web export');
    if ((await exportWeb()) !== 0) throw new Error('the web export failed');
  }
  if (wantFirstScreen) buildReference();

  const servers = await startE2eServers();
  const reference = wantFirstScreen ? await serveStatic(path.join(root, REFERENCE_OUT), 0) : undefined;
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
  let failed = false;
  const print = (lines) => console.log(`\n${lines.join('\n')}`);
  try {
    console.log(`\nHarbelo web bench in headless Chromium (${chrome})`);
    if (wantFirstScreen) print(await firstScreenFigures(browser, servers, reference));
    for (const { name, file } of modules) {
      try {
        await fetch(`${servers.api.url}/__reset`, { method: 'POST' });
        const make = (await import(pathToFileURL(file).href)).default;
        const lines = await make({ browser, appUrl: servers.app.url, apiUrl: servers.api.url });
        print([name, ...(lines ?? []).map((line) => `  ${line}`)]);
      } catch (error) {
        failed = true;
        print([name, `  failed: ${error?.stack ?? error}`]);
      }
    }
  } finally {
    await browser.close();
    await servers.close();
    await reference?.close();
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
