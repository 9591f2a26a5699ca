/* global document, MutationObserver, window */
// Helpers for the end-to-end test files. scripts/e2e.mjs sets CHROME_PATH, E2E_APP_URL and
// E2E_API_URL and serves the web export and dev-api before the files run.
import fs from 'node:fs';
import { chromium } from 'playwright-core';

const need = (name) => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with npm run e2e`);
  return value;
};

export const appUrl = () => need('E2E_APP_URL');
const apiUrl = () => need('E2E_API_URL').replace(/\/$/, '');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

async function control(method, route, body) {
  const res = await fetch(apiUrl() + route, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`dev-api ${route} answered ${res.status}: ${text}`);
  return JSON.parse(text);
}

/** The control endpoints of dev-api. */
export const api = {
  reset: () => control('POST', '/__reset', undefined),
  /** {script, status?, body?, contentType?, delayMs?, drop?, times?} */
  scenario: (scenario) => control('POST', '/__scenario', scenario),
  /** Every request since the last reset: {method, path, script, headers, body}. */
  log: () => control('GET', '/__log'),
  /** Every SMS since the last reset: {gateway, path, headers, body, json}. */
  sms: () => control('GET', '/__sms'),
};

/** The app's translation table of a language ("am", "en", ...). */
export const readTable = (code) =>
  JSON.parse(fs.readFileSync(new URL(`../lib/lang/${code}.json`, import.meta.url), 'utf8'));

/** react-native-web renders testID as data-testid. */
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Opens a named route through the app's test hooks. */
export const openRoute = (page, name, arg) =>
  page.evaluate(([routeName, routeArg]) => window.__harbeloTest.openRoute(routeName, routeArg), [name, arg]);

export const resetHome = (page) => page.evaluate(() => window.__harbeloTest.resetHome());

/**
 * Resets dev-api, then opens the app in a new headless Chromium with a fresh context and waits for
 * its root view. `errors` collects uncaught page errors. `init` runs before the app's scripts;
 * `timezoneId` sets the context's time zone and `clockAt` installs Playwright's clock at that time.
 */
export async function openApp({ viewport = { width: 412, height: 915 }, init, timezoneId, clockAt } = {}) {
  await api.reset();
  const browser = await chromium.launch({
    executablePath: need('CHROME_PATH'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport, timezoneId, serviceWorkers: 'block' });
    if (clockAt !== undefined) await context.clock.install({ time: clockAt });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (init) await page.addInitScript(init);
    await page.goto(appUrl());
    await page.locator('[data-testid^="app-locale-"]').first().waitFor({ state: 'attached' });
    return { browser, context, page, errors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Waits until the element is visible and its text holds `text`; returns the whole text. */
export async function waitForText(locator, text, { timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  await locator.waitFor({ state: 'visible', timeout });
  for (;;) {
    const shown = await locator.innerText();
    if (shown.includes(text)) return shown;
    if (Date.now() > deadline) throw new Error(`expected "${text}" in "${shown}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The web app has no app signature, so the code follows "code is" and its blanks in the SMS. */
const CODE_IN_SMS = /code is\s*(\d{6})(?!\d)/;

/**
 * The one-time code the app sent to `phone` through the one-time-code gateway; waits for the SMS.
 * Fails when no such SMS arrives or it holds no code.
 */
export async function oneTimeCodeSentTo(phone, { timeout = 15_000 } = {}) {
  const receiver = `0${phone.replace(/\D/g, '').slice(-9)}`;
  const deadline = Date.now() + timeout;
  for (;;) {
    const sent = (await api.sms()).filter((m) => m.gateway === 'otp' && m.json?.receiver === receiver);
    if (sent.length > 0) {
      const text = String(sent.at(-1).json.text ?? '');
      const code = CODE_IN_SMS.exec(text)?.[1];
      if (!code) throw new Error(`no code in the SMS to ${receiver}: "${text}"`);
      return code;
    }
    if (Date.now() > deadline)
      throw new Error(`no SMS reached ${receiver} through the one-time-code gateway`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Types the phone on the welcome screen and continues; waits for the code screen. */
export async function enterPhone(page, phone) {
  await byTestId(page, 'phone-field').fill(phone);
  await byTestId(page, 'continue-button').click();
  await byTestId(page, 'screen-otp-page').waitFor();
}

/** Types the code the app sent to `phone`; returns the code. */
export async function enterSentCode(page, phone) {
  const code = await oneTimeCodeSentTo(phone);
  await byTestId(page, 'code-field').click();
  await page.keyboard.type(code);
  return code;
}

/** The requests dev-api logged for one script, from the `from`-th log entry on. */
export async function postsOf(script, from = 0) {
  return (await api.log()).slice(from).filter((entry) => entry.script === script);
}

/** Every key and value of the page's localStorage and sessionStorage. */
export const webStorage = (page) =>
  page.evaluate(() => {
    const dump = (storage) => {
      const entries = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        entries[key] = storage.getItem(key);
      }
      return entries;
    };
    return { localStorage: dump(window.localStorage), sessionStorage: dump(window.sessionStorage) };
  });

/** The session store's entry of `key` as kept in localStorage ({kind, value}); undefined when absent. */
export async function sessionEntry(page, key) {
  const raw = await page.evaluate((name) => window.localStorage.getItem(`session.${name}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The session value as the app reads it back: a stored text that is JSON comes back decoded. */
export async function sessionValue(page, key) {
  const entry = await sessionEntry(page, key);
  if (entry?.kind !== 'text') return entry?.value;
  try {
    return JSON.parse(entry.value);
  } catch {
    return entry.value;
  }
}

/** Signs the member in from the welcome screen with the code sent to `phone`; waits for `lands`. */
export async function signIn(page, phone, lands = 'screen-popular-page') {
  await enterPhone(page, phone);
  await enterSentCode(page, phone);
  await byTestId(page, lands).waitFor();
}

/** A press at the element's centre, past the actionability checks (a busy button is still hit). */
export async function pressAt(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The JSON body of a logged request. */
export const bodyOf = (entry) => JSON.parse(entry.body);

/** The JSON bodies posted to one script, from the `from`-th log entry on. */
export const bodiesOf = async (script, from = 0) => (await postsOf(script, from)).map(bodyOf);

/** How many requests dev-api has logged since the last reset: a mark for postsOf's `from`. */
export const logLength = async () => (await api.log()).length;

/** Waits until dev-api has logged `count` requests (one unless told) for the script. */
export async function waitForPost(script, { count = 1, timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  while ((await postsOf(script)).length < count) {
    if (Date.now() > deadline) throw new Error(`fewer than ${count} requests for ${script}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the pressable with the testID no longer shows itself disabled. */
export const waitUntilEnabled = (page, id) =>
  page.waitForFunction(
    (testId) =>
      window.document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true',
    id,
  );

/** Reloads the page until the welcome screen's phone form shows; the session checks posted meanwhile. */
export async function reloadToWelcome(page) {
  const before = await logLength();
  await page.reload();
  await byTestId(page, 'phone-field').waitFor();
  return postsOf('check_popular.php', before);
}

/**
 * Like openApp, in a context of the given time zone and with Playwright's clock installed at `time`
 * (it runs on from there unless a test moves it).
 */
export const openAppWithClock = (
  time,
  { timezoneId = 'Africa/Addis_Ababa', viewport = { width: 412, height: 915 } } = {},
) => openApp({ viewport, timezoneId, clockAt: time });

/** Sets the stand-in's time source: `now` as epoch ms or an ISO text; null for the real time. */
export const setTimeSource = (now) => control('POST', '/__clock', { now });

/** What the screen on top was opened with (its route argument), once `screen` shows. */
export async function routeArgOf(page, screen) {
  await byTestId(page, screen).waitFor();
  return page.evaluate(() => window.__harbeloTest.currentRoute()?.params?.arg);
}

/**
 * The equb-type screen syncs the membership flags after its session check; the tiles read them,
 * so a journey waits for the sync before it taps one.
 */
export const waitForStatusSync = (page) =>
  page.waitForFunction(
    () => ['gmessage', 'packmessage'].every((key) => window.localStorage.getItem(`session.${key}`) !== null),
    undefined,
    { timeout: 15_000 },
  );

/** Taps the control until the element it opens shows; the control does nothing before its data came. */
export async function tapUntilShown(page, control, shown, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    await control.click();
    try {
      await shown.waitFor({ state: 'visible', timeout: 500 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** The records of the web encrypted store's database as plain data; a store not made reads empty. */
export const readSecureDatabase = (page) =>
  page.evaluate(async () => {
    const done = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await done(window.indexedDB.open('harbelo-secure'));
    try {
      const read = async (name) => {
        if (!db.objectStoreNames.contains(name)) return [];
        const store = db.transaction(name, 'readonly').objectStore(name);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        return keys.map((key, i) => [key, values[i]]);
      };
      const bytes = (buffer) => Array.from(new Uint8Array(buffer.buffer ?? buffer));
      const values = (await read('values')).map(([key, sealed]) => ({
        key,
        fields: Object.keys(sealed).sort(),
        iv: bytes(sealed.iv),
        data: bytes(sealed.data),
      }));
      const keys = (await read('keys')).map(([key, value]) => ({
        key,
        isCryptoKey: value instanceof window.CryptoKey,
        extractable: value.extractable,
        algorithm: value.algorithm?.name,
      }));
      return { stores: Array.from(db.objectStoreNames).sort(), values, keys };
    } finally {
      db.close();
    }
  });

// Runs in the page before its scripts: notes every welcome-screen state that was ever drawn
// (read back as `window.__firstDrawings`).
export function watchFirstDrawings() {
  const seen = new Set();
  window.__firstDrawings = seen;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="welcome-splash"]')) seen.add('splash');
    const title = document.querySelector('[data-testid="welcome-title"]');
    if (title) seen.add(title.textContent.trim() === '' ? 'empty title' : 'title');
  }).observe(document, { childList: true, subtree: true, characterData: true });
}
