import { closeAndOpen } from '@/shared/navigation';
import { postScript, ReplyFailure } from '@/shared/api';
import { AppConfig } from '@/shared/config';
import { decodeList, type MemberRecord } from '@/shared/records';
import { replyText, textForm } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';
import { firstReplyRow, sessionGrantOf, signedInMemberOf, storeSignedInMember } from './signIn';

export type ChoiceItem = { readonly value: string; readonly label: string };

/** The fixed choices; some names end in a blank, which belongs to the text. */
export const genderChoices = [
  { id: '1', name: 'ወንድ / MALE' },
  { id: '2', name: 'ሴት / FEMALE ' },
] as const;

export const jobTypeChoices = [
  { id: '1', name: 'ሰራተኛ / EMPLOYEE' },
  { id: '2', name: 'ነጋዴ / BUSINESS ' },
  { id: '3', name: 'ሹፌር / DRIVER ' },
  { id: '4', name: 'ሌላ / OTHER ' },
] as const;

/** One drop-down item: the item's "id" as text is its value, its "name" its label. */
export function buildChoiceItem(item: { readonly id?: unknown; readonly name?: unknown }): ChoiceItem {
  return { value: textForm(item.id), label: item.name == null ? '' : textForm(item.name) };
}

/** The downloaded address choices; a reply that is not a list of objects fails. */
export async function loadAddresses(): Promise<ChoiceItem[]> {
  const reply = await postScript('get_addresses.php', '');
  return decodeList(reply.text, buildChoiceItem);
}

export type RegistrationForm = {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: string;
  readonly jobType: string;
  readonly address: string;
  readonly reference: string;
};

export const registrationScript = () => `${AppConfig.registrationScriptPrefix}auth0_register.php`;

export function registrationBody(form: RegistrationForm, tokenid: unknown) {
  return {
    phone: form.phone,
    name: `${form.firstName} ${form.lastName}`,
    pin: AppConfig.signInPin,
    tokenid: tokenid ?? null,
    kebeleid: 'profile_noimage.png',
    gender: form.gender,
    address: `${form.address} ${form.jobType}`,
    reference: form.reference,
  };
}

/** A success reply is longer than this once taken as text. */
const SHORTEST_SUCCESS = 37;

/**
 * Registers the member, stores the new member in both stores and opens the walkthrough. Any
 * failure rejects before any store write.
 */
export async function submitRegistration(form: RegistrationForm): Promise<void> {
  const name = `${form.firstName} ${form.lastName}`;
  const tokenid = await SessionStore.get('tokenid');
  const reply = await postScript(registrationScript(), registrationBody(form, tokenid));
  if (reply.status !== 200) throw new ReplyFailure(`Status ${reply.status}`);
  const answer = replyText(reply.text);
  if (answer.length <= SHORTEST_SUCCESS) throw new ReplyFailure('Registration refused');

  const row = firstReplyRow(answer);
  const stored: MemberRecord = { ...signedInMemberOf(row, form.phone), name };
  const grant = sessionGrantOf(row);

  await SessionStore.set('pmessage', grant.start);
  await storeSignedInMember(stored, grant);
  closeAndOpen('walkthrough', {
    ...stored,
    cbalance: '0',
    gbalance: '0',
    pbalance: '0',
    sbalance: '0',
    popbalance: '0',
  });
}
