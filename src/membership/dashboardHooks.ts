import { useCallback, useEffect, useRef, useState } from 'react';
import { isNetworkFailure } from '@/shared/api';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useRouteArg } from '@/shared/navigation';
import { asMemberRecord, type MemberRecord } from '@/shared/records';
import { useLatest } from '@/shared/useLoad';
import { balanceFieldOf, fetchBalance, fetchCurrentEqubs, type DashboardKind } from './dashboard';

/** Whether the screen is still mounted; replies that come later change no view. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The member record of the route argument; a dashboard opened without one gets the empty record. */
export function useDashboardRecord() {
  const arg = useRouteArg<'poplar-main' | 'group-main' | 'package-main'>();
  return useState<MemberRecord>(() => asMemberRecord(arg));
}

type SetRecord = (update: (record: MemberRecord) => MemberRecord) => void;

/**
 * The balance loader of a dashboard: the latest reply becomes the record's balance of the kind,
 * drawn before it is written to the encrypted store.
 * A network failure shows the not-connected bar where the dashboard says so; any other failure
 * leaves the saved money as it was.
 */
export function useBalanceLoader(kind: DashboardKind, setRecord: SetRecord, notConnected: boolean) {
  const begin = useLatest();
  return useCallback(() => {
    const isLatest = begin();
    const show = (balance: string) => {
      if (isLatest()) setRecord((record) => ({ ...record, [balanceFieldOf(kind)]: balance }));
    };
    fetchBalance(kind, show).catch((failure: unknown) => {
      if (isLatest() && notConnected && isNetworkFailure(failure)) showNotConnectedSnackBar();
    });
  }, [begin, kind, notConnected, setRecord]);
}

/** The current equbs are asked for as the server expects; no view shows them, so failures are dropped. */
export function loadCurrentEqubs(): void {
  fetchCurrentEqubs().catch(() => undefined);
}
