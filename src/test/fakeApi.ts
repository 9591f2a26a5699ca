import { AppConfig } from '@/shared/config';
import { installHttpOverride } from '@/shared/httpClient';

/** One answer of the fake server. */
export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number; contentType?: string }
  /** The connection fails (no network). */
  | 'network'
  /** No reply ever comes; only the request's own time-out ends it. */
  | 'hang';

export type FakeHandler = (body: unknown, raw: string) => FakeAnswer | Promise<FakeAnswer>;

export type FakePost = {
  /** The script name for the API, the whole address for other hosts. */
  readonly script: string;
  readonly raw: string;
  readonly body: unknown;
  readonly headers: Record<string, string> | undefined;
};

function scriptOf(url: string): string {
  const base = AppConfig.apiBaseUrl;
  return url.startsWith(base) ? url.slice(base.length) : url;
}

function encode(answer: Exclude<FakeAnswer, 'network' | 'hang'>) {
  const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
  const type =
    'json' in answer ? 'application/json; charset=utf-8' : (answer.contentType ?? 'text/html; charset=utf-8');
  const bytes = Buffer.from(text ?? '', 'utf8');
  return {
    status: answer.status ?? 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/**
 * Answers the app's requests in process, per script, and records every posted body. A script
 * without a handler answers 404. Replaces any earlier fake.
 */
export function fakeApi(handlers: Record<string, FakeHandler | FakeAnswer> = {}) {
  const table = { ...handlers };
  const posts: FakePost[] = [];
  installHttpOverride({
    createClient: () => async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const raw = typeof init?.body === 'string' ? init.body : '';
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const script = scriptOf(url);
      posts.push({ script, raw, body, headers: init?.headers as Record<string, string> | undefined });
      const handler = table[script];
      const answer =
        typeof handler === 'function' ? await handler(body, raw) : (handler ?? { text: '', status: 404 });
      if (answer === 'network') throw new TypeError('Network request failed');
      if (answer === 'hang') {
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      }
      return encode(answer);
    },
  });
  return {
    posts,
    /** The decoded bodies posted to one script, in order. */
    bodiesOf: (script: string) => posts.filter((p) => p.script === script).map((p) => p.body),
    /** Sets or replaces the answer of one script. */
    answer(script: string, handler: FakeHandler | FakeAnswer) {
      table[script] = handler;
    },
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;
