import { postScript, ReplyFailure, type Reply } from '@/shared/api';
import { formatGrouped } from '@/shared/format';
import { decodeObjectList, parseIntegerText, readWordReply, textForm } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';

/** One equb type of "get_items.php": its id as text and its name. */
export type EqubType = { readonly id: string; readonly name: string };

/** The type list: a JSON list of objects, each with an id (text or number) and a name text. */
export function readEqubTypes(body: string): EqubType[] {
  return decodeObjectList(body).map(({ id, name }) => {
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') {
      throw new ReplyFailure('A type has no id or name');
    }
    return { id: textForm(id), name };
  });
}

export async function fetchEqubTypes(): Promise<EqubType[]> {
  const reply = await postScript('get_items.php', { tv: 'equb_type' }, { timeout: true });
  return readEqubTypes(reply.text);
}

/** The name shown for a chosen type: the type with that id, wherever it stands in the list. */
export function equbTypeName(types: readonly EqubType[], id: string): string | undefined {
  return types.find((type) => type.id === id)?.name;
}

/** Keeps the digits of a typed text, as the number keypad without sign or point would. */
export const keepDigits = (text: string) => text.replace(/[^0-9]/g, '');

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const START_DATE_DAYS = 30;

/** The days a start date may take: today up to and including the thirtieth day from today. */
export function startDateRange(now: Date): { first: Date; last: Date } {
  const first = dayOf(now);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + START_DATE_DAYS);
  return { first, last };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day, as the date line shows it. */
export function dateLineText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** ISO-8601 local form without a zone, e.g. 2026-01-05T00:00:00.000: the day as picked, no UTC shift. */
export function localIsoText(date: Date): string {
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${dateLineText(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}

export type NewGroupBody = {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly package: string;
  readonly round: string;
  readonly sdate: string;
};

/** The creation body, keys in the order the server reads them. */
export function newGroupBody(input: {
  creatorId: number;
  groupName: string;
  typeId: string;
  packageAmount: string;
  roundCount: string;
  startDate: Date;
}): NewGroupBody {
  return {
    id: input.creatorId,
    name: input.groupName,
    type: input.typeId,
    package: input.packageAmount,
    round: input.roundCount,
    sdate: localIsoText(input.startDate),
  };
}

/**
 * The contribution and the total of the confirmation, "#,###" without the birr text. A text that
 * is not a whole number is shown as typed, and then no total can be given.
 */
export function confirmationAmounts(
  packageAmount: string,
  roundCount: string,
): { package: string; total: string } {
  const amount = parseIntegerText(packageAmount);
  const rounds = parseIntegerText(roundCount);
  return {
    package: amount === undefined ? packageAmount : formatGrouped(amount),
    total: amount === undefined || rounds === undefined ? '' : formatGrouped(amount * rounds),
  };
}

export type CreateOutcome =
  | { readonly kind: 'created'; readonly reply: string }
  | { readonly kind: 'refused'; readonly reply: string }
  | { readonly kind: 'dropped' };

/** The branch a "create_group_equb.php" reply takes; a status other than 200 is a failure. */
export function createReplyOutcome(reply: Reply): CreateOutcome {
  if (reply.status !== 200) throw new ReplyFailure('Failed to load data');
  const word = readWordReply(reply.text);
  if (word.kind === 'success') return { kind: 'created', reply: 'success' };
  if (word.kind === 'word') return { kind: 'refused', reply: word.word };
  return { kind: 'dropped' };
}

/**
 * Posts the creation. On "success" the member is the group's creator: "gmessage" 2 in both stores
 * and the reply under "codes". Request failures throw.
 */
export async function confirmNewGroup(body: NewGroupBody): Promise<CreateOutcome> {
  const outcome = createReplyOutcome(await postScript('create_group_equb.php', body));
  if (outcome.kind !== 'created') return outcome;
  await SecureStore.write('gmessage', '2');
  await SessionStore.set('gmessage', '2');
  await SessionStore.set('codes', outcome.reply);
  return outcome;
}
