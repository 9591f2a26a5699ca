import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { openRoute } from '@/shared/navigation';
import { checkLotteryMode, lotteryRoute, memberFieldsFromSession } from './dashboard';
import { DashboardFrame, tileIcons, type Tile } from './DashboardFrame';
import { loadCurrentEqubs, useBalanceLoader, useDashboardRecord, useMounted } from './dashboardHooks';

/** The dashboard of a member's group equb. */
export function GroupDashboardScreen() {
  const [record, setRecord] = useDashboardRecord();
  const current = useRef(record);
  current.current = record;
  const mounted = useMounted();
  const loadBalance = useBalanceLoader('group', setRecord, true);

  /** The record takes the member's fields from the session store, then the current equbs are asked for. */
  const loadEqubsWithRecord = useCallback(() => {
    memberFieldsFromSession().then(
      (fields) => mounted() && setRecord((current) => ({ ...current, ...fields })),
      () => undefined,
    );
    loadCurrentEqubs();
  }, [mounted, setRecord]);

  // Before the first paint: the requests are on their way while the screen is drawn.
  useLayoutEffect(() => {
    checkLotteryMode().catch(() => undefined);
    loadEqubsWithRecord();
    loadBalance();
    setUpPushNotifications();
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadDashboard = useCallback(() => {
    loadBalance();
    loadEqubsWithRecord();
  }, [loadBalance, loadEqubsWithRecord]);

  // The tiles read the record at the tap, so they stay the same from one redraw to the next.
  const tiles = useMemo<readonly Tile[]>(
    () => [
      { label: 'equb', icon: tileIcons.calendarAlt, open: () => openRoute('upcoming-group') },
      {
        label: 'payment',
        icon: tileIcons.moneyCheck,
        open: () => openRoute('grp-save-money', { ...current.current }),
      },
      { label: 'equb_users', icon: tileIcons.users, open: () => openRoute('ongoing-group') },
      { label: 'lottery', icon: tileIcons.coins, open: async () => openRoute(await lotteryRoute()) },
      { label: 'completed', icon: tileIcons.checkCircle, open: () => openRoute('group-history') },
      { label: 'help', icon: tileIcons.questionCircle, open: () => openRoute('help-page') },
    ],
    [],
  );

  return (
    <DashboardFrame
      kind="group"
      route="group-main"
      record={record}
      picture="group"
      tiles={tiles}
      onRefresh={reloadDashboard}
    />
  );
}
