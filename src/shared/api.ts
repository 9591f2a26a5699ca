import { readBoundedBody } from '@/platform/boundedBody';
import { AppConfig } from './config';
import { createHttpClient } from './httpClient';

export const TIMEOUT_MS = 10_000;
export const TIMEOUT_MESSAGE = 'The connection has timed out, Please try again!';
/** No reply of the operator's comes near this; a bigger body is refused unread. */
export const MAX_REPLY_BYTES = 2 * 1024 * 1024;

export type Reply = { readonly status: number; readonly text: string };

/** No connection, host unreachable, connection refused or reset. */
export class NetworkFailure extends Error {
  readonly kind = 'network';
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NetworkFailure';
  }
}

/** The 10-second request time-out ran out. */
export class TimeoutFailure extends Error {
  readonly kind = 'timeout';
  constructor() {
    super(TIMEOUT_MESSAGE);
    this.name = 'TimeoutFailure';
  }
}

/** Anything else: a bad status, a body that does not decode, a reply of the wrong shape. */
export class ReplyFailure extends Error {
  readonly kind = 'reply';
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFailure';
  }
}

export type RequestFailure = NetworkFailure | TimeoutFailure | ReplyFailure;

export const isNetworkFailure = (e: unknown): e is NetworkFailure => e instanceof NetworkFailure;

/** Fails a request with the time-out's error. */
export function throwConnectionTimeout(): never {
  throw new TimeoutFailure();
}

export type PostOptions = {
  /** Wait at most 10 s for the whole reply. */
  timeout?: boolean;
  headers?: Record<string, string>;
};

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Posts the JSON text of `body` to `AppConfig.apiBaseUrl` + `script`. */
export function postScript(script: string, body: unknown, options: PostOptions = {}): Promise<Reply> {
  return postJson(AppConfig.apiBaseUrl + script, body, options);
}

/** Posts the JSON text of `body` to an address; the body "" is sent as two quote characters. */
export async function postJson(url: string, body: unknown, options: PostOptions = {}): Promise<Reply> {
  let json: string | undefined;
  try {
    json = JSON.stringify(body);
  } catch {
    json = undefined;
  }
  if (json === undefined) throw new ReplyFailure('Body has no JSON form');
  const controller = new AbortController();
  let timedOut = false;
  const timer = options.timeout
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, TIMEOUT_MS)
    : undefined;
  try {
    let response: Response;
    try {
      response = await createHttpClient()(url, {
        method: 'POST',
        body: json,
        headers: options.headers,
        signal: controller.signal,
      });
    } catch {
      if (timedOut) throwConnectionTimeout();
      throw new NetworkFailure();
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBoundedBody(response, MAX_REPLY_BYTES, tooLarge);
    } catch (error) {
      if (error instanceof ReplyFailure) {
        controller.abort();
        throw error;
      }
      if (timedOut) throwConnectionTimeout();
      throw new NetworkFailure('Connection lost while reading the reply');
    }
    if (timedOut) throwConnectionTimeout();
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

const tooLarge = () => new ReplyFailure('Reply is larger than 2 MB');

/** The charset the content type names, lower-cased, or undefined. */
function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** Decodes a body by the reply's charset; Latin-1 when it names none. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return latin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') return latin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset falls back to Latin-1 below
    }
  }
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function utf8(bytes: Uint8Array): string {
  // The platform's decoder is much faster; ours decides how malformed bytes read.
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      // malformed or unsupported: decoded below
    }
  }
  const points: number[] = [];
  let i = 0;
  const cont = (k: number) => {
    const b = bytes[i + k];
    return b !== undefined && (b & 0xc0) === 0x80 ? b & 0x3f : -1;
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    let cp = -1;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) {
      const c1 = cont(1);
      if (c1 >= 0) [cp, len] = [((b & 0x1f) << 6) | c1, 2];
    } else if (b >= 0xe0 && b < 0xf0) {
      const [c1, c2] = [cont(1), cont(2)];
      const v = ((b & 0x0f) << 12) | (c1 << 6) | c2;
      if (c1 >= 0 && c2 >= 0 && v >= 0x800 && (v < 0xd800 || v > 0xdfff)) [cp, len] = [v, 3];
    } else if (b >= 0xf0 && b < 0xf5) {
      const [c1, c2, c3] = [cont(1), cont(2), cont(3)];
      const v = ((b & 0x07) << 18) | (c1 << 12) | (c2 << 6) | c3;
      if (c1 >= 0 && c2 >= 0 && c3 >= 0 && v >= 0x10000 && v <= 0x10ffff) [cp, len] = [v, 4];
    }
    points.push(cp < 0 ? 0xfffd : cp);
    i += len;
  }
  let out = '';
  for (let j = 0; j < points.length; j += 8192) out += String.fromCodePoint(...points.slice(j, j + 8192));
  return out;
}
