// The local stand-in of the operator's web API and the two SMS gateways, with control endpoints
// for tests. Listens on 127.0.0.1 only.
//
//   POST /api/<segment>/<script>   answered by the handlers of scripts/*.mjs
//   POST /sms/send_sms             SMS gateway, answers {"status":"sent"}
//   POST /otp/<segment>/           one-time-code gateway, answers "OK"
//   POST /__reset                  fresh seeded world; scenarios, request log and SMS cleared
//   POST /__scenario               {script, status?, body?, contentType?, delayMs?, drop?, times?}
//   GET  /__log                    every request: {method, path, script, headers, body}
//   GET  /__sms                    every SMS: {gateway, path, headers, body, json}
//   GET|POST <path>                answered by a handler named by the path (the payment peers)
//   GET  /time                     the draws' time source: {"now": epoch ms}
//   POST /__clock                  {"now": epoch ms or ISO text} sets the time source's clock (it runs
//                                  on from there); {"now": null} goes back to the real time
//   POST /__delay                  {"ms": n} delays every reply by n milliseconds (0 for none)
//
// A scenario overrides the reply of one script ("sms" and "otp" name the gateways). Without
// `body` the handler still answers, after `delayMs`, with `status` if given. Scenarios with
// `times` are used up in the order posted and go before the script's standing one (no `times`);
// posting a standing one replaces every other of that script.
import http from 'node:http';
import fs from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { seedWorld } from './world.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const settings = require('../config/settings.js');

export const DEFAULT_SCRIPTS_DIR = path.join(here, 'scripts');
export const HOST = '127.0.0.1';

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const MAX_BODY_BYTES = 1 << 20;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** Every handler of every *.mjs in `dir`, by script name. Two files answering one script is an error. */
export async function loadHandlers(dir) {
  let files;
  try {
    files = (await fs.readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  } catch (error) {
    if (error.code === 'ENOENT') return new Map();
    throw error;
  }
  const handlers = new Map();
  const owners = new Map();
  for (const file of files) {
    const { default: table } = await import(pathToFileURL(path.join(dir, file)).href);
    if (!table || typeof table !== 'object') {
      throw new Error(`dev-api/scripts/${file}: the default export must be an object of handlers`);
    }
    for (const [script, handler] of Object.entries(table)) {
      if (typeof handler !== 'function')
        throw new Error(`${file}: the handler of ${script} is not a function`);
      if (handlers.has(script))
        throw new Error(`${script} is answered by both ${owners.get(script)} and ${file}`);
      handlers.set(script, handler);
      owners.set(script, file);
    }
  }
  return handlers;
}

/** The first path segment of a URL, as written (e.g. the API's key segment). */
function firstSegment(url) {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]+\/([^/?#]+)/i.exec(url);
  if (!match) throw new Error(`no path segment in ${url}`);
  return match[1];
}

/**
 * The environment that points a build of the app at a dev-api at `origin` (e.g.
 * "http://127.0.0.1:8787"), keeping the path segments of the default settings.
 */
export function appEnvFor(origin) {
  const defaults = settings.resolveSettings({});
  const variables = settings.settingVariables();
  return {
    [variables.apiBaseUrl]: `${origin}/api/${firstSegment(defaults.apiBaseUrl)}/`,
    [variables.smsGatewayUrl]: `${origin}/sms/send_sms`,
    [variables.otpGatewayUrl]: `${origin}/otp/${firstSegment(defaults.otpGatewayUrl)}/`,
    [variables.packageImagesBaseUrl]: `${origin}/packages_assets/`,
    [variables.bankGatewayUrl]: `${origin}/harbelocbe/intiate1/`,
    [variables.cardPageUrl]: `${origin}/BOA/index.php`,
    [variables.networkTimeUrl]: `${origin}/time`,
  };
}

// Every catalogue, profile and package picture the app asks for is the app's own emblem.
const PICTURE_PATH = /^\/(?:api\/hb\/(?:packages|profiles)|packages_assets)\/[^/]+$/;
const pictureFile = fileURLToPath(new URL('../assets/images/logo_with_out_text.png', import.meta.url));

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Which route a request is for: an API script, a gateway, or nothing. */
function matchRoute(rawPath) {
  const parts = rawPath.split('/');
  if (parts.length === 4 && parts[1] === 'api' && parts[2] && parts[3]) {
    try {
      return { kind: 'script', script: decodeURIComponent(parts[3]) };
    } catch {
      return undefined;
    }
  }
  if (rawPath === '/sms/send_sms') return { kind: 'gateway', script: 'sms' };
  if (/^\/otp\/[^/]+\/?$/.test(rawPath)) return { kind: 'gateway', script: 'otp' };
  return undefined;
}

function validScenario(input) {
  if (!input || typeof input !== 'object') return 'the scenario must be a JSON object';
  const { script, status, body, contentType, delayMs, drop, times } = input;
  if (typeof script !== 'string' || script === '') return 'script must be a non-empty text';
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    return 'delayMs must be a number of milliseconds';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    return 'times must be a positive integer';
  return undefined;
}

function addScenario(list, scenario) {
  if (scenario.times === undefined) return [scenario];
  const last = list.at(-1);
  if (last && last.times === undefined) return [...list.slice(0, -1), scenario, last];
  return [...list, scenario];
}

/** One line per SMS for the developer: where it went and what it says (never the gateway key). */
function describeSms(gateway, json, body) {
  if (gateway === 'otp' && json && typeof json === 'object') {
    return `SMS via the one-time-code gateway to ${json.receiver}: ${json.text}`;
  }
  if (gateway === 'sms' && json && typeof json === 'object') {
    const to = Array.isArray(json.to) ? json.to.join(', ') : json.to;
    return `SMS via the SMS gateway to ${to}: ${json.message}`;
  }
  return `SMS via the ${gateway} gateway, unreadable body of ${Buffer.byteLength(body)} bytes`;
}

function checkReply(reply) {
  if (!reply || typeof reply !== 'object') throw new Error('the handler gave no reply');
  const status = reply.status ?? 200;
  if (!(Number.isInteger(status) && status >= 100 && status <= 599))
    throw new Error(`bad status ${reply.status}`);
  if ('json' in reply) {
    const text = JSON.stringify(reply.json);
    if (text === undefined) throw new Error('the json of the reply cannot be sent');
    return { status, text, contentType: JSON_TYPE };
  }
  if (typeof reply.text === 'string')
    return { status, text: reply.text, contentType: reply.contentType ?? TEXT_TYPE };
  throw new Error('a reply needs json or text');
}

export async function startDevApi({
  port = 0,
  scriptsDir = DEFAULT_SCRIPTS_DIR,
  printSms = false,
  quiet = false,
} = {}) {
  const handlers = await loadHandlers(scriptsDir);
  let world = seedWorld();
  let scenarios = new Map();
  let clockShiftMs = 0;
  let replyDelayMs = 0;
  const requests = [];
  const messages = [];

  const takeScenario = (script) => {
    const list = scenarios.get(script);
    const scenario = list?.[0];
    if (!scenario) return undefined;
    if (scenario.times !== undefined && --scenario.times === 0) list.shift();
    return scenario;
  };

  const send = (res, { status, text, contentType }) => {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': contentType,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };
  const sendText = (res, status, text) => send(res, { status, text, contentType: TEXT_TYPE });
  const sendJson = (res, value, status = 200) =>
    send(res, { status, text: JSON.stringify(value), contentType: JSON_TYPE });

  function control(method, rawPath, body, res) {
    const expected = {
      '/__reset': 'POST',
      '/__scenario': 'POST',
      '/__log': 'GET',
      '/__sms': 'GET',
      '/__clock': 'POST',
      '/__delay': 'POST',
    }[rawPath];
    if (!expected) return sendText(res, 404, `no control endpoint ${rawPath}`);
    if (method !== expected) return sendText(res, 405, `${rawPath} takes ${expected}`);
    switch (rawPath) {
      case '/__reset':
        world = seedWorld();
        scenarios = new Map();
        clockShiftMs = 0;
        replyDelayMs = 0;
        requests.length = 0;
        messages.length = 0;
        return sendJson(res, { status: 'reset' });
      case '/__scenario': {
        const input = parseJson(body);
        const problem = validScenario(input);
        if (problem) return sendText(res, 400, problem);
        const scenario = { ...input };
        scenarios.set(scenario.script, addScenario(scenarios.get(scenario.script) ?? [], scenario));
        return sendJson(res, { status: 'set' });
      }
      case '/__log':
        return sendJson(res, requests);
      case '/__clock': {
        const now = parseJson(body)?.now;
        const at = typeof now === 'string' ? Date.parse(now) : now;
        if (at === null) clockShiftMs = 0;
        else if (typeof at === 'number' && Number.isFinite(at)) clockShiftMs = at - Date.now();
        else return sendText(res, 400, 'now must be epoch milliseconds, an ISO text or null');
        return sendJson(res, { now: Date.now() + clockShiftMs });
      }
      case '/__delay': {
        const ms = parseJson(body)?.ms;
        if (!(typeof ms === 'number' && ms >= 0 && ms <= 600_000)) {
          return sendText(res, 400, 'ms must be a number of milliseconds');
        }
        replyDelayMs = ms;
        return sendJson(res, { ms });
      }
      default:
        return sendJson(res, messages);
    }
  }

  async function answer(route, req, body, rawPath) {
    const json = parseJson(body);
    if (route.kind === 'gateway') {
      messages.push({ gateway: route.script, path: rawPath, headers: req.headers, body, json });
      if (printSms) console.log(`[dev-api] ${describeSms(route.script, json, body)}`);
      return route.script === 'sms' ? { json: { status: 'sent' } } : { text: 'OK' };
    }
    const handler = handlers.get(route.script);
    if (!handler) return { status: 404, text: `no script ${route.script}` };
    return handler({ body, json, world, headers: req.headers, method: req.method, url: req.url });
  }

  async function handle(req, res) {
    const url = req.url ?? '/';
    const rawPath = url.split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let body;
    try {
      body = await readBody(req);
    } catch {
      return sendText(res, 413, 'body too large');
    }
    if (rawPath.startsWith('/__')) return control(req.method, rawPath, body, res);
    if (req.method === 'GET' && rawPath === '/time') return sendJson(res, { now: Date.now() + clockShiftMs });
    if (req.method === 'GET' && PICTURE_PATH.test(rawPath)) {
      const picture = await fs.readFile(pictureFile);
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Content-Length': picture.length });
      res.end(picture);
      return;
    }

    // A handler named by a path ("/pay/page") answers that path, GET or POST: the payment peers.
    const route = handlers.has(rawPath) ? { kind: 'path', script: rawPath } : matchRoute(rawPath);
    requests.push({
      method: req.method,
      path: url,
      script: route?.script ?? null,
      headers: req.headers,
      body,
    });
    if (!route) return sendText(res, 404, `nothing at ${rawPath}`);
    if (req.method !== 'POST' && route.kind !== 'path') return sendText(res, 405, `${rawPath} takes POST`);

    const scenario = takeScenario(route.script);
    if (replyDelayMs) await new Promise((resolve) => setTimeout(resolve, replyDelayMs).unref());
    if (scenario?.delayMs) await new Promise((resolve) => setTimeout(resolve, scenario.delayMs).unref());
    if (scenario?.drop) {
      req.socket.destroy();
      return;
    }
    if (scenario?.body !== undefined) {
      return send(res, {
        status: scenario.status ?? 200,
        text: scenario.body,
        contentType: scenario.contentType ?? TEXT_TYPE,
      });
    }
    try {
      const reply = checkReply(await answer(route, req, body, rawPath));
      send(res, scenario?.status ? { ...reply, status: scenario.status } : reply);
    } catch (error) {
      if (!quiet) console.error(`[dev-api] ${route.script} failed:`, error);
      sendText(res, 500, `${route.script} failed`);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!quiet) console.error('[dev-api]', error);
      if (!res.headersSent) sendText(res, 500, 'dev-api failed');
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const actualPort = server.address().port;
  return {
    port: actualPort,
    url: `http://${HOST}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (runDirectly) {
  const api = await startDevApi({ port: Number(process.env.DEV_API_PORT || 8787), printSms: true });
  console.log(`dev-api listening on ${api.url}`);
  const stop = () => api.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
