import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { openRoute } from '@/shared/navigation';
import { DashboardFrame, tileIcons, type Tile } from './DashboardFrame';
import { loadCurrentEqubs, useBalanceLoader, useDashboardRecord } from './dashboardHooks';

/** The dashboard of a member's package equb; its failures are all silent. */
export function PackageDashboardScreen() {
  const [record, setRecord] = useDashboardRecord();
  const current = useRef(record);
  current.current = record;
  const loadBalance = useBalanceLoader('package', setRecord, false);

  // Before the first paint: the requests are on their way while the screen is drawn.
  useLayoutEffect(() => {
    loadCurrentEqubs();
    loadBalance();
    setUpPushNotifications();
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadDashboard = useCallback(() => {
    loadBalance();
    loadCurrentEqubs();
  }, [loadBalance]);

  // The tiles read the record at the tap, so they stay the same from one redraw to the next.
  const tiles = useMemo<readonly Tile[]>(
    () => [
      { label: 'equb', icon: tileIcons.calendarAlt, open: () => openRoute('package-equb-upcoming') },
      {
        label: 'payment',
        icon: tileIcons.moneyCheck,
        open: () => openRoute('pack-save-money', { ...current.current }),
      },
      { label: 'equb_users', icon: tileIcons.users, open: () => openRoute('package-equb-ongoing') },
      { label: 'lottery', icon: tileIcons.coins, open: () => openRoute('package-lottery') },
      { label: 'equb_info', icon: tileIcons.infoCircle, open: () => openRoute('package-history') },
      { label: 'help', icon: tileIcons.questionCircle, open: () => openRoute('faq', current.current) },
    ],
    [],
  );

  return (
    <DashboardFrame
      kind="package"
      route="package-main"
      record={record}
      picture="king-bed"
      tiles={tiles}
      onRefresh={reloadDashboard}
    />
  );
}
