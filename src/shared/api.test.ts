/*
 * Exercises posting, failures, the time-out and reply decoding over real sockets against a local
 * HTTP server. A test puts a handler under a path in `handlers`, posts through the API functions,
 * and checks the result or the requests recorded in `seen`. The HTTP override installed before
 * each test redirects the configured API base to that server, so postScript is tested with its
 * usual addresses. `seen` and `handlers` are shared, so they are emptied before each test, and
 * open connections are cut after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  JSON_HEADERS,
  MAX_REPLY_BYTES,
  NetworkFailure,
  postJson,
  postScript,
  ReplyFailure,
  TimeoutFailure,
  isNetworkFailure,
} from './api';
import { AppConfig } from './config';
import { installHttpOverride, type HttpClient } from './httpClient';
import { decodeCatalogItem, decodeList } from './records';
import { replyText } from './replies';
import { cpuTimedAsync } from '@/test/cpuTime';

/*
 * Under the jest-expo preset the global fetch is expo's polyfill over a stubbed native module, so
 * these tests hand the app Node's own fetch, which the polyfill kept under its backup name.
 */
const saved = globalThis as { originalFetch?: HttpClient; originalfetch?: HttpClient };
/**
 * Undefined when neither spelling exists; the first test below then fails and names the cause.
 */
const nodeFetch = saved.originalFetch ?? saved.originalfetch;

type Seen = { url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const seen: Seen[] = [];
const handlers = new Map<string, Handler>();
let server: http.Server;
let base = '';

/**
 * One real turn of the event loop. The time-out tests leave setImmediate unfaked, so sockets can
 * progress while setTimeout stands still.
 */
const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // No kept-alive sockets: a test that ends with a held reply must not leave one to the next test.
    res.setHeader('Connection', 'close');
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs only after the whole body is in and recorded, so `seen` is complete before
    // any reply can reach the client.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const handler = handlers.get(req.url ?? '');
      if (handler) handler(req, res);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so a held one has to be cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  handlers.clear();
  // The configured API base is sent to the test server instead.
  installHttpOverride({
    // For example, the API base followed by "slow.php" becomes `base` + "/api/test/slow.php". An
    // address that does not contain the API base goes through unchanged.
    createClient: () => (input, init) =>
      nodeFetch!(String(input).replace(AppConfig.apiBaseUrl, `${base}/api/test/`), init),
  });
});

afterEach(async () => {
  // Real timers must be back before the 20 ms wait below, which would never end on a fake clock.
  jest.useRealTimers();
  installHttpOverride();
  // Held replies end here; the client must see those sockets close before the next test posts.
  server.closeAllConnections();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/**
 * Without a `contentType` the header is left out altogether, which is how the Latin-1 default gets
 * tested.
 */
const answer =
  (status: number, body: string | Buffer, contentType?: string): Handler =>
  (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };

test("Node's fetch is at hand and is not the preset's polyfill", () => {
  expect(typeof nodeFetch).toBe('function');
  expect(nodeFetch).not.toBe(globalThis.fetch);
});

describe('what is sent', () => {
  test.each<[string, unknown, string]>([
    ['an object', { id: 123, phone: '0911223344' }, '{"id":123,"phone":"0911223344"}'],
    ['an id read as text', { id: '123' }, '{"id":"123"}'],
    ['the empty text', '', '""'],
    ['a non-ASCII text', { name: 'ሰላም' }, '{"name":"ሰላም"}'],
  ])('%s is posted as exactly its JSON text, with no headers of the app', async (_name, body, json) => {
    handlers.set('/api/test/read_populars.php', answer(200, '[]'));
    await postScript('read_populars.php', body);
    const [request] = seen;
    expect(request?.body.toString('utf8')).toBe(json);
    // For a string body fetch itself adds a text/plain type and accepts anything; seeing those
    // values shows that no JSON headers were added.
    expect(request?.headers['content-type']).not.toMatch(/json/);
    expect(request?.headers.accept).toBe('*/*');
  });

  test('the JSON headers go only when asked for', async () => {
    handlers.set('/sms/send_sms', answer(200, 'ok'));
    await postJson(`${base}/sms/send_sms`, { to: '251911223344' }, { headers: JSON_HEADERS });
    expect(seen[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test('a body without a JSON form fails before anything is sent', async () => {
    // The two bodies fail differently inside postJson: JSON.stringify returns undefined for the
    // first and throws for the BigInt. Both must end as the same ReplyFailure.
    await expect(postJson(`${base}/x`, undefined)).rejects.toBeInstanceOf(ReplyFailure);
    await expect(postJson(`${base}/x`, { n: BigInt(1) })).rejects.toBeInstanceOf(ReplyFailure);
    expect(seen).toEqual([]);
  });
});

describe('what comes back', () => {
  // An error status does not reject: postJson hands it back with the body and leaves the judgement
  // to its caller.
  test.each([
    [200, '"success"'],
    [500, '<h1>Internal error</h1>'],
    [404, ''],
  ])('status %p comes back with its body', async (status, body) => {
    handlers.set('/r', answer(status, body, 'text/html; charset=utf-8'));
    await expect(postJson(`${base}/r`, {})).resolves.toEqual({ status, text: body });
  });

  // The same bytes C3 A9 read as one "é" in UTF-8 and as the two characters "Ã©" in Latin-1. In
  // the malformed row E9 opens a three-byte sequence that never continues, so that byte alone
  // becomes U+FFFD and the "a" before it survives.
  test.each<[string, number[], string | undefined, string]>([
    ['UTF-8', [0x22, 0xc3, 0xa9, 0x22], 'application/json; charset=utf-8', '"é"'],
    ['UTF-8 named in quotes and capitals', [0xc3, 0xa9], 'text/plain; Charset="UTF-8"', 'é'],
    ['a byte that is not UTF-8', [0x61, 0xe9], 'text/plain; charset=utf-8', 'a\ufffd'],
    ['no charset: Latin-1', [0x22, 0xc3, 0xa9, 0x22], 'application/json', '"Ã©"'],
    ['no content type: Latin-1', [0x63, 0x61, 0x66, 0xe9], undefined, 'café'],
    ['Latin-1 named', [0xe9], 'text/html; charset=ISO-8859-1', 'é'],
    ['an unknown charset: Latin-1', [0xe9], 'text/html; charset=x-unknown', 'é'],
  ])('%s', async (_name, bytes, contentType, text) => {
    handlers.set('/c', answer(200, Buffer.from(bytes), contentType));
    expect((await postJson(`${base}/c`, {})).text).toBe(text);
  });
});

describe('failures', () => {
  test('a server that drops the connection before answering is a network failure', async () => {
    handlers.set('/drop', (req) => req.socket.destroy());
    const failure = await postJson(`${base}/drop`, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  test('a server that drops the connection in the middle of the body is a network failure', async () => {
    handlers.set('/half', (req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      // Only 7 of the 100 declared bytes are sent. The 20 ms pause lets the status reach the
      // client first, so the loss falls in the reading of the body, which the message checked
      // below tells apart from a failed connection.
      res.write('[{"id":', () => setTimeout(() => req.socket.destroy(), 20));
    });
    const failure = postJson(`${base}/half`, {});
    await expect(failure).rejects.toBeInstanceOf(NetworkFailure);
    await expect(failure).rejects.toThrow('Connection lost while reading the reply');
  });

  test('a refused port is a network failure', async () => {
    // Opening and closing a server yields a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The time-out is armed but has not run out, so the refusal must still count as a network
    // failure.
    await expect(postJson(`http://127.0.0.1:${port}/x`, {}, { timeout: true })).rejects.toBeInstanceOf(
      NetworkFailure,
    );
  });
});

describe('the time-out', () => {
  // Watches a promise without awaiting it, so a test can see that it is still pending. A result
  // and an error both land in `value`.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, value: undefined as unknown };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (value: unknown) => Object.assign(state, { done: true, value }),
    );
    return state;
  };

  // Posts to a handler that holds its reply, and returns once that handler has run. By then the
  // client's time-out and the handler's own delay are both set on the fake clock, so advancing it
  // moves them together.
  async function startHeld(handler: Handler, options = { timeout: true }) {
    // The clock is faked before the post, or the client's timer would be a real one. The three
    // functions left real keep Node's socket work moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let arrived!: () => void;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    handlers.set('/api/test/slow.php', (req, res) => {
      handler(req, res);
      arrived();
    });
    const state = settled(postScript('slow.php', { id: 1 }, options));
    await received;
    return state;
  }

  // Moves the fake clock, then gives real turns for an abort or a reply to travel through the
  // sockets and promises.
  const later = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await realImmediate();
  };

  test.each<[string, Handler]>([
    ['no reply yet', (_req, res) => void setTimeout(() => res.end('"late"'), 12_000)],
    [
      'the status at once and the body after 12 s',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Node holds the headers back until the first body data; this space sends them, so the
        // time-out strikes while the body is being read.
        res.write(' ');
        setTimeout(() => res.end('"late"'), 12_000);
      },
    ],
  ])('a reply after 12 s fails at 10 s with the time-out (%s)', async (_name, handler) => {
    const state = await startHeld(handler);
    // The two steps pin the edge: still pending at 9,999 ms, failed at 10,000.
    await later(9_999);
    expect(state.done).toBe(false);
    await later(1);
    expect(state.done).toBe(true);
    expect(state.value).toBeInstanceOf(TimeoutFailure);
    expect(isNetworkFailure(state.value)).toBe(false);
    expect((state.value as Error).message).toBe('The connection has timed out, Please try again!');
  });

  test('a reply inside the 10 s arrives', async () => {
    const state = await startHeld((_req, res) => void setTimeout(() => res.end('"success"'), 9_000));
    await later(9_000);
    // The reply still has to cross a real socket. The count is bounded, so a reply that never
    // comes fails the expectation below instead of hanging.
    for (let i = 0; i < 20 && !state.done; i++) await realImmediate();
    expect(state.value).toEqual({ status: 200, text: '"success"' });
  });

  test('a request without the time-out keeps waiting past 10 s', async () => {
    const state = await startHeld((_req, res) => void setTimeout(() => res.end('"late"'), 12_000), {
      timeout: false,
    });
    await later(10_000);
    expect(state.done).toBe(false);
    // 10,000 + 2,000 ms reaches the moment the server answers.
    await later(2_000);
    for (let i = 0; i < 20 && !state.done; i++) await realImmediate();
    expect(state.value).toEqual({ status: 200, text: '"late"' });
  });
});

describe('hostile replies', () => {
  // `keys(2)` gives {"k0":"0","k1":"1"}.
  const keys = (n: number) => `{${Array.from({ length: n }, (_, i) => `"k${i}":"${i}"`).join(',')}}`;
  const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // The two quotes put this 2 bytes over the limit.
  const overSize = `"${'x'.repeat(MAX_REPLY_BYTES)}"`;

  // `printed` is what replyText must do with the body: throw, or return text that matches the
  // pattern. The list decoder has to refuse the body in every row.
  type Row = [name: string, handler: Handler, printed: 'fails' | RegExp];
  test.each<Row>([
    [
      'a body over 2 MB with its length declared',
      (_req, res) => {
        // The declared length alone refuses it: the body never comes.
        res.writeHead(200, { 'Content-Length': String(MAX_REPLY_BYTES + 1) });
        res.write('"');
      },
      'fails',
    ],
    [
      'a body over 2 MB sent in chunks without a length',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // 32 full chunks come to exactly the limit, and the 33rd carries the 2 bytes that break
        // it; a client that counts as it reads has to refuse only there.
        for (let at = 0; at < overSize.length; at += 64 * 1024) res.write(overSize.slice(at, at + 64 * 1024));
        res.end();
      },
      'fails',
    ],
    ['60,000 keys', answer(200, keys(60_000)), /^\{k0: 0, k1: 1, .*k59999: 59999\}$/],
    ['20,000-deep nesting', answer(200, nested(20_000)), 'fails'],
    ['a number that does not stay finite', answer(200, '[{"id":"1","name":1e999,"image":"a.png"}]'), 'fails'],
    ['a whole number of 400 digits', answer(200, `[1${'0'.repeat(400)}]`), 'fails'],
  ])('%s fails the load cleanly within a second', async (_name, handler, printed) => {
    handlers.set('/api/test/read_populars.php', handler);
    const { value: outcome, ms } = await cpuTimedAsync(() =>
      postScript('read_populars.php', '', { timeout: true }).then(
        (reply) => {
          // Each decoder has its own try, so a failure of one does not hide what the other does.
          // When the post itself fails, its error stands for both.
          let text: string | Error;
          try {
            text = replyText(reply.text);
          } catch (e) {
            text = e as Error;
          }
          let list: unknown;
          try {
            list = decodeList(reply.text, decodeCatalogItem);
          } catch (e) {
            list = e;
          }
          return { text, list };
        },
        (e: unknown) => ({ text: e, list: e }),
      ),
    );
    expect(ms).toBeLessThan(1000);
    // This holds even for the 60,000 keys, which print well but are an object, not a list.
    expect(outcome.list).toBeInstanceOf(ReplyFailure);
    if (printed === 'fails') {
      expect(outcome.text).toBeInstanceOf(Error);
      // Running out of stack on the deep nesting would surface as a RangeError; the refusal has to
      // be a deliberate one.
      expect(outcome.text).not.toBeInstanceOf(RangeError);
      expect((outcome.text as Error).name).toMatch(/^Reply(Failure|FormatError)$/);
    } else expect(outcome.text).toMatch(printed);
  });

  test('a body of exactly 2 MB still comes back', async () => {
    // Two quotes and MAX_REPLY_BYTES - 2 letters make exactly the limit, which is still allowed.
    handlers.set('/big', answer(200, `"${'y'.repeat(MAX_REPLY_BYTES - 2)}"`));
    const reply = await postJson(`${base}/big`, {});
    expect(reply.text).toHaveLength(MAX_REPLY_BYTES);
  });
});
