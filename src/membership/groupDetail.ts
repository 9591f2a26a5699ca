import { postScript } from '@/shared/api';
import { decodeEqubRecord, decodeList, type EqubRecord } from '@/shared/records';
import { decodeJson, parseIntegerText } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { sessionMemberId, SessionStore } from '@/shared/stores/sessionStore';

/** One invitation code as the cut leaves it, spaces beside the separators included. */
export type Code = string;

/**
 * The codes reply read as raw text: the list's brackets and quotes become spaces and the rest is
 * split at commas. Several codes keep a space at their inner ends; one code gives itself; the
 * empty list "[]" gives the one piece "[]".
 */
export function cutInvitationCodes(raw: string): Code[] {
  return raw.split('["').join(' ').split('"]').join(' ').split('"').join(' ').trim().split(',');
}

/** Code rows are listed only from two codes on, so a single code (or "[]") is never shown. */
export const listedCodes = (codes: readonly Code[] | undefined): readonly Code[] =>
  codes !== undefined && codes.length >= 2 ? codes : [];

export type ShareWords = { heyThere: string; textJoin: string; code: string; endText: string };

/** The invitation sent for one code; a name never loaded is left empty. */
export function invitationText(
  words: ShareWords,
  memberName: string | undefined,
  groupName: string | undefined,
  code: Code,
): string {
  return `${words.heyThere}${memberName ?? ''}${words.textJoin}${groupName ?? ''} \n${words.code}: ${code}${words.endText}`;
}

export type GroupInfo = {
  readonly groups: readonly EqubRecord[];
  /** The encrypted store's "name": the member's name in the share text. */
  readonly memberName: string | undefined;
};

/** The member's group equbs that have not started, with the member's stored name. */
export async function loadGroupInfo(): Promise<GroupInfo> {
  const id = await sessionMemberId();
  const reply = await postScript('upcoming_group.php', { id });
  const groups = decodeList(reply.text, decodeEqubRecord);
  const memberName = (await SecureStore.read('name')) ?? undefined;
  return { groups, memberName };
}

/** The group's invitation codes; their number goes to the session's "code_length". */
export async function loadInvitationCodes(): Promise<Code[]> {
  const id = await sessionMemberId();
  const reply = await postScript('read_codes.php', { id });
  const codes = cutInvitationCodes(reply.text);
  await SessionStore.set('code_length', codes.length);
  return codes;
}

/**
 * Cancels the member's group: true when the server says "success" (the flag "gmessage" goes to 0
 * in both stores), false for any other word. A reply that is not a text fails.
 */
export async function cancelGroup(): Promise<boolean> {
  const id = await sessionMemberId();
  const reply = await postScript('grp_cancel.php', { id });
  const word = decodeJson(reply.text);
  if (typeof word !== 'string') throw new Error('The cancel reply is not a text');
  if (word !== 'success') return false;
  await SecureStore.write('gmessage', '0');
  await SessionStore.set('gmessage', 0);
  return true;
}

export type GroupStatus = 'cancelled' | 'completed' | 'running';

/**
 * Asks whether the group equb was cancelled (-1) or completed (1); either sets the session's
 * "gmessage" to 0. Only a JSON text holding an integer counts: a bare number fails.
 */
export async function checkGroupEqubStatus(): Promise<GroupStatus> {
  const id = await sessionMemberId();
  const reply = await postScript('group_interaction.php', { id }, { timeout: true });
  const value = decodeJson(reply.text);
  if (typeof value !== 'string') throw new Error('The status reply is not a text');
  const status = parseIntegerText(value);
  if (status === undefined) throw new Error('The status reply is not an integer');
  if (status !== -1 && status !== 1) return 'running';
  await SessionStore.set('gmessage', 0);
  return status === -1 ? 'cancelled' : 'completed';
}
