import { postScript } from '@/shared/api';
import { decodeIdNameItem, decodeList, type IdNameItem } from '@/shared/records';
import { decodeObjectList, parseIntegerText, textForm } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';

export type EqubKind = 'package' | 'group' | 'popular';

export const memberScripts: Readonly<Record<EqubKind, { draws: string; members: string }>> = {
  package: { draws: 'pack_lot.php', members: 'package_equber_list.php' },
  group: { draws: 'grp_lot.php', members: 'group_equber_list.php' },
  popular: { draws: 'pop_lot.php', members: 'popular_equber_list.php' },
};

/** The members lists write a member's id as 100000 plus the member's number. */
export const MEMBER_ID_BASE = 100000;

/** The member's number from a members-list id; undefined when the id is not an integer text. */
export function memberNumber(id: string | undefined): number | undefined {
  const n = id === undefined ? undefined : parseIntegerText(id);
  return n === undefined ? undefined : n - MEMBER_ID_BASE;
}

/** The number as a row shows it: in decimal, or the id as it stands when it holds none. */
export function memberNumberText(id: string | undefined): string {
  const n = memberNumber(id);
  return n === undefined ? (id ?? '') : String(n);
}

/**
 * "1***" and the last two characters of the member's number. A number of fewer than two
 * characters, or an id that holds no number, is shown as it stands.
 */
export function maskedNumber(id: string | undefined): string {
  const number = memberNumberText(id);
  return memberNumber(id) === undefined || number.length < 2 ? number : `1***${number.slice(-2)}`;
}

/** The index of the member's own row: the first whose id text holds the member's id plus 100000. */
export function ownPosition(members: readonly IdNameItem[], memberId: number): number {
  const wanted = String(memberId + MEMBER_ID_BASE);
  return members.findIndex((m) => (m.id ?? '').includes(wanted));
}

/**
 * A name upper-cased, cut past 14 characters: the group screen keeps 14 characters, the package
 * and popular screens 15, each followed by ".".
 */
export function cutName(name: string | undefined, kind: EqubKind): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 14) return chars.join('').toUpperCase();
  return `${chars
    .slice(0, kind === 'group' ? 14 : 15)
    .join('')
    .toUpperCase()}.`;
}

/** Whether the row's member is among the drawn numbers. */
export const isDrawn = (drawn: ReadonlySet<string>, id: string | undefined) =>
  drawn.has(memberNumberText(id));

export type MembersAndDraws = {
  readonly memberId: number;
  readonly members: readonly IdNameItem[];
};

/**
 * The draws first and then, only once they have come, the members. Each draw's number joins
 * `drawn` as soon as the draws arrive (a draw's "id" may come as a number or a text; its text
 * form is what the rows compare with), so drawn numbers stay even when the members request fails.
 */
export async function loadMembersAndDraws(kind: EqubKind, drawn: Set<string>): Promise<MembersAndDraws> {
  const memberId = await sessionMemberId();
  const scripts = memberScripts[kind];
  const drawsReply = await postScript(scripts.draws, { id: memberId });
  for (const draw of decodeObjectList(drawsReply.text)) drawn.add(textForm(draw.id));
  const membersReply = await postScript(scripts.members, { id: memberId });
  const members = decodeList(membersReply.text, decodeIdNameItem);
  return { memberId, members };
}
