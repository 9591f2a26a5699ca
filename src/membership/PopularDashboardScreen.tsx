/*
 * Draws the popular equb dashboard and starts its loading once, when it opens. A layout effect
 * sends the status, session, balance, penalty and points requests side by side, without one
 * waiting for another. The tiles and the status check read the current record and translator
 * through a ref, so memoized code keeps its identity without going stale. When the status, penalty
 * or points request fails, the screen stays up with its starting values. A refresh repeats only
 * the balance and the current equbs.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { vibrate } from '@/platform/vibration';
import { Drawer } from '@/shared/components/Drawer';
import { HomeDrawer } from '@/shared/components/HomeDrawer';
import { setUpPushNotifications, showErrorBanner, showSuccessBanner } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { openRoute, type AppScreenProps } from '@/shared/navigation';
import { SessionStore } from '@/shared/stores/sessionStore';
import type { PointTotals } from '@/shared/pointTotals';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import {
  failureName,
  fetchPenalty,
  fetchPoints,
  fetchPopularStatus,
  penaltyText,
  verifyDashboardSession,
} from './dashboard';
import { BlinkingText, DashboardFrame, PointsCard, tileIcons, type Tile } from './DashboardFrame';
import { loadCurrentEqubs, useBalanceLoader, useDashboardRecord, useMounted } from './dashboardHooks';

const STATUS_VIBRATION_MS = 2000;

/** The home of a member in a popular equb: saved money, penalty, points and the equb's screens. */
export function PopularDashboardScreen({ navigation, route }: AppScreenProps<'poplar-main'>) {
  const t = useTranslate();
  const [record, setRecord] = useDashboardRecord();
  // Zero stands both for nothing owed and for not loaded, so a failed request simply shows no
  // notice; a negative amount does show one.
  const [penalty, setPenalty] = useState(0);
  const [points, setPoints] = useState<PointTotals | undefined>(undefined);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const mounted = useMounted();
  const loadBalance = useBalanceLoader('popular', setRecord, true);
  const latest = useRef({ t, record });
  // Reassigned on every render: the effect with empty dependencies and the memoized tiles would
  // otherwise keep the translator and record of the first render.
  latest.current = { t, record };

  /** A dashboard with a screen below it closes; alone, it gives way to the equb types. */
  const leaveDashboard = useCallback(() => {
    const state = navigation.getState();
    const index = state.routes.findIndex((r) => r.key === route.key);
    // With source and target set, the stack acts on this route, not on whichever is on top when a
    // slow status reply arrives. An index of -1 means the route has already left the stack, and
    // nothing is dispatched.
    const own = { source: route.key, target: state.key };
    if (index > 0) navigation.dispatch({ ...StackActions.pop(), ...own });
    else if (index === 0) {
      navigation.dispatch({
        ...StackActions.replace('popular-page', { arg: latest.current.record }),
        ...own,
      });
    }
  }, [navigation, route.key]);

  // Before the first paint: the requests are on their way while the screen is drawn.
  useLayoutEffect(() => {
    const checkPopularEqubStatus = async () => {
      const status = await fetchPopularStatus();
      if (status === 'running') return;
      // Written before the mounted check, so the store gets it even if the member has left
      // meanwhile; banner and vibration are then skipped.
      await SessionStore.set('popmessage', 0);
      if (!mounted()) return;
      const { t: translate } = latest.current;
      // Only a cancelled equb closes the dashboard; a completed one keeps it open under a success
      // banner.
      if (status === 'cancelled') {
        leaveDashboard();
        showErrorBanner(translate('equb_cancel'));
      } else {
        showSuccessBanner(translate('equb_complete'));
      }
      vibrate(STATUS_VIBRATION_MS);
    };

    loadCurrentEqubs();
    void verifyDashboardSession();
    setUpPushNotifications();
    // An unreadable reply ends here too, so it can neither close the dashboard nor announce a
    // completion.
    checkPopularEqubStatus().catch(() => undefined);
    loadBalance();
    fetchPenalty().then(
      (owed) => mounted() && setPenalty(owed),
      () => undefined,
    );
    // An undefined result means the points text was "0": the card stays hidden, just as before the
    // reply or after a failure.
    fetchPoints().then(
      (totals) => totals && mounted() && setPoints(totals),
      (failure: unknown) => {
        // Only the failure's kind, never the reply.
        // eslint-disable-next-line no-console
        if (__DEV__) console.warn(`Points not loaded (${failureName(failure)})`);
      },
    );
    // Once, when the dashboard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadDashboard = useCallback(() => {
    loadBalance();
    loadCurrentEqubs();
  }, [loadBalance]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const backBar = useBackPressGuard(!drawerOpen);

  // The tiles read the record at the tap, so they stay the same from one redraw to the next.
  const tiles = useMemo<readonly Tile[]>(
    () => [
      { label: 'equb', icon: tileIcons.calendarAlt, open: () => openRoute('popular-equb-upcoming') },
      {
        label: 'payment',
        icon: tileIcons.moneyCheck,
        open: () => openRoute('popu-save-money', { ...latest.current.record }),
      },
      { label: 'equb_users', icon: tileIcons.users, open: () => openRoute('popular-equb-ongoing') },
      { label: 'lottery', icon: tileIcons.circleNotch, open: () => openRoute('popular-lottery') },
      { label: 'equb_info', icon: tileIcons.infoCircle, open: () => openRoute('popular-history') },
      { label: 'help', icon: tileIcons.questionCircle, open: () => openRoute('faq', latest.current.record) },
    ],
    [],
  );

  return (
    <DashboardFrame
      kind="popular"
      route="poplar-main"
      record={record}
      picture="logo"
      tiles={tiles}
      onRefresh={reloadDashboard}
      onMenu={openDrawer}
      notice={
        penalty !== 0 ? (
          <BlinkingText text={penaltyText(t('penality_fee'), penalty, t('birr'))} testID="penalty-notice" />
        ) : undefined
      }
      footer={
        points ? (
          <PointsCard points={points.points} level={points.level} onPress={() => openRoute('point-equb')} />
        ) : null
      }
      overlay={
        <>
          {backBar}
          <Drawer open={drawerOpen} onClose={closeDrawer}>
            <HomeDrawer member={record} onClose={closeDrawer} />
          </Drawer>
        </>
      }
    />
  );
}
