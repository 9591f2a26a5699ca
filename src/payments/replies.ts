import { ReplyFailure } from '@/shared/api';
import {
  decodeJson,
  decodeObjectList,
  isDecimalText,
  isJsonObject as isObject,
  parseDecimalText,
} from '@/shared/replies';

/**
 * The relay's reply: a JSON string whose content is the JSON text of an object holding
 * {"data": {"toPayUrl": ...}}.
 */
export function readRelayReply(body: string): string {
  let inner: unknown;
  try {
    const outer = decodeJson(body);
    if (typeof outer !== 'string') throw new ReplyFailure('Relay reply is not a JSON string');
    inner = decodeJson(outer);
  } catch (e) {
    throw e instanceof ReplyFailure ? e : new ReplyFailure('Relay reply does not decode twice');
  }
  const data = isObject(inner) ? inner.data : undefined;
  const url = isObject(data) ? data.toPayUrl : undefined;
  if (typeof url !== 'string') throw new ReplyFailure('Relay reply has no payment page');
  return url;
}

export const GATEWAY_FIELDS = [
  'OriginatorConversationID',
  'ConversationID',
  'ResponseCode',
  'ResponseDesc',
] as const;

export type GatewayReply = Record<(typeof GATEWAY_FIELDS)[number], string>;

/** The text between the first opening tag and the first closing tag after it. */
export function cutElement(text: string, name: string): string {
  const open = `<res:${name}>`;
  const close = `</res:${name}>`;
  const at = text.indexOf(open);
  if (at < 0) throw new ReplyFailure(`Gateway reply has no ${open}`);
  const start = at + open.length;
  const end = text.indexOf(close, start);
  if (end < 0) throw new ReplyFailure(`Gateway reply has no ${close}`);
  return text.slice(start, end);
}

/** The four values of the gateway's XML reply, each from its first occurrence. */
export function readGatewayReply(text: string): GatewayReply {
  const reply = {} as GatewayReply;
  for (const name of GATEWAY_FIELDS) reply[name] = cutElement(text, name);
  return reply;
}

export type PendingCheck =
  { readonly kind: 'none' } | { readonly kind: 'pending'; readonly amount: number; readonly code: string };

/**
 * The "check_mb.php" reply. Only the exact text "[]" means no open request; any other list must
 * hold a first request with its amount and code.
 */
export function readPendingCheck(body: string): PendingCheck {
  if (body === '[]') return { kind: 'none' };
  const first: unknown = decodeObjectList(body)[0];
  if (!isObject(first)) throw new ReplyFailure('Pending check has no request');
  const { amount, code } = first;
  if (typeof amount !== 'string' || typeof code !== 'string')
    throw new ReplyFailure('Pending request fields are not texts');
  const trimmed = amount.trim();
  const value = isDecimalText(trimmed) ? parseDecimalText(trimmed) : undefined;
  if (value === undefined || !Number.isFinite(value))
    throw new ReplyFailure('Pending amount is not a number');
  return { kind: 'pending', amount: value, code };
}

/** The code of a code reply: the JSON text in quotes, taken as written between them. */
export function readCodeReply(body: string): string {
  if (body.length < 2 || !body.startsWith('"') || !body.endsWith('"'))
    throw new ReplyFailure('Code reply is not a quoted text');
  return body.slice(1, -1);
}
