/*
 * Shows a payout table whose order is fixed in advance and reports the current round once its time
 * has come. Two loads run side by side: useLoad brings the names, while loadManualSchedule brings
 * the start, the round and the interval, fills the heading and then saves the round if network
 * time says it is due. The rows need both, names from the first and dates and colours from
 * `start`. The refresh button repeats only the table request; the report is tied to mounting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Clock } from '@/platform/clock';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Divider } from '@/shared/components/Divider';
import { RowsView } from '@/shared/components/RowsView';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import type { IdNameItem } from '@/shared/records';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { showHistoryDialog, showLotteryCompleted } from './drawFeedback';
import { fetchDrawHistory, rowValue } from './groupDraw';
import { scheduleName } from './lotteryTexts';
import { fetchManualSchedule, fetchStaticSchedule, saveManualRound } from './manualLottery';
import { networkNow } from './lotteryTime';
import {
  addDays,
  dayText,
  drawTime,
  localReading,
  longDay,
  manualRoundDue,
  parseWallClock,
  rowDue,
  scheduleText,
  scheduleWhen,
  type WallClock,
} from './schedule';

/**
 * Row backgrounds. A row without a known date also gets NOT_DUE.
 */
const DUE = '#4CAF50';
const NOT_DUE = '#FFEB3B';

/** The fixed payout order of a group without draws, each round's date, and the due round's report. */
export function ManualLotteryScreen() {
  const t = useTranslate();
  const live = useRef(true);
  // Undefined until a readable schedule has arrived; the rows wait for it, since their dates are
  // counted from `at` in steps of `days`.
  const [start, setStart] = useState<{ text: string; at: WallClock; days: number } | undefined>(undefined);
  const [when, setWhen] = useState(' ?');
  const table = useLoad(async () => fetchStaticSchedule(await sessionMemberId()), []);

  // Display comes first and reporting second: the state is set before the network time is awaited,
  // so a failing time source still leaves a dated table.
  const loadManualSchedule = useCallback(async () => {
    const id = await sessionMemberId();
    const found = await fetchManualSchedule(id);
    const at = parseWallClock(found.startText);
    // The draw lies round × interval days after the start: round 3 with 7 days is 21 days after 15
    // January, which is 5 February.
    const draw = drawTime(found.startText, found.round * found.daysPerRound);
    // Covers a closed screen and an unreadable start at once; in either case nothing is shown and
    // nothing is reported.
    if (!live.current || at === undefined || draw === undefined) return;
    setStart({ text: found.startText, at, days: found.daysPerRound });
    setWhen(scheduleText(draw));
    // The report depends on network time rather than the device clock. If the request rejects, the
    // function ends here and the effect's catch absorbs the error.
    const now = await networkNow();
    // Checked again because the screen may have closed during the wait; a round is not saved for a
    // visit that ended before the time came.
    if (live.current && manualRoundDue(draw, now)) {
      const done = await saveManualRound(id, found.round);
      if (done) showLotteryCompleted(t);
    }
  }, [t]);

  useEffect(() => {
    live.current = true;
    loadManualSchedule().catch(() => undefined);
    return () => {
      live.current = false;
    };
    // The schedule and the due round's report run once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fetches afresh on every press. Line i is dated start + i intervals, so the first winner gets
  // the start date itself: 15 January, then 22 January for a weekly group. If the schedule hasn't
  // loaded, the dates are left blank and the dialog still opens.
  const showManualHistory = async () => {
    try {
      const rows = await fetchDrawHistory(await sessionMemberId());
      const lines = rows.map((row, i) => ({
        key: String(i),
        text: `${i + 1}           ${rowValue(row, 'image')}            ${
          start === undefined ? '' : dayText(addDays(start.at, i * start.days))
        }`,
      }));
      showHistoryDialog(
        `     ${t('round')}       ${t('winner')}        ${t('out_date')}`,
        lines,
        t('no_data'),
      );
    } catch {
      // No dialog when the history does not come.
    }
  };

  // Read once per render so that all rows are compared with the same moment. This is the device
  // clock, unlike the report above.
  const today = localReading(Clock.now());
  const row = (item: IdNameItem, i: number) => {
    // The table begins at the second round, hence i + 1 intervals here and i + 2 as the printed
    // round. For a weekly group started on 15 January, row 0 reads round 2 and 22 January.
    const date = start === undefined ? undefined : addDays(start.at, (i + 1) * start.days);
    const color = date !== undefined && rowDue(date, today) ? DUE : NOT_DUE;
    return (
      <View style={[styles.row, { backgroundColor: color }]} testID={`schedule-row-${i}`}>
        <AppText style={[TextStyles.plain12, styles.cell]}>{scheduleName(item.name ?? '')}</AppText>
        <AppText style={[TextStyles.plain12, styles.cell]}>{String(i + 2)}</AppText>
        <AppText style={[TextStyles.plain12, styles.cell]}>{date === undefined ? '' : longDay(date)}</AppText>
      </View>
    );
  };

  // The table area decides in order: a table that isn't ready, whether loading or failed, says
  // no_data; a ready table without a start shows the spinner; the rows are drawn only when both
  // are there. The gradient comes first in the body so that it lies behind the texts, and it
  // ignores touches.
  return (
    <Screen
      testID="screen-manual-lottery"
      appBar={
        <AppBar
          title={t('lottery')}
          actions={
            <AppBarAction icon="refresh" label={t('reload')} onPress={table.reload} testID="manual-refresh" />
          }
        />
      }
    >
      <View style={styles.body}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="manual-page" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#C8E6C9" />
              <Stop offset="1" stopColor="#F1F8E9" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#manual-page)" />
        </Svg>
        <AppText style={[TextStyles.plain12Bold, styles.centred]}>{t('lottery_schedule')}</AppText>
        <Divider />
        <AppText style={[TextStyles.black12, styles.centred, styles.line]} testID="manual-schedule">
          {`${t('the_lottery_schedule_is_on')}${scheduleWhen(when, false)}`}
        </AppText>
        <View style={styles.header}>
          <AppText style={[TextStyles.plain12Bold, styles.cell]}>{`   ${t('name')}`}</AppText>
          <AppText style={[TextStyles.plain12Bold, styles.cell]}>{`  ${t('round_no')}   `}</AppText>
          <AppText style={[TextStyles.plain12Bold, styles.cell]}>{t('out_date')}</AppText>
        </View>
        <View style={styles.fill}>
          {table.state.kind !== 'ready' ? (
            <AppText style={styles.centred} testID="manual-no-data">
              {t('no_data')}
            </AppText>
          ) : start === undefined ? (
            <Spinner testID="manual-spinner" />
          ) : (
            <RowsView
              rows={table.state.data}
              renderRow={row}
              keyOf={(r) => r.id ?? ''}
              testID="manual-rows"
            />
          )}
        </View>
      </View>
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => void showManualHistory()}
          accessibilityRole="button"
          testID="see-lottery-history"
        >
          <AppText style={TextStyles.white12Regular}>{t('see_lottery_history')}</AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * Header and rows share the same horizontal padding and equal flex cells; changing one without the
 * other would put the columns out of line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12 },
  centred: { textAlign: 'center' },
  line: { marginTop: 10, marginBottom: 10 },
  header: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8, marginVertical: 1 },
  cell: { flex: 1 },
  fill: { flex: 1 },
  bottomBar: {
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.brandGreen.css,
  },
});
