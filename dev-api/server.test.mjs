/*
 * Drives the dev API over real HTTP through one shared server, which is started on a free port
 * with two small plugin files written to a temporary folder. The plugin files must exist before
 * the start, because the handlers are loaded once, at that point. The world, scenarios, request
 * log and SMS list live in that server and carry over from test to test, so a reset runs before
 * each one. Tests steer the server through its control endpoints, send ordinary requests, then
 * check the replies or read back the records.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { appEnvFor, startDevApi } from './server.mjs';

/**
 * Source text of the first plugin. echo.php turns a missing json into null because JSON.stringify
 * would drop an undefined key. count.php keeps its counter on the world, so a reset starts it
 * again at "1".
 */
const PLUGIN_A = `
export default {
  'echo.php': ({ body, json, headers }) => ({ json: { body, json: json ?? null, type: headers['content-type'] ?? null } }),
  'later.php': async () => { await new Promise((r) => setTimeout(r, 5)); return { text: 'done', contentType: 'text/html; charset=UTF-8' }; },
  'count.php': ({ world }) => { world.count = (world.count ?? 0) + 1; return { json: String(world.count) }; },
  'member.php': ({ world }) => ({ json: world.members[0].phone }),
};
`;
/**
 * The second plugin holds the unusual replies: a throw and an undefined reply, which both end as
 * 500, and an explicit status 418, which passes through unchanged.
 */
const PLUGIN_B = `
export default {
  'boom.php': () => { throw new Error('broken on purpose'); },
  'teapot.php': () => ({ status: 418, text: 'short and stout' }),
  'nothing.php': () => undefined,
};
`;

let dir;
let api;

/**
 * With a text body and no Content-Type header, fetch sends text/plain;charset=UTF-8, which is the
 * type the echo tests expect.
 */
const post = (route, body = '', headers = {}) => fetch(api.url + route, { method: 'POST', body, headers });
/**
 * The server needs the key segment to be non-empty but doesn't compare its value. The %7B in it
 * stays escaped in the logged path.
 */
const script = (name, body) => post(`/api/Qp)vHk3RtmZ%7BpLsx/${name}`, body);
const scenario = async (value) => {
  // The text of the reply is read even on success, since the message argument is evaluated before
  // the assertion runs. A refused scenario therefore shows the server's reason.
  const res = await post('/__scenario', JSON.stringify(value));
  assert.equal(res.status, 200, await res.text());
};
/**
 * Control requests are answered before the log is written, so reading /__log or /__sms leaves no
 * entry of its own.
 */
const getJson = async (route) => (await fetch(api.url + route)).json();

before(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'dev-api-test-'));
  await fs.writeFile(path.join(dir, 'a.mjs'), PLUGIN_A);
  await fs.writeFile(path.join(dir, 'b.mjs'), PLUGIN_B);
  // A file without the .mjs ending must be skipped; importing this one would make the start fail.
  await fs.writeFile(path.join(dir, 'notes.txt'), 'not a plugin');
  // quiet keeps the errors thrown on purpose by boom.php out of the test output.
  api = await startDevApi({ scriptsDir: dir, quiet: true });
});

after(async () => {
  await api.close();
  await fs.rm(dir, { recursive: true, force: true });
});

// Without this, the expected "1" of count.php and the exact log contents would depend on which
// tests ran earlier.
beforeEach(async () => {
  await post('/__reset');
});

describe('handlers from the scripts folder', () => {
  test('every plugin file answers its scripts, sync or async, JSON or text', async () => {
    const echo = await script('echo.php', '{"id":1}');
    assert.equal(echo.status, 200);
    assert.equal(echo.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(await echo.json(), {
      body: '{"id":1}',
      json: { id: 1 },
      type: 'text/plain;charset=UTF-8',
    });

    const later = await script('later.php', '');
    assert.equal(later.headers.get('content-type'), 'text/html; charset=UTF-8');
    assert.equal(await later.text(), 'done');

    const teapot = await script('teapot.php', '');
    assert.equal(teapot.status, 418);
    assert.equal(await teapot.text(), 'short and stout');
  });

  // JSON.parse fails on "id=1&x", so the handler gets json as undefined, and echo.php reports it
  // as null.
  test('a body that is not JSON reaches the handler as raw text only', async () => {
    assert.deepEqual(await (await script('echo.php', 'id=1&x')).json(), {
      body: 'id=1&x',
      json: null,
      type: 'text/plain;charset=UTF-8',
    });
  });

  // Each row fails at a different step: no handler under that name, an error in the handler, a
  // reply refused by checkReply, and a path with one part too many for matchRoute.
  for (const [name, route, status] of [
    ['an unknown script', '/api/seg/missing.php', 404],
    ['a throwing handler', '/api/seg/boom.php', 500],
    ['a handler with no reply', '/api/seg/nothing.php', 500],
    ['a path outside the API', '/api/seg/x/boom.php', 404],
  ]) {
    test(`${name} is answered ${status} with a text body`, async () => {
      const res = await post(route);
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type'), /^text\/plain/);
      assert.notEqual(await res.text(), '');
    });
  }

  // The files are loaded in sorted order, so the message names one.mjs before two.mjs. Loading
  // comes before listening, so the rejected start leaves no server to close.
  test('two plugins answering one script stop the start', async () => {
    const clash = await fs.mkdtemp(path.join(os.tmpdir(), 'dev-api-clash-'));
    await fs.writeFile(path.join(clash, 'one.mjs'), `export default { 'x.php': () => ({ text: '1' }) };`);
    await fs.writeFile(path.join(clash, 'two.mjs'), `export default { 'x.php': () => ({ text: '2' }) };`);
    await assert.rejects(
      startDevApi({ scriptsDir: clash }),
      /x\.php is answered by both one\.mjs and two\.mjs/,
    );
    await fs.rm(clash, { recursive: true, force: true });
  });

  // Starts a second server on the default scripts folder, where a duplicate script name or a
  // broken export would already reject the start.
  test("the project's own plugins load together", async () => {
    const real = await startDevApi({ quiet: true });
    try {
      const res = await fetch(`${real.url}/api/seg/check_popular.php`, {
        method: 'POST',
        body: '{"id":"1"}',
      });
      assert.equal(res.status, 200);
    } finally {
      await real.close();
    }
  });
});

describe('scenarios', () => {
  test('a scenario replaces the reply for as many requests as it is given, then the handler answers', async () => {
    await scenario({ script: 'count.php', status: 503, body: 'down for maintenance', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await script('count.php', '');
      assert.equal(res.status, 503);
      assert.equal(await res.text(), 'down for maintenance');
    }
    // A scenario with a body bypasses the handler, so the two 503 replies didn't raise the counter
    // and the third request still gets "1".
    assert.equal(await (await script('count.php', '')).json(), '1');
  });

  // The standing scenario is posted first on purpose: the list grows from [standing] to [first,
  // standing] to [first, second, standing]. The two limited ones are used up, then the standing
  // one answers requests three and four.
  test('limited scenarios are used in order before the standing one', async () => {
    await scenario({ script: 'echo.php', body: 'standing' });
    await scenario({ script: 'echo.php', body: 'first', times: 1 });
    await scenario({ script: 'echo.php', body: 'second', contentType: 'application/json', times: 1 });
    const texts = [];
    for (let i = 0; i < 4; i++) texts.push(await (await script('echo.php', '')).text());
    assert.deepEqual(texts, ['first', 'second', 'standing', 'standing']);
  });

  test('a status alone keeps the handler reply; a delay holds it back', async () => {
    await scenario({ script: 'member.php', status: 500, delayMs: 250 });
    const started = Date.now();
    const res = await script('member.php', '');
    // The limit is 10 ms below the 250 ms delay, to leave room for timer rounding.
    assert.ok(Date.now() - started >= 240, 'the reply came too early');
    assert.equal(res.status, 500);
    assert.equal(await res.json(), '0911223344');
  });

  test('a dropped connection gets no reply at all', async () => {
    await scenario({ script: 'echo.php', drop: true, times: 1 });
    // The server destroys the socket without writing a reply, which fetch reports as a TypeError.
    // The scenario is used up before the drop, so the next request reaches the handler.
    await assert.rejects(script('echo.php', '{}'), TypeError);
    assert.equal((await script('echo.php', '{}')).status, 200);
  });

  // Scenarios are looked up before handlers, and one with a body never asks for a handler, so the
  // 404 for an unknown script isn't reached.
  test('a scenario applies to a script no plugin answers', async () => {
    await scenario({ script: 'future.php', body: '"ok"' });
    assert.equal(await (await script('future.php', '')).text(), '"ok"');
  });

  // In order: no script, an empty script, a status below 100, a count that isn't positive, and a
  // body that isn't a text.
  for (const bad of [
    {},
    { script: '' },
    { script: 'a.php', status: 42 },
    { script: 'a.php', times: 0 },
    { script: 'a.php', body: 5 },
  ]) {
    test(`a malformed scenario ${JSON.stringify(bad)} is refused`, async () => {
      assert.equal((await post('/__scenario', JSON.stringify(bad))).status, 400);
    });
  }
});

describe('records', () => {
  // Requests are logged before the handler is looked up, so missing.php appears under its script
  // name although it is answered 404.
  test('the log keeps every request in order with its raw body, headers and script', async () => {
    await script('echo.php', '{"phone":"0911223344"}');
    await post('/api/seg/missing.php', 'x=1', { 'X-Trace': 'abc' });
    const log = await getJson('/__log');
    assert.deepEqual(
      log.map(({ method, path, script, body }) => ({ method, path, script, body })),
      [
        {
          method: 'POST',
          path: '/api/Qp)vHk3RtmZ%7BpLsx/echo.php',
          script: 'echo.php',
          body: '{"phone":"0911223344"}',
        },
        { method: 'POST', path: '/api/seg/missing.php', script: 'missing.php', body: 'x=1' },
      ],
    );
    // Node lowercases the names of incoming headers, so X-Trace is found as x-trace.
    assert.equal(log[1].headers['x-trace'], 'abc');
  });

  test('both gateways are recorded for /__sms and answer as the real ones do', async () => {
    const sms = await post(
      '/sms/send_sms',
      '{"from":"Harbelo","to":["+251911223344"],"message":"code 123456"}',
    );
    assert.deepEqual(await sms.json(), { status: 'sent' });
    const otp = await post(
      '/otp/XRT47hQmcyeKdUno2WfLbJza/',
      '{"receiver":"0911223344","text":"code 654321"}',
    );
    assert.equal(await otp.text(), 'OK');
    const messages = await getJson('/__sms');
    assert.deepEqual(
      messages.map(({ gateway, path, json }) => ({ gateway, path, json })),
      [
        {
          gateway: 'sms',
          path: '/sms/send_sms',
          json: { from: 'Harbelo', to: ['+251911223344'], message: 'code 123456' },
        },
        {
          gateway: 'otp',
          path: '/otp/XRT47hQmcyeKdUno2WfLbJza/',
          json: { receiver: '0911223344', text: 'code 654321' },
        },
      ],
    );
  });

  // An SMS is recorded only when the gateway itself answers; a scenario with a body replies before
  // that step.
  test('a failing gateway records no SMS', async () => {
    await scenario({ script: 'otp', status: 502, body: 'gateway down' });
    assert.equal((await post('/otp/abc/', '{}')).status, 502);
    assert.deepEqual(await getJson('/__sms'), []);
  });

  test('reset brings back the seeded world and clears scenarios, the log and SMS', async () => {
    await script('count.php', '');
    await script('count.php', '');
    await scenario({ script: 'member.php', body: 'overridden' });
    await post('/sms/send_sms', '{}');
    assert.equal((await post('/__reset')).status, 200);
    // The log must be checked before the script calls below, which add entries to it.
    assert.deepEqual(await getJson('/__log'), []);
    assert.deepEqual(await getJson('/__sms'), []);
    assert.equal(await (await script('count.php', '')).json(), '1');
    assert.equal(await (await script('member.php', '')).json(), '0911223344');
  });
});

describe('CORS and control', () => {
  // OPTIONS is answered before routing, so even /nowhere gets 204 instead of 404.
  test('a preflight is answered 204 with the CORS headers, on any path', async () => {
    for (const route of ['/api/seg/echo.php', '/sms/send_sms', '/nowhere']) {
      const res = await fetch(api.url + route, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('access-control-allow-methods'), 'POST, GET, OPTIONS');
      assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type, Accept');
    }
  });

  test('every other reply carries the CORS origin too, errors included', async () => {
    for (const res of [
      await script('echo.php', ''),
      await post('/api/seg/boom.php'),
      await fetch(`${api.url}/__log`),
    ]) {
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    }
  });

  test('the picture folders answer every picture with a PNG; other paths do not', async () => {
    for (const route of [
      '/api/hb/packages/daily.png',
      '/api/hb/profiles/member1.png',
      '/packages_assets/a.png',
    ]) {
      const res = await fetch(api.url + route);
      assert.equal(res.status, 200, route);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so this checks the content and not just
      // the header.
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
    // fetch resolves the dots before sending, so the first path arrives as /api/README.md. The
    // others fail on an unlisted folder and on a second segment below packages_assets.
    for (const route of [
      '/api/hb/packages/../../README.md',
      '/api/hb/other/a.png',
      '/packages_assets/a/b.png',
    ]) {
      assert.notEqual((await fetch(api.url + route)).status, 200, route);
    }
  });

  test('control endpoints take only their own method', async () => {
    assert.equal((await fetch(`${api.url}/__reset`)).status, 405);
    assert.equal((await post('/__log')).status, 405);
  });
});

// Needs no running server. The brace stays unescaped here because firstSegment copies the segment
// as written, while fetch would send it as %7B.
test('the app settings for a dev-api keep the default path segments', () => {
  assert.deepEqual(appEnvFor('http://127.0.0.1:8787'), {
    HARBELO_API_BASE_URL: 'http://127.0.0.1:8787/api/Qp)vHk3RtmZ{pLsx/',
    HARBELO_SMS_GATEWAY_URL: 'http://127.0.0.1:8787/sms/send_sms',
    HARBELO_OTP_GATEWAY_URL: 'http://127.0.0.1:8787/otp/XRT47hQmcyeKdUno2WfLbJza/',
    HARBELO_PACKAGE_IMAGES_BASE_URL: 'http://127.0.0.1:8787/packages_assets/',
    HARBELO_BANK_GATEWAY_URL: 'http://127.0.0.1:8787/harbelocbe/intiate1/',
    HARBELO_CARD_PAGE_URL: 'http://127.0.0.1:8787/BOA/index.php',
    HARBELO_NETWORK_TIME_URL: 'http://127.0.0.1:8787/time',
  });
});
