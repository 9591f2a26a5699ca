import { ReplyFailure } from './api';
import { decodeObjectList, isJsonObject, type JsonObject } from './replies';
import { SecureStore } from './stores/secureStore';
import { SessionStore, sessionText } from './stores/sessionStore';
import { MEMBER_FIELD_KEYS } from './stores/keys';

/** The signed-in member's profile: fourteen texts, in this order. */
export type MemberRecord = {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
  readonly account: string;
  readonly balance: string;
  readonly bank: string;
  readonly bankaccount: string;
  readonly logo: string;
  readonly image: string;
  readonly cbalance: string;
  readonly gbalance: string;
  readonly pbalance: string;
  readonly sbalance: string;
  readonly popbalance: string;
};

export const emptyMemberRecord: MemberRecord = Object.freeze({
  id: '',
  phone: '',
  name: '',
  account: '',
  balance: '',
  bank: '',
  bankaccount: '',
  logo: '',
  image: '',
  cbalance: '',
  gbalance: '',
  pbalance: '',
  sbalance: '',
  popbalance: '',
});

type MemberField = keyof MemberRecord;

const NAME_CUT_AT = 30;
const NAME_KEPT = 20;

/** The member's name as every screen shows it: upper case, cut to 20 characters from 30 on. */
export function displayName(name: string): string {
  const chars = Array.from(name);
  return chars.length >= NAME_CUT_AT
    ? `${chars.slice(0, NAME_KEPT).join('').toUpperCase()}.`
    : name.toUpperCase();
}

export function memberRecordFromPhone(phone: string): MemberRecord {
  return { ...emptyMemberRecord, phone };
}

export async function memberRecordFromSecureStore(): Promise<MemberRecord> {
  const values = await Promise.all(MEMBER_FIELD_KEYS.map((key) => SecureStore.read(key)));
  return buildMember((_key, i) => values[i] ?? '');
}

/**
 * The member fields of the session store, each in its text form; a key the store lacks gives
 * `absent` ("" unless told, "null" where a screen prints it as the old client did).
 */
export async function memberRecordFromSessionStore(absent: '' | 'null' = ''): Promise<MemberRecord> {
  const values = await Promise.all(MEMBER_FIELD_KEYS.map((key) => SessionStore.get(key)));
  return buildMember((_key, i) => (values[i] === undefined ? absent : sessionText(values[i])));
}

/** A sign-in or registration reply row; the name is its "fullname", the phone the one typed. */
export function memberRecordFromSignInReply(row: unknown, phone: string): MemberRecord {
  const object = asJsonObject(row);
  return buildMember((key) => {
    if (key === 'phone') return phone;
    return textMember(object, key === 'name' ? 'fullname' : key) ?? '';
  });
}

/** A route argument that holds a member record, or the all-empty record. */
export function asMemberRecord(value: unknown): MemberRecord {
  if (value === null || typeof value !== 'object') return emptyMemberRecord;
  const fields = value as Record<string, unknown>;
  return MEMBER_FIELD_KEYS.every((key) => typeof fields[key] === 'string')
    ? (value as MemberRecord)
    : emptyMemberRecord;
}

function buildMember(valueOf: (key: MemberField, index: number) => string): MemberRecord {
  const record: Record<string, string> = {};
  MEMBER_FIELD_KEYS.forEach((key, i) => {
    record[key] = valueOf(key, i);
  });
  return record as MemberRecord;
}

export type { JsonObject };

function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new ReplyFailure('Not a JSON object');
  return value;
}

/** A member that must be a JSON string; missing or null gives undefined. */
function textMember(object: JsonObject, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReplyFailure(`"${key}" is not a text`);
  return value;
}

type TextFields<K extends string> = { readonly [P in K]: string | undefined };

/** Decoder and encoder of a record whose fields are all texts under keys of the same names. */
function textRecord<const K extends string>(fields: readonly K[]) {
  return {
    decode(value: unknown): TextFields<K> {
      const object = asJsonObject(value);
      const record = {} as Record<K, string | undefined>;
      for (const key of fields) record[key] = textMember(object, key);
      return record;
    },
    /** Keys in field order; a field without a value is written as null. */
    encode(record: TextFields<K>): Record<K, string | null> {
      const json = {} as Record<K, string | null>;
      for (const key of fields) json[key] = record[key] ?? null;
      return json;
    },
  };
}

const equb = textRecord(['id', 'acct_id', 'duration', 'type', 'amount', 'start_date', 'status']);
const idName = textRecord(['id', 'name']);
const payment = textRecord([
  'id',
  'acct_id',
  'round_number',
  'paymet_status',
  'tranref',
  'payed_date',
  'note',
]);
const catalog = textRecord(['id', 'name', 'image']);
const winner = textRecord(['id', 'full_name', 'amount', 'out_date', 'payment_status']);

export type EqubRecord = ReturnType<typeof equb.decode>;
export type IdNameItem = ReturnType<typeof idName.decode>;
/** "paymet_status" is spelt so on the wire; "1" is a deposit, anything else a withdrawal. */
export type PaymentRecord = ReturnType<typeof payment.decode>;
export type CatalogItem = ReturnType<typeof catalog.decode>;
export type WinnerRecord = ReturnType<typeof winner.decode>;

/** One row of the points history; on the wire the points stand under "id", the note under "name", the date under "image". */
export type PointEntry = {
  readonly points: string | undefined;
  readonly note: string | undefined;
  readonly date: string | undefined;
};

export function decodePointEntry(value: unknown): PointEntry {
  const row = catalog.decode(value);
  return { points: row.id, note: row.name, date: row.image };
}

export const decodeEqubRecord = equb.decode;
export const encodeEqubRecord = equb.encode;
export const decodeIdNameItem = idName.decode;
export const encodeIdNameItem = idName.encode;
export const decodePaymentRecord = payment.decode;
export const encodePaymentRecord = payment.encode;
export const decodeCatalogItem = catalog.decode;
export const encodeCatalogItem = catalog.encode;
export const decodeWinnerRecord = winner.decode;
export const encodeWinnerRecord = winner.encode;

/** A reply body that must be a JSON list of objects, each read by `decode`; any fault fails the whole list. */
export function decodeList<T>(text: string, decode: (object: JsonObject) => T): T[] {
  return decodeObjectList(text).map((object) => {
    try {
      return decode(object);
    } catch (e) {
      if (e instanceof ReplyFailure) throw e;
      throw new ReplyFailure(e instanceof Error ? e.message : 'Wrong shape');
    }
  });
}
