/**
 * Reading server replies. `JSON.parse` forgets whether a number was written 5 or 5.0 and rounds
 * integers past 2^53, so the places that print a reply parse it here, keeping each number's text.
 */

import { ReplyFailure } from './api';

export type RawJson =
  | null
  | boolean
  | string
  | { readonly kind: 'number'; readonly raw: string }
  | RawJson[]
  | { readonly kind: 'object'; readonly entries: ReadonlyArray<readonly [string, RawJson]> };

/** A reply that does not decode: one of the client's reply failures, so no caller re-wraps it. */
export class ReplyFormatError extends ReplyFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** How many lists and objects may stand inside one another in a reply. */
export const MAX_JSON_DEPTH = 512;

/** Parses JSON text strictly, keeping numbers as written and object members in reply order. */
export function parseRawJson(text: string): RawJson {
  let pos = 0;
  const fail = (): never => {
    throw new ReplyFormatError(`Malformed JSON at ${pos}`);
  };
  const skip = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      pos++;
    }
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
    let escaped = false;
    pos++;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        pos++;
        // Only a text with escapes needs decoding.
        if (!escaped) return text.slice(start + 1, pos - 1);
        try {
          return JSON.parse(text.slice(start, pos)) as string;
        } catch {
          return fail();
        }
      }
      if (c === 0x5c) {
        escaped = true;
        pos++;
      } else if (c < 0x20) fail();
      pos++;
    }
    return fail();
  };
  const value = (depth: number): RawJson => {
    skip();
    const c = text[pos];
    if ((c === '[' || c === '{') && depth >= MAX_JSON_DEPTH) fail();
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
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      const places = new Map<string, number>();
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
        const existing = places.get(key);
        if (existing !== undefined) entries[existing] = [key, member];
        else places.set(key, entries.push([key, member]) - 1);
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
    if (!Number.isFinite(Number(m[0]))) fail();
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

/** What a printer makes of one value: its text, or a list or object to print member by member. */
type Printed<T> =
  | string
  | {
      readonly open: '[' | '{';
      readonly members: ReadonlyArray<readonly [key: string | undefined, value: T]>;
    };

// Far beyond anything a reply can hold; only a value that contains itself gets there.
const MAX_PRINT_DEPTH = 100_000;

/** Prints nested values with a stack of its own, so no depth of nesting can overflow the call stack. */
function printNested<T>(root: T, visit: (value: T) => Printed<T>): string {
  const out: string[] = [];
  const frames: Array<{ members: Printed<T> & object; next: number }> = [];
  const enter = (value: T) => {
    const printed = visit(value);
    if (typeof printed === 'string') {
      out.push(printed);
      return;
    }
    if (frames.length >= MAX_PRINT_DEPTH) throw new ReplyFormatError('Nested too deeply to print');
    out.push(printed.open);
    frames.push({ members: printed, next: 0 });
  };
  enter(root);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    const member = frame.members.members[frame.next];
    if (member === undefined) {
      out.push(frame.members.open === '[' ? ']' : '}');
      frames.pop();
      continue;
    }
    if (frame.next > 0) out.push(', ');
    frame.next++;
    if (member[0] !== undefined) out.push(`${member[0]}: `);
    enter(member[1]);
  }
  return out.join('');
}

const listMembers = <T>(items: readonly T[]) => items.map((item) => [undefined, item] as const);

function visitRaw(value: RawJson): Printed<RawJson> {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return { open: '[', members: listMembers(value) };
  if (value.kind === 'number') return numberText(value.raw);
  return { open: '{', members: value.entries };
}

/** The printed form of a decoded value: texts unquoted, "[a, b]", "{k: v}", reals as 5.0. */
export function printRaw(value: RawJson): string {
  return printNested(value, visitRaw);
}

/** A reply body taken as text: decoded as JSON, then printed. Throws on malformed JSON. */
export function replyText(body: string): string {
  return printRaw(parseRawJson(body));
}

function visitDecoded(value: unknown): Printed<unknown> {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : numberText(String(value));
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return { open: '[', members: listMembers(value) };
  if (typeof value === 'object')
    return { open: '{', members: Object.entries(value as Record<string, unknown>) };
  return String(value);
}

/** The same for a value JSON.parse has already decoded (numbers lose their written form). */
export function textForm(value: unknown): string {
  return printNested(value, visitDecoded);
}

/**
 * What JSON.parse does not refuse in a decoded value: nesting deeper than the reader's limit, and
 * a number that did not stay finite ("1e999" parses as Infinity). Walked without recursion.
 */
function hostileShape(value: unknown): string | undefined {
  // Two stacks rather than one of pairs: long lists of rows are the common case.
  const values: object[] = [];
  const depths: number[] = [];
  const visit = (child: unknown, depth: number): string | undefined => {
    if (typeof child === 'number') return Number.isFinite(child) ? undefined : 'Number out of range';
    if (typeof child === 'object' && child !== null) {
      values.push(child);
      depths.push(depth);
    }
    return undefined;
  };
  const atRoot = visit(value, 0);
  if (atRoot) return atRoot;
  while (values.length > 0) {
    const v = values.pop()!;
    const depth = depths.pop()! + 1;
    if (depth > MAX_JSON_DEPTH) return 'Reply is nested too deeply';
    if (Array.isArray(v)) {
      for (const child of v) {
        const fault = visit(child, depth);
        if (fault) return fault;
      }
    } else {
      const object = v as Record<string, unknown>;
      for (const key in object) {
        const fault = visit(object[key], depth);
        if (fault) return fault;
      }
    }
  }
  return undefined;
}

/**
 * Decodes a reply body with JSON.parse; a malformed body, nesting deeper than the reader's limit
 * or a number that does not stay finite ("1e999") is a ReplyFormatError.
 */
export function decodeJson(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body) as unknown;
  } catch {
    // Also a parser that runs out of stack on deep nesting.
    throw new ReplyFormatError('Reply is not JSON');
  }
  const hostile = hostileShape(value);
  if (hostile !== undefined) throw new ReplyFormatError(hostile);
  return value;
}

export type WordReply =
  | { readonly kind: 'success' }
  | { readonly kind: 'word'; readonly word: string }
  | { readonly kind: 'notText' };

/** A reply that should be one JSON text: "success", another word, or no text at all. Throws on malformed JSON. */
export function readWordReply(body: string): WordReply {
  const reply = decodeJson(body);
  if (typeof reply !== 'string') return { kind: 'notText' };
  return reply === 'success' ? { kind: 'success' } : { kind: 'word', word: reply };
}

export type JsonObject = Readonly<Record<string, unknown>>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply that must be a JSON list of objects; anything else fails. */
export function decodeObjectList(body: string): JsonObject[] {
  const list = decodeJson(body);
  if (!Array.isArray(list)) throw new ReplyFailure('Reply is not a list');
  if (!list.every(isJsonObject)) throw new ReplyFailure('Reply is not a list of objects');
  return list;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An optional sign and decimal digits, nothing else. */
export function isIntegerText(text: string): boolean {
  return INTEGER.test(text);
}

/** A decimal number: optional sign, digits with an optional point, an optional exponent; finite. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** The integer a text holds, or undefined when it is not an integer or not exactly representable. */
export function parseIntegerText(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The number a decimal text holds, or undefined when it is not one or does not stay finite. */
export function parseDecimalText(text: string): number | undefined {
  return isDecimalText(text) ? Number(text) : undefined;
}
