import { useSyncExternalStore } from 'react';
import { closeAndOpen } from '@/shared/navigation';
import { postScript, ReplyFailure } from '@/shared/api';
import { Colors } from '@/shared/colors';
import { showFootNote } from '@/shared/feedback/feedback';
import type { MemberRecord } from '@/shared/records';
import type { Translate } from '@/shared/i18n';
import { decodeJson, isJsonObject, parseIntegerText, readWordReply, textForm } from '@/shared/replies';
import { writeMembershipFlag } from '@/shared/stores/membershipFlags';
import { SessionStore, sessionMemberId as readSessionMemberId } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import type { ValidationResult } from '@/shared/validators';

/** One group that can be picked in the search field. */
export type GroupSuggestion = {
  readonly id: string;
  readonly autocompleteTerm: string;
  readonly name: string;
};

export const GROUP_CODE_LENGTH = 10;

/** The crossed keys are the tables' wording: a short code gets "code_at_most", a long one "code_at_least". */
export function validateGroupCode(text: string): ValidationResult {
  const length = Array.from(text).length;
  if (length === 0) return 'required_field';
  if (length < GROUP_CODE_LENGTH) return 'code_at_most';
  if (length > GROUP_CODE_LENGTH) return 'code_at_least';
  return undefined;
}

export const groupSuggestionTerm = (suggestion: GroupSuggestion) => suggestion.autocompleteTerm;

/**
 * The groups of a "groups.php" reply, in reply order. A bad element ends the list there: the
 * groups before it are kept and the failure is reported beside them.
 */
export function readGroupSuggestions(body: string): { suggestions: GroupSuggestion[]; failure?: Error } {
  const suggestions: GroupSuggestion[] = [];
  let reply: unknown;
  try {
    reply = decodeJson(body);
  } catch (error) {
    return { suggestions, failure: error as Error };
  }
  const groups = isJsonObject(reply) ? reply.groups : undefined;
  if (!Array.isArray(groups)) return { suggestions, failure: new ReplyFailure('No list of groups') };
  for (const element of groups as unknown[]) {
    if (!isJsonObject(element)) return { suggestions, failure: new ReplyFailure('A group is not an object') };
    const { keyword, id, autocompleteTerm, name } = element;
    if (
      typeof keyword !== 'string' ||
      typeof id !== 'string' ||
      typeof autocompleteTerm !== 'string' ||
      typeof name !== 'string'
    ) {
      return { suggestions, failure: new ReplyFailure('A group field is not a text') };
    }
    suggestions.push({ id, autocompleteTerm, name });
  }
  return { suggestions };
}

// The one list of groups of the program; every load empties it and fills it again.
let groupSuggestions: readonly GroupSuggestion[] = [];
let loads = 0;
const listeners = new Set<() => void>();

function setGroupSuggestions(next: readonly GroupSuggestion[]): void {
  groupSuggestions = next;
  listeners.forEach((listener) => listener());
}

export const getGroupSuggestions = () => groupSuggestions;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useGroupSuggestions(): readonly GroupSuggestion[] {
  return useSyncExternalStore(subscribe, getGroupSuggestions, getGroupSuggestions);
}

/** Empties the list at once, then fills it from "groups.php"; failures show nothing. */
export async function loadGroupSuggestions(): Promise<void> {
  const load = ++loads;
  setGroupSuggestions([]);
  try {
    const reply = await postScript('groups.php', '');
    // A newer load owns the list now.
    if (load !== loads) return;
    setGroupSuggestions(readGroupSuggestions(reply.text).suggestions);
  } catch {
    // no network or a reply of another shape: no suggestions
  }
}

/** The member's id from the session store; only a whole number is sent. */
export function sessionMemberId(): Promise<number | undefined> {
  return readSessionMemberId().catch(() => undefined);
}

export type JoinOutcome =
  | { readonly kind: 'not-picked' }
  | { readonly kind: 'refused'; readonly reply: string }
  | { readonly kind: 'joined' }
  | { readonly kind: 'dropped' };

/** The branch a "join_group_equb.php" reply takes: "success", another text, or nothing to show. */
export function joinReplyOutcome(body: string): JoinOutcome {
  const reply = readWordReply(body);
  if (reply.kind === 'success') return { kind: 'joined' };
  if (reply.kind === 'word') return { kind: 'refused', reply: reply.word };
  return { kind: 'dropped' };
}

const JOINED_NOTE_MS = 4000;

type JoinInput = {
  readonly code: string;
  readonly pickedGroupId: string;
  readonly member: MemberRecord | undefined;
  readonly t: Translate;
  /** False once the join screen is gone: the flags are still written, but nothing is opened. */
  readonly screenOpen: () => boolean;
};

/**
 * Joins the picked group with the code. "success" marks the member as a group member in both
 * stores and replaces the join screen by the group dashboard. Request failures throw.
 */
export async function joinGroupByCode({
  code,
  pickedGroupId,
  member,
  t,
  screenOpen,
}: JoinInput): Promise<JoinOutcome> {
  const id = await sessionMemberId();
  if (pickedGroupId === '') return { kind: 'not-picked' };
  if (id === undefined) return { kind: 'dropped' };
  const reply = await postScript('join_group_equb.php', { id, code, equb_id: pickedGroupId });
  const outcome = joinReplyOutcome(reply.text);
  if (outcome.kind !== 'joined') return outcome;
  showFootNote(t('success'), {
    ms: JOINED_NOTE_MS,
    color: Colors.green.css,
    textStyle: TextStyles.white14Bold,
    testID: 'group-join-success',
  });
  await writeMembershipFlag('gmessage', 1);
  if (screenOpen()) closeAndOpen('group-main', member);
  return outcome;
}

/**
 * Whether the "create" link may open the new group screen: "gmessage" 0, or a flag whose first
 * space-separated part is the whole number 1, 2 or 3.
 */
export function mayCreateGroup(gmessage: unknown): boolean {
  if (gmessage === 0) return true;
  if (gmessage === undefined || gmessage === null) return false;
  const first = parseIntegerText(textForm(gmessage).split(' ')[0] ?? '');
  return first === 1 || first === 2 || first === 3;
}

export async function openNewGroupScreen(member: MemberRecord | undefined): Promise<void> {
  if (mayCreateGroup(await SessionStore.get('gmessage'))) closeAndOpen('create-group-page', member);
}
