/**
 * Reading server replies. `JSON.parse` forgets whether a number was written 5 or 5.0 and rounds
 * integers past 2^53, so the places that print a reply parse it here, keeping each number's text.
 */

export type RawJson =
  | null
  | boolean
  | string
  | { readonly kind: 'number'; readonly raw: string }
  | RawJson[]
  | { readonly kind: 'object'; readonly entries: ReadonlyArray<readonly [string, RawJson]> };

export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** Parses JSON text strictly, keeping numbers as written and object members in reply order. */
export function parseRawJson(text: string): RawJson {
  let pos = 0;
  const fail = (): never => {
    throw new ReplyFormatError(`Malformed JSON at ${pos}`);
  };
  const skip = () => {
    WHITESPACE.lastIndex = pos;
    WHITESPACE.exec(text);
    pos = WHITESPACE.lastIndex;
  };
  const literal = (word: string) => {
    if (text.startsWith(word, pos)) {
      pos += word.length;
      return true;
    }
    return false;
  };
  const string = (): string => {
    const start = pos;
    pos++;
    while (pos < text.length) {
      const c = text[pos];
      if (c === '"') {
        pos++;
        try {
          return JSON.parse(text.slice(start, pos)) as string;
        } catch {
          return fail();
        }
      }
      if (c === '\\') pos++;
      else if (c !== undefined && c < ' ') fail();
      pos++;
    }
    return fail();
  };
  const value = (depth: number): RawJson => {
    if (depth > 512) fail();
    skip();
    const c = text[pos];
    if (c === '"') return string();
    if (c === '[') {
      pos++;
      const items: RawJson[] = [];
      skip();
      if (text[pos] === ']') {
        pos++;
        return items;
      }
      for (;;) {
        items.push(value(depth + 1));
        skip();
        if (text[pos] === ',') pos++;
        else if (text[pos] === ']') {
          pos++;
          return items;
        } else fail();
      }
    }
    if (c === '{') {
      pos++;
      const entries: Array<readonly [string, RawJson]> = [];
      skip();
      if (text[pos] === '}') {
        pos++;
        return { kind: 'object', entries };
      }
      for (;;) {
        skip();
        if (text[pos] !== '"') fail();
        const key = string();
        skip();
        if (text[pos] !== ':') fail();
        pos++;
        const member = value(depth + 1);
        const existing = entries.findIndex(([k]) => k === key);
        if (existing >= 0) entries.splice(existing, 1, [key, member]);
        else entries.push([key, member]);
        skip();
        if (text[pos] === ',') pos++;
        else if (text[pos] === '}') {
          pos++;
          return { kind: 'object', entries };
        } else fail();
      }
    }
    if (literal('true')) return true;
    if (literal('false')) return false;
    if (literal('null')) return null;
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (!m) return fail();
    pos = NUMBER.lastIndex;
    return { kind: 'number', raw: m[0] };
  };
  const result = value(0);
  skip();
  if (pos !== text.length) fail();
  return result;
}

function numberText(raw: string): string {
  if (!/[.eE]/.test(raw)) return raw === '-0' ? '0' : raw;
  // A real prints the way the server's old client printed a double: 5.0, 0.1, 1e+21.
  const n = Number(raw);
  const s = Number.isFinite(n) ? String(n) : n > 0 ? 'Infinity' : '-Infinity';
  return /[.e]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The printed form of a decoded value: texts unquoted, "[a, b]", "{k: v}", reals as 5.0. */
export function printRaw(value: RawJson): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(printRaw).join(', ')}]`;
  if (value.kind === 'number') return numberText(value.raw);
  return `{${value.entries.map(([k, v]) => `${k}: ${printRaw(v)}`).join(', ')}}`;
}

/** A reply body taken as text: decoded as JSON, then printed. Throws on malformed JSON. */
export function replyText(body: string): string {
  return printRaw(parseRawJson(body));
}

/** The same for a value JSON.parse has already decoded (numbers lose their written form). */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : numberText(String(value));
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Decodes a reply body with JSON.parse; a malformed body is a ReplyFormatError. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new ReplyFormatError('Reply is not JSON');
  }
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An optional sign and decimal digits, nothing else. */
export function isIntegerText(text: string): boolean {
  return INTEGER.test(text);
}

/** A decimal number: optional sign, digits with an optional point, an optional exponent. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** The integer a text holds, or undefined when it is not an integer or not exactly representable. */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function parseDecimalText(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}
