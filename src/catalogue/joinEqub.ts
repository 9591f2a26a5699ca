import { useCallback, useEffect, useRef, useState } from 'react';
import { closeAndOpen, closeTop } from '@/app/navigation';
import { postScript, ReplyFailure } from '@/shared/api';
import { showInfoBanner } from '@/shared/feedback/feedback';
import type { MemberRecord } from '@/shared/records';
import { decodeJson, parseIntegerText } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore, sessionMemberId } from '@/shared/stores/sessionStore';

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

export type Agreement = { readonly html: string; readonly heading: string };

/** An equb id as the screens receive it: a whole number, or a text of one. */
export function wholeEqubId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' ? parseIntegerText(value) : undefined;
}

/** The member's id from the session store; it must read back as a whole number. */

/** The first object of the agreement reply: its "name" is the HTML, its "id" the heading. */
export function readAgreement(body: string): Agreement {
  const list = decodeJson(body);
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new ReplyFailure('Agreement reply is not a list of objects');
  }
  const { name, id } = first as Record<string, unknown>;
  if (typeof name !== 'string' || typeof id !== 'string') throw new ReplyFailure('Agreement fields are not texts');
  return { html: name, heading: id };
}

export async function fetchAgreement(kind: JoinKind, equbId: number): Promise<Agreement> {
  const id = await sessionMemberId();
  const reply = await postScript(joinKinds[kind].agreementScript, { id, equb_id: equbId });
  return readAgreement(reply.text);
}

/**
 * Posts the join. "success" writes the kind's flag to both stores, closes the agreement and the
 * two screens of the road below it and opens the kind's dashboard in their place; any other
 * text is shown, translated. Request failures and other replies show nothing.
 */
export async function joinEqub(
  kind: JoinKind,
  equbId: number,
  member: MemberRecord | undefined,
  t: (key: string) => string | undefined,
): Promise<void> {
  const { joinScript, flag, dashboard } = joinKinds[kind];
  const id = await sessionMemberId();
  const reply = decodeJson((await postScript(joinScript, { id, equb_id: equbId })).text);
  if (typeof reply !== 'string') return;
  if (reply !== 'success') {
    showInfoBanner(t(reply) ?? reply);
    return;
  }
  await SecureStore.write(flag, '1');
  await SessionStore.set(flag, 1);
  closeTop();
  closeTop();
  closeAndOpen(dashboard, member);
  showInfoBanner(t('equb_join'));
}

type AgreementState = { shown: false } | { shown: true; agreement: Agreement };

/**
 * The state of an agreement screen: the agreement once it has arrived, the tick box, and a join
 * that runs at most once at a time however often the button is pressed.
 */
export function useAgreement(
  kind: JoinKind,
  equbIdParam: unknown,
  member: MemberRecord | undefined,
  t: (key: string) => string | undefined,
) {
  const equbId = wholeEqubId(equbIdParam);
  const [state, setState] = useState<AgreementState>({ shown: false });
  const [accepted, setAcceptedState] = useState(false);
  const [joining, setJoining] = useState(false);
  const live = useRef(true);
  const inFlight = useRef(false);
  const requested = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (equbId === undefined) return;
    const seq = ++requested.current;
    fetchAgreement(kind, equbId).then(
      (agreement) => {
        // A slower, older reply never replaces a newer one already shown.
        if (!live.current || seq < applied.current) return;
        applied.current = seq;
        setState({ shown: true, agreement });
      },
      () => undefined,
    );
  }, [kind, equbId]);

  const setAccepted = useCallback((value: boolean | undefined) => setAcceptedState(value ?? false), []);

  const join = useCallback(() => {
    if (equbId === undefined || inFlight.current) return;
    inFlight.current = true;
    setJoining(true);
    joinEqub(kind, equbId, member, t)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
        if (live.current) setJoining(false);
      });
  }, [kind, equbId, member, t]);

  return { state, accepted, setAccepted, joining, load, join };
}
