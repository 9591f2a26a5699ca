/*
 * Shows who has won so far in two layouts inside one frame: the running history of a package or
 * popular draw, and the winners of one popular equb with their amounts. Both screens read the
 * member id from the session store inside their loader, pass the request to useLoad and let
 * LoadView choose between the table and the empty text. The running history also fetches the days
 * per round separately, because its date column is worked out from that number together with the
 * row's position. The route components only fix or forward the props.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { DataTable, type DataColumn } from '@/shared/components/DataTable';
import { Divider } from '@/shared/components/Divider';
import { LoadView } from '@/shared/components/LoadView';
import { Screen } from '@/shared/components/Screen';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import type { AppScreenProps } from '@/shared/navigation';
import type { WinnerRecord } from '@/shared/records';
import { parseIntegerText } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { fetchDaysPerRound, fetchLotteryHistory, fetchPopularWinners } from './lotteryHistory';
import { dayMonthYear, groupedText, historyDate, lotteryNumber, winnerName } from './lotteryTexts';
import type { DrawKind } from './poolDraw';
import { parseWallClock } from './schedule';

/**
 * The title also serves as the refresh button's label. A translation can be undefined, so the
 * label falls back to an empty text while the bar takes the title as it is.
 */
function HistoryFrame({
  title,
  onReload,
  children,
  testID,
}: {
  title: string | undefined;
  onReload: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Screen
      testID={testID}
      appBar={
        <AppBar
          title={title}
          actions={
            <AppBarAction icon="refresh" label={title ?? ''} onPress={onReload} testID="history-refresh" />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </Screen>
  );
}

/** The winners of the member's package or popular equb so far, with their lottery numbers and dates. */
export function LotteryHistoryScreen({ kind }: { kind: DrawKind }) {
  const t = useTranslate();
  const live = useRef(true);
  // Stays 0 until loadDays answers. The table doesn't wait for it: dates are first worked out with
  // 0, then again when the value arrives and re-renders the columns.
  const [days, setDays] = useState(0);

  // Kept apart from the list's useLoad so that a failure here is swallowed and leaves the winners
  // on screen with the previous days value.
  const loadDays = useCallback(() => {
    (async () => {
      const value = await fetchDaysPerRound(kind, await sessionMemberId());
      // The answer may come after the screen has closed, or after the effect was cleaned up for
      // another kind; the flag is read after both awaits for that reason.
      if (live.current) setDays(value);
    })().catch(() => undefined);
  }, [kind]);

  useEffect(() => {
    // The cleanup of the previous run leaves the flag false. A changed kind makes a new loadDays
    // and runs the effect again, so without this line its answer would be dropped.
    live.current = true;
    loadDays();
    return () => {
      live.current = false;
    };
  }, [loadDays]);

  const history = useLoad(async () => fetchLotteryHistory(kind, await sessionMemberId()), [kind], {
    keepWhileReloading: true,
  });

  // Built on each render because the cells close over `days` and the translations. The member ids
  // are passed in because a lottery number is worked out from the winner's id and the whole member
  // list, not read from the record.
  const columns = (memberIds: (string | undefined)[]): DataColumn<WinnerRecord>[] => [
    { key: 'no', header: t('no'), cell: (_r, i) => String(i + 1), width: 50 },
    { key: 'name', header: t('name'), cell: (r) => winnerName(r.full_name ?? ''), width: 150 },
    {
      key: 'lottery_num',
      header: t('lottery_num'),
      render: (r, i) => (
        <View style={styles.numberCircle}>
          <AppText style={styles.numberText} testID={`lottery-number-${i}`}>
            {String(lotteryNumber(r.id, memberIds))}
          </AppText>
        </View>
      ),
    },
    { key: 'date', header: t('date'), cell: (r, i) => historyDate(r.out_date, days, i) },
  ];

  return (
    <HistoryFrame
      title={t('lottery_history')}
      onReload={() => {
        // Dates depend on this second request too; reloading the list alone would keep dating rows
        // with the old days value.
        loadDays();
        history.reload();
      }}
      testID={`screen-${kind}-lottery-history`}
    >
      <View style={styles.band}>
        <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t('lottery_history')}`}</AppText>
      </View>
      <LoadView
        state={history.state}
        isEmpty={({ winners }) => winners.length === 0}
        emptyText={t('no_data')}
        testID="lottery-history"
      >
        {({ winners, members }) => (
          <DataTable
            columns={columns(members.map((m) => m.id))}
            rows={winners}
            testID="lottery-history-table"
          />
        )}
      </LoadView>
    </HistoryFrame>
  );
}

export const PackageLotteryHistoryScreen = () => <LotteryHistoryScreen kind="package" />;
export const PopularLotteryHistoryScreen = () => <LotteryHistoryScreen kind="popular" />;

/** "dd-MM-yyyy" of a winner's own out_date. */
const ownDay = (outDate: string | undefined) => {
  // A date that parseWallClock can't read gives an empty cell instead of an error.
  const at = parseWallClock(outDate ?? '');
  return at === undefined ? '' : dayMonthYear(at);
};

/** The winners of one completed popular equb with each one's amount. */
export function PopularLotteryWinnersScreen({ equbId }: { equbId?: string }) {
  const t = useTranslate();
  // Route parameters are texts, so the id is parsed here; one that isn't an integer becomes null,
  // and that null is passed on to fetchPopularWinners.
  const id = parseIntegerText(equbId ?? '') ?? null;
  const winners = useLoad(async () => fetchPopularWinners(await sessionMemberId(), id), [id], {
    keepWhileReloading: true,
  });
  // Number, amount and date all come from the row itself here, so no member list or days per round
  // is needed.
  const columns: DataColumn<WinnerRecord>[] = [
    { key: 'no', header: t('no'), cell: (_r, i) => String(i + 1), width: 50 },
    { key: 'name', header: t('name'), cell: (r) => winnerName(r.full_name ?? ''), width: 150 },
    { key: 'lottery_num', header: t('lottery_num'), cell: (r) => groupedText(r.id) },
    { key: 'amount', header: t('amount'), cell: (r) => groupedText(r.amount) },
    { key: 'out_date', header: t('out_date'), cell: (r) => ownDay(r.out_date) },
  ];
  return (
    <HistoryFrame
      title={t('lottery_history')}
      onReload={winners.reload}
      testID="screen-popular-lottery-complete"
    >
      <AppText style={TextStyles.plain12Bold}>{t('lottery_history')}</AppText>
      <Divider />
      <LoadView
        state={winners.state}
        isEmpty={(rows) => rows.length === 0}
        emptyText={t('no_data')}
        testID="winners"
      >
        {(rows) => <DataTable columns={columns} rows={rows} testID="winners-table" />}
      </LoadView>
    </HistoryFrame>
  );
}

export const PopularLotteryWinnersRouteScreen = () => <PopularLotteryWinnersScreen />;

/**
 * Route params are optional: opened without them, this screen behaves like the route variant
 * above, which passes no equbId.
 */
export function PopularLotteryWinnersDirectScreen({
  route,
}: AppScreenProps<'popular-lottery-complete.direct'>) {
  return <PopularLotteryWinnersScreen equbId={route.params?.equbId} />;
}

const styles = StyleSheet.create({
  numberCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppConfig.brandGreen.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...TextStyles.plain12, color: '#ffffff' },
  body: { paddingBottom: 24 },
  band: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 10, marginBottom: 8 },
  centred: { textAlign: 'center' },
});
