import { useMemo } from 'react';
import { closeAndOpen, closeTop } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { showInfoBanner } from '@/shared/feedback/feedback';
import type { TranslateText } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { parseIntegerText, readWordReply } from '@/shared/replies';
import { writeMembershipFlag } from '@/shared/stores/membershipFlags';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { readAgreement, useAgreementFlow, type Agreement } from './agreement';

export type JoinKind = 'popular' | 'package';

/** What differs between joining a popular (or corporate) equb and a package equb. */
export const joinKinds = {
  popular: {
    agreementScript: 'read_agreement.php',
    joinScript: 'join_popular_equb.php',
    flag: 'popmessage',
    dashboard: 'poplar-main',
  },
  package: {
    agreementScript: 'read_packagreement.php',
    joinScript: 'join_package_equb.php',
    flag: 'packmessage',
    dashboard: 'package-main',
  },
} as const;

/** An equb id as the screens receive it: a whole number, or a text of one. */
export function wholeEqubId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? parseIntegerText(value) : undefined;
}

export async function fetchAgreement(kind: JoinKind, equbId: number): Promise<Agreement> {
  const id = await sessionMemberId();
  const reply = await postScript(joinKinds[kind].agreementScript, { id, equb_id: equbId });
  return readAgreement(reply.text);
}

/**
 * Posts the join. "success" writes the kind's flag to both stores and, while the agreement is
 * still open, closes it and the two screens of the road below it and opens the kind's dashboard in
 * their place; any other text is shown, translated. Request failures and other replies show nothing.
 */
export async function joinEqub(
  kind: JoinKind,
  equbId: number,
  member: MemberRecord | undefined,
  t: TranslateText,
  isOpen: () => boolean,
): Promise<void> {
  const { joinScript, flag, dashboard } = joinKinds[kind];
  const id = await sessionMemberId();
  const reply = readWordReply((await postScript(joinScript, { id, equb_id: equbId })).text);
  if (reply.kind === 'notText') return;
  if (reply.kind === 'word') {
    showInfoBanner(t(reply.word) ?? reply.word);
    return;
  }
  await writeMembershipFlag(flag, 1);
  if (isOpen()) {
    closeTop();
    closeTop();
    closeAndOpen(dashboard, member);
  }
  showInfoBanner(t('equb_join'));
}

/** The state of an agreement screen of the kind; without a whole equb id it asks for nothing. */
export function useAgreement(
  kind: JoinKind,
  equbIdParam: unknown,
  member: MemberRecord | undefined,
  t: TranslateText,
) {
  const equbId = wholeEqubId(equbIdParam);
  const read = useMemo(
    () => (equbId === undefined ? undefined : () => fetchAgreement(kind, equbId)),
    [kind, equbId],
  );
  const join = useMemo(
    () =>
      equbId === undefined ? undefined : (isOpen: () => boolean) => joinEqub(kind, equbId, member, t, isOpen),
    [kind, equbId, member, t],
  );
  return useAgreementFlow(read, join);
}
