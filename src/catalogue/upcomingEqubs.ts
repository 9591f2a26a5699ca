import { useCallback, useRef } from 'react';
import { closeAndOpen, closeTop } from '@/shared/navigation';
import { useLoad } from '@/shared/useLoad';
import { postScript, ReplyFailure } from '@/shared/api';
import { showInfoBanner } from '@/shared/feedback/feedback';
import {
  decodeEqubRecord,
  decodeList,
  emptyMemberRecord,
  memberRecordFromSecureStore,
  memberRecordFromSessionStore,
  type EqubRecord,
  type MemberRecord,
} from '@/shared/records';
import type { Translate } from '@/shared/i18n';
import { parseIntegerText, readWordReply } from '@/shared/replies';
import { writeMembershipFlag } from '@/shared/stores/membershipFlags';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import type { EqubCardDateLabel } from './equbCard';
import { useLiveRef } from './liveHooks';
import { requestBankList } from './TypeGrid';

export type UpcomingKind = 'package' | 'group' | 'popular';

/** What differs between the three upcoming screens. */
export const upcomingKinds = {
  package: {
    title: 'popular_equb',
    listScript: 'equb_package.php',
    cancelScript: 'pack_cancel.php',
    flag: 'packmessage',
    membersRoute: 'package-equb-ongoing',
    paymentRoute: 'pack-save-money',
    landingRoute: 'package-page',
    cancelBanner: true,
    banksFirst: false,
    header: 'circle',
    listHeight: 270,
    gapBelow: 20,
  },
  group: {
    title: 'upcoming_equb',
    listScript: 'upcoming_group.php',
    cancelScript: 'grp_cancel.php',
    flag: 'gmessage',
    membersRoute: 'ongoing-group',
    paymentRoute: 'grp-save-money',
    landingRoute: 'group-page',
    cancelBanner: false,
    banksFirst: true,
    header: 'picture',
    listHeight: 300,
    gapBelow: 20,
  },
  popular: {
    title: 'popular_equb',
    listScript: 'equb_popular.php',
    cancelScript: 'popu_cancel.php',
    flag: 'popmessage',
    membersRoute: 'popular-equb-ongoing',
    paymentRoute: 'popu-save-money',
    landingRoute: 'popular-page',
    cancelBanner: true,
    banksFirst: false,
    header: 'circle',
    listHeight: 270,
    gapBelow: 10,
  },
} as const;

/** How a card looks and what it offers, by the row's status. */
export type UpcomingCardState = {
  readonly started: boolean;
  readonly dateLabel: EqubCardDateLabel;
  /** "members": the members button; "cancel-or-pay": cancel and payment. */
  readonly actions: 'members' | 'cancel-or-pay';
};

/**
 * "1" started; "0" not started (it may be cancelled); any other status looks like a started
 * equb with the scheduled date. A status that is not a whole number offers no cancel.
 */
export function upcomingCardState(status: string | undefined): UpcomingCardState {
  const started = status === '1';
  return {
    started,
    dateLabel: started ? 'started_date' : 'scheduled_date',
    actions: status !== undefined && parseIntegerText(status) === 0 ? 'cancel-or-pay' : 'members',
  };
}

export async function fetchUpcomingEqubs(kind: UpcomingKind): Promise<EqubRecord[]> {
  const id = await sessionMemberId();
  const reply = await postScript(upcomingKinds[kind].listScript, { id });
  return decodeList(reply.text, decodeEqubRecord);
}

export type CancelOutcome = 'cancelled' | 'refused';

/**
 * Posts the cancel. "success" writes the kind's flag, "0", to both stores; any other text is
 * "refused". Failures, and a reply that is not a text, reject.
 */
export async function cancelUpcomingEqub(kind: UpcomingKind): Promise<CancelOutcome> {
  const { cancelScript, flag } = upcomingKinds[kind];
  const id = await sessionMemberId();
  const reply = readWordReply((await postScript(cancelScript, { id })).text);
  if (reply.kind === 'notText') throw new ReplyFailure('Cancel reply is not a text');
  if (reply.kind === 'word') return 'refused';
  await writeMembershipFlag(flag, 0);
  return 'cancelled';
}

export type CancelDialogs = {
  /** Over the open confirmation, when the server refused the cancel. */
  readonly showRefused: () => void;
  /** Over the landing screen, after a cancel. */
  readonly showCancelled: () => void;
};

/**
 * The state of an upcoming screen: the list (undefined while none has arrived or the last load
 * failed), the member record from the encrypted store, the cancel and the two card links.
 */
export function useUpcomingEqubs(kind: UpcomingKind, t: Translate, dialogs: CancelDialogs) {
  const config = upcomingKinds[kind];
  const list = useLoad(() => fetchUpcomingEqubs(kind), [kind], { keepWhileReloading: true });
  const rows = list.state.kind === 'ready' ? list.state.data : undefined;
  const reload = list.reload;
  const live = useLiveRef();
  const member = useRef<Promise<MemberRecord>>(undefined);
  const cancelling = useRef(false);
  const opening = useRef(false);

  const loadMemberProfile = useCallback(() => {
    if (config.banksFirst) {
      // The reads follow the bank reply, but a cancel never waits for the banks: until the reads
      // are under way it reads the encrypted store itself.
      void requestBankList().then(() => {
        const record = memberRecordFromSecureStore();
        member.current = record;
        record.catch(() => undefined);
      });
    } else {
      const record = memberRecordFromSecureStore();
      member.current = record;
      record.then(requestBankList, () => undefined);
    }
  }, [config.banksFirst]);

  /** The confirmation's "ok"; `closeConfirmation` closes the dialog that asked. */
  const cancel = useCallback(
    (closeConfirmation: () => void) => {
      if (cancelling.current) return;
      cancelling.current = true;
      cancelUpcomingEqub(kind)
        .then(async (outcome) => {
          if (outcome === 'refused') {
            dialogs.showRefused();
            return;
          }
          // A cancel that lands before the profile waits for it, so the landing screen gets it.
          const record = await (member.current ?? memberRecordFromSecureStore()).catch(
            () => emptyMemberRecord,
          );
          closeConfirmation();
          // Only while this screen is still open: otherwise the closes would hit other screens.
          if (live.current) {
            closeTop();
            closeAndOpen(config.landingRoute, record);
          }
          if (config.cancelBanner) showInfoBanner(t('equb_cancel'));
          dialogs.showCancelled();
        })
        .catch(() => undefined)
        .finally(() => {
          cancelling.current = false;
        });
    },
    [kind, config, t, dialogs, live],
  );

  /** Opens a card's target in place of this screen with the record of the session store. */
  const openWithSessionRecord = useCallback(
    (target: 'members' | 'payment') => {
      if (opening.current) return;
      opening.current = true;
      memberRecordFromSessionStore('null').then(
        (record) => closeAndOpen(target === 'members' ? config.membersRoute : config.paymentRoute, record),
        () => {
          opening.current = false;
        },
      );
    },
    [config],
  );

  return {
    rows,
    reload,
    loadMemberProfile,
    cancel,
    openMembersScreen: () => openWithSessionRecord('members'),
    openPaymentScreen: () => openWithSessionRecord('payment'),
  };
}
