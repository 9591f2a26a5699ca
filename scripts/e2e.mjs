// End-to-end run: the web export in dist-web and dev-api on loopback ports, driven by the
// node:test files in e2e/ through the system Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { appEnvFor, startDevApi } from '../dev-api/server.mjs';
import { expoEnv, run } from './expo.mjs';
import { root } from './install.mjs';

// Overridable so that several end-to-end runs can share one machine.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);
const WEB_DIR_NAME = process.env.E2E_WEB_DIR ?? 'dist-web';
export const WEB_DIR = path.join(root, WEB_DIR_NAME);
/**
 * The stamp lies inside the export folder, so deleting that folder also drops it. Its leading dot
 * keeps serveStatic from handing it out.
 */
const BUILD_STAMP = path.join(WEB_DIR, '.build-settings.json');

/** The settings of the web build the end-to-end tests and the bench run against. */
export function webExportEnv() {
  return { EXPO_OFFLINE: '1', HARBELO_TEST_HOOKS: 'true', ...appEnvFor(`http://127.0.0.1:${E2E_API_PORT}`) };
}

/**
 * Resolves to the exit code and does not throw when the export fails, so callers must check it.
 * The stamp is written after the export has succeeded, so it does not vouch for a run that stopped
 * halfway.
 */
export async function exportWeb() {
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR_NAME], {
    env: expoEnv(webExportEnv()),
  });
  if (code === 0) fs.writeFileSync(BUILD_STAMP, JSON.stringify(webExportEnv()));
  return code;
}

/** True when dist-web holds a build made with webExportEnv(). */
export function webExportIsCurrent() {
  try {
    // The match is on the exact JSON text, so reordering the keys in webExportEnv also forces a
    // rebuild. A missing or unreadable stamp throws and counts as not current.
    return fs.readFileSync(BUILD_STAMP, 'utf8') === JSON.stringify(webExportEnv());
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry would turn the candidate into a bare name, looked up in the working
    // directory.
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      // accessSync throws when the file is absent or not executable, and the search then moves to
      // the next folder.
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** CHROME_PATH, else a Chromium on PATH; installs Debian's as root when none is found. */
export function findChromium() {
  if (process.env.CHROME_PATH) {
    // An explicit choice that does not exist is an error rather than a reason to fall back, so a
    // run does not quietly use another browser.
    if (fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    throw new Error(`CHROME_PATH is ${process.env.CHROME_PATH}, which does not exist`);
  }
  // The list order is the preference: chromium in any PATH folder wins over google-chrome in an
  // earlier one.
  const look = () => ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);
  const found = look();
  if (found) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which is not
  // 0, and the install is skipped.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
      if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
    }
    const installed = look();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.',
  );
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/** Serves a folder on 127.0.0.1; paths that name no file get index.html. */
export function serveStatic(dir, port) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file;
    try {
      // Drops the query, decodes and collapses dot segments: "/a/../b%20c.js?x=1" becomes "/b
      // c.js", and the dot put in front makes it relative to base. A malformed escape makes
      // decodeURIComponent throw, which ends in index.html.
      const wanted = decodeURIComponent((req.url ?? '/').split('?')[0]);
      file = path.resolve(base, `.${path.posix.normalize(wanted)}`);
    } catch {
      file = undefined;
    }
    // The separator after base matters: without it a sibling folder such as dist-web-old would
    // pass the prefix test. The path "/" resolves to base itself, fails the test and so gets
    // index.html.
    const inside = file && file.startsWith(base + path.sep) && !path.basename(file).startsWith('.');
    if (!inside || !fs.statSync(file, { throwIfNoEntry: false })?.isFile())
      file = path.join(base, 'index.html');
    fs.readFile(file, (error, data) => {
      // Reached when even the index.html fallback cannot be read, or the file vanished after the
      // check above.
      if (error) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': data.length,
        'Cache-Control': 'no-cache',
      });
      // HEAD gets the same headers as GET, Content-Length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : data);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        // close() alone waits for open connections to end. Dropping them right after lets it
        // finish while a browser still holds keep-alive sockets.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

/** dev-api and the web export on the end-to-end ports; builds the export when it is missing. */
export async function startE2eServers() {
  if (!webExportIsCurrent()) {
    console.log('Building the web export for the end-to-end tests');
    if ((await exportWeb()) !== 0) throw new Error('the web export failed');
  }
  const api = await startDevApi({ port: E2E_API_PORT, quiet: false });
  let app;
  try {
    app = await serveStatic(WEB_DIR, E2E_APP_PORT);
  } catch (error) {
    // The caller gets no handle when this throws, so dev-api has to be stopped here or it would
    // keep its port.
    await api.close();
    throw error;
  }
  return { api, app, close: () => Promise.all([api.close(), app.close()]) };
}

async function main() {
  let chrome;
  try {
    // The browser is looked up before the servers start, so a missing one fails at once and not
    // after a long export.
    chrome = findChromium();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const servers = await startE2eServers();
  try {
    const chosen = process.argv.slice(2);
    // Arguments are substrings of file names, and a file runs when at least one of them matches.
    // With no arguments all the tests run.
    const files = fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .filter((f) => chosen.length === 0 || chosen.some((c) => f.includes(c)))
      .sort()
      .map((f) => path.join('e2e', f));
    // The await keeps the finally block from closing the servers while tests still run. One file
    // at a time, because all of them share the same dev-api and ports; each test may take 300,000
    // ms, or five minutes.
    return await run(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-timeout=300000', ...files],
      {
        env: {
          ...process.env,
          CHROME_PATH: chrome,
          E2E_APP_URL: servers.app.url,
          E2E_API_URL: servers.api.url,
        },
      },
    );
  } finally {
    await servers.close();
  }
}

// True when Node was started with this script, so importing its exports starts no test run.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
