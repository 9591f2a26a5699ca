/*
 * Shows a member's completed equbs, either as four tabs on one screen or as a screen for one kind
 * alone. Each screen starts its loads through a shared hook and hands the resulting load state
 * down to a page that draws the table. The frame around the pages supplies the app bar, whose
 * refresh button calls back into the screen that owns the loads. Push set-up is called after the
 * load hooks, so its effect runs behind theirs, and the order of the hook calls matters.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Divider } from '@/shared/components/Divider';
import { Screen } from '@/shared/components/Screen';
import { TabView } from '@/shared/components/TabView';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { openDirect } from '@/shared/navigation';
import type { EqubRecord } from '@/shared/records';
import { parseIntegerText } from '@/shared/replies';
import { TextStyles } from '@/shared/textStyles';
import { useLoad, type LoadState } from '@/shared/useLoad';
import { EqubHistoryTable } from './EqubHistoryTable';
import {
  ALL_HISTORY_COLUMNS,
  CORPORATE_HISTORY_COLUMNS,
  fetchEqubHistory,
  historyScripts,
  type HistoryColumnKey,
  type HistoryScript,
} from './equbHistory';

/** One completed-equb list as a page: its label, a divider and the table. */
function HistoryPage({
  state,
  columns = ALL_HISTORY_COLUMNS,
  onRowPress,
  testID,
}: {
  state: LoadState<readonly EqubRecord[]>;
  /**
   * Left out, this falls back to ALL_HISTORY_COLUMNS; the corporate pages pass their own narrower
   * choice of columns.
   */
  columns?: readonly HistoryColumnKey[];
  /**
   * Given only by the popular tab, where a pressed row opens the winners.
   */
  onRowPress?: (row: EqubRecord) => void;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <View style={styles.page}>
      <AppText style={[TextStyles.plain12Bold, styles.label]}>{t('equb_history')}</AppText>
      <Divider />
      <EqubHistoryTable
        state={state}
        columns={columns}
        emptyText={t('no_data')}
        onRowPress={onRowPress}
        virtualised
        testID={testID}
      />
    </View>
  );
}

/** The winners of a completed popular equb; an id that holds no whole number opens nothing. */
function openWinners(row: EqubRecord) {
  // A row without an id is kept away from the parser. The route receives the parsed number turned
  // back into text, not the row's raw id.
  const id = row.id === undefined ? undefined : parseIntegerText(row.id);
  if (id !== undefined) openDirect('popular-lottery-complete.direct', { equbId: String(id) });
}

/**
 * The callback is rebuilt only when `script` changes. The callers pass fixed entries of
 * `historyScripts`, so a redraw does not start another request. `notConnected` is off unless a
 * caller asks for it.
 */
const useHistory = (script: HistoryScript, notConnected = false) =>
  useLoad(
    useCallback(() => fetchEqubHistory(script), [script]),
    [script],
    { notConnected },
  );

/** The push set-up, once the screen's loads have begun (call it after them). */
function useSetUpPushAfterLoads() {
  useEffect(() => {
    // React runs a component's effects in the order its hooks were called, and the empty
    // dependency list makes this one run once per mount.
    setUpPushNotifications();
  }, []);
}

/**
 * The Screen's own push set-up is switched off here, because each screen that uses this frame
 * calls `useSetUpPushAfterLoads` itself.
 */
function HistoryFrame({
  onRefresh,
  children,
  testID,
}: {
  onRefresh: () => void;
  children: ReactNode;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <Screen
      appBar={
        <AppBar
          title={t('completed')}
          actions={<AppBarAction icon="refresh" label="reload" onPress={onRefresh} testID="reload-button" />}
        />
      }
      pushSetUp={false}
      testID={testID}
    >
      {children}
    </Screen>
  );
}

/** The member's completed equbs of every kind, one tab each; a popular row opens its winners. */
export function AllEqubHistoryScreen() {
  const t = useTranslate();
  // Started in this order; only the group list tells of a missing network.
  const group = useHistory(historyScripts.group, true);
  // All four loads belong to the screen and not to the tabs, so every list is requested on
  // opening, whichever tab is in front.
  const corporate = useHistory(historyScripts.corporate);
  const inkind = useHistory(historyScripts.package);
  const popular = useHistory(historyScripts.popular);
  useSetUpPushAfterLoads();

  // One press reloads all four lists, including those in tabs out of sight.
  const refresh = () => {
    popular.reload();
    corporate.reload();
    group.reload();
    inkind.reload();
  };

  return (
    <HistoryFrame onRefresh={refresh} testID="screen-all-equb-history">
      <TabView
        tabs={[
          {
            label: t('popular'),
            page: <HistoryPage state={popular.state} onRowPress={openWinners} testID="popular-history" />,
          },
          {
            label: t('corporate'),
            page: (
              <HistoryPage
                state={corporate.state}
                columns={CORPORATE_HISTORY_COLUMNS}
                testID="corporate-history"
              />
            ),
          },
          { label: t('group'), page: <HistoryPage state={group.state} testID="group-history" /> },
          { label: t('inkind'), page: <HistoryPage state={inkind.state} testID="inkind-history" /> },
        ]}
        testID="history-tabs"
      />
    </HistoryFrame>
  );
}

/** The member's completed group equbs. */
export function GroupHistoryScreen() {
  // Loaded without the `notConnected` option, which the tabbed screen sets for this same list.
  const group = useHistory(historyScripts.group);
  useSetUpPushAfterLoads();
  return (
    <HistoryFrame onRefresh={group.reload} testID="screen-group-history">
      <HistoryPage state={group.state} testID="group-history" />
    </HistoryFrame>
  );
}

/** The member's completed corporate equbs. */
export function CorporateHistoryScreen() {
  const corporate = useHistory(historyScripts.corporate);
  useSetUpPushAfterLoads();
  return (
    <HistoryFrame onRefresh={corporate.reload} testID="screen-corporate-history">
      <HistoryPage state={corporate.state} columns={CORPORATE_HISTORY_COLUMNS} testID="corporate-history" />
    </HistoryFrame>
  );
}

/**
 * `flex: 1` gives the page the height of its container, which the virtualised table needs to have
 * something to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
});
