import { after, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startDevApi } from '../server.mjs';

/**
 * The stand-in started for one test file and reset before each of its tests, with helpers that post
 * to it. `call` checks the script answered 200 and gives the reply's text; `json` parses it.
 */
export function useDevApi(options = {}) {
  let server;
  const post = (route, body = '', headers = {}) =>
    fetch(server.url + route, { method: 'POST', body, headers });
  const call = async (script, body) => {
    const res = await post(`/api/hb/${script}`, JSON.stringify(body));
    assert.equal(res.status, 200, `${script} answered ${res.status}`);
    return res.text();
  };
  const json = async (script, body) => JSON.parse(await call(script, body));

  before(async () => {
    server = await startDevApi({ quiet: true, ...options });
  });
  after(() => server.close());
  beforeEach(() => post('/__reset'));

  return {
    get url() {
      return server.url;
    },
    post,
    call,
    json,
  };
}
