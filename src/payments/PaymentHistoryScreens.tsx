/*
 * Shows a member's past payments in three layouts: tables behind headings, cards, and plain rows
 * over a gradient. Each load names one server script, goes through useLoad with
 * fetchPaymentHistory, and passes its state to a view that chooses between spinner, empty text and
 * rows. The amount, date and deposit-or-withdrawal texts come from the helpers in history, so the
 * layouts differ in looks but read a record the same way. Push notifications are set up by a mount
 * effect here, and Screen is told pushSetUp={false}.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/shared/colors';
import { AppText } from '@/shared/components/AppText';
import { CatalogueAppBar } from '@/shared/components/CatalogueAppBar';
import { DataTable, type DataColumn } from '@/shared/components/DataTable';
import { Divider } from '@/shared/components/Divider';
import { LoadView } from '@/shared/components/LoadView';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { RowsView } from '@/shared/components/RowsView';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { TabView } from '@/shared/components/TabView';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { useLoad, type LoadState } from '@/shared/useLoad';
import {
  amountCell,
  dateCell,
  fetchPaymentHistory,
  isDeposit,
  type HistoryDateStyle,
  type PaymentRecord,
} from './history';

type Rows = PaymentRecord[];

/** One payment-history load; a reload keeps the rows shown until its own result. */
const useHistory = (script: string, notConnected = false) =>
  useLoad(() => fetchPaymentHistory(script), [script], { notConnected, keepWhileReloading: true });

/**
 * Zero rows is a finished load without data, which LoadView gets told apart from one still
 * running, so the "no_data" text can replace the table.
 */
const isEmpty = (rows: Rows) => rows.length === 0;

/**
 * Builds the columns of one table. They are memoised on t, withRound and dateStyle, so the array
 * handed to DataTable keeps its identity across renders until one of those changes.
 */
function useColumns(withRound: boolean, dateStyle: HistoryDateStyle) {
  const t = useTranslate();
  return useMemo(() => {
    // The "no" cell is the row's position and not a server id: index 0 shows "1", and the
    // numbering starts over with whatever rows are loaded.
    const columns: DataColumn<PaymentRecord>[] = [
      { key: 'no', header: t('no'), cell: (_row, i) => String(i + 1), width: 48 },
      { key: 'amount', header: t('amount'), cell: (row) => amountCell(row.note), width: 96 },
    ];
    // The pushes set the order on screen. With the round column it is no, amount, round, type,
    // date; without it the other four keep their places.
    if (withRound)
      columns.push({
        key: 'round',
        header: t('round'),
        // A missing round gives an empty cell. Because ?? replaces just null and undefined, a
        // round of 0 would still be shown.
        cell: (row) => row.round_number ?? '',
        width: 72,
      });
    columns.push(
      {
        key: 'type',
        header: t('payment_type'),
        cell: (row) => (isDeposit(row) ? t('deposit') : t('withdraw')),
        width: 120,
      },
      {
        key: 'date',
        header: t('date'),
        cell: (row) => dateCell(row.payed_date, dateStyle),
        width: 140,
      },
    );
    return columns;
  }, [t, withRound, dateStyle]);
}

/**
 * The testID is given both to LoadView and to the DataTable inside it, so a test finds the same id
 * in either state.
 */
type TableProps = {
  state: LoadState<Rows>;
  withRound: boolean;
  dateStyle: HistoryDateStyle;
  testID: string;
};

/** The heading over a table of payments, the spinner until they arrive, or "no_data". */
function HistoryTable({ state, withRound, dateStyle, testID }: TableProps) {
  const t = useTranslate();
  const columns = useColumns(withRound, dateStyle);
  return (
    <View style={styles.fill}>
      <AppText style={[TextStyles.plain12Bold, styles.heading]}>{t('payment_history')}</AppText>
      <Divider />
      <LoadView state={state} isEmpty={isEmpty} emptyText={t('no_data')} testID={testID}>
        {(rows) => <DataTable columns={columns} rows={rows} virtualised testID={testID} />}
      </LoadView>
    </View>
  );
}

/** The member's payments of every kind, one tab each. */
export function AllPaymentHistoryScreen() {
  const t = useTranslate();
  // Started in this order: corporate, group, inkind, popular.
  const corporate = useHistory('acorp_payment_history.php', true);
  // Every kind has its own load state, so a slow or failed reply in one tab leaves the others
  // alone. The corporate load passes notConnected as true; these three take the default of false.
  const group = useHistory('agrp_payment_history.php');
  const inkind = useHistory('apack_payment_history.php');
  const popular = useHistory('apopu_payment_history.php');
  // The function itself is the effect, and the empty dependency list runs it once for each mount.
  useEffect(setUpPushNotifications, []);
  // One press in the app bar restarts all four loads, also those of tabs not in view. Rows already
  // loaded stay up meanwhile, because useHistory asks for keepWhileReloading.
  const reload = () => [corporate, group, inkind, popular].forEach((load) => load.reload());
  // The order of the tabs differs from the order in which the loads start, so each page must name
  // its own state. Popular payments are the one kind here without a round column, and they use the
  // dayMonthYear dates.
  const tabs = [
    {
      label: t('popular'),
      page: (
        <HistoryTable
          state={popular.state}
          withRound={false}
          dateStyle="dayMonthYear"
          testID="history-popular"
        />
      ),
    },
    {
      label: t('corporate'),
      page: <HistoryTable state={corporate.state} withRound dateStyle="long" testID="history-corporate" />,
    },
    {
      label: t('group'),
      page: <HistoryTable state={group.state} withRound dateStyle="long" testID="history-group" />,
    },
    {
      label: t('inkind'),
      page: <HistoryTable state={inkind.state} withRound dateStyle="long" testID="history-inkind" />,
    },
  ];
  return (
    <Screen
      appBar={<CatalogueAppBar title={t('payment_history')} onReload={reload} />}
      pushSetUp={false}
      testID="screen-all-payment-history"
    >
      <TabView tabs={tabs} testID="payment-tabs" />
    </Screen>
  );
}

/**
 * Shows a single kind in the same HistoryTable as the tabs, from grp_payment_history.php rather
 * than the tabbed screen's agrp_payment_history.php.
 */
export function GroupPaymentHistoryScreen() {
  const t = useTranslate();
  const { state, reload } = useHistory('grp_payment_history.php');
  useEffect(setUpPushNotifications, []);
  return (
    <Screen
      appBar={<CatalogueAppBar title={t('payment_history')} onReload={reload} />}
      pushSetUp={false}
      testID="screen-group-payment-history"
    >
      <HistoryTable state={state} withRound dateStyle="long" testID="history-table" />
    </Screen>
  );
}

const GREY = '#757575';

/**
 * Asks isDeposit once and lets the answer choose icon, colour and label, so the three agree: a
 * deposit gets call-received in green, a withdrawal call-made in red.
 */
function PaymentCard({ row, index }: { row: PaymentRecord; index: number }) {
  const t = useTranslate();
  const deposit = isDeposit(row);
  const color = deposit ? AppConfig.brandGreen.css : Colors.redAccent.css;
  // A null or undefined reference becomes an empty text for a deposit and two spaces for a
  // withdrawal. An empty reference sent by the server is kept as it is.
  const reference = row.tranref ?? (deposit ? '' : '  ');
  return (
    <View style={styles.card} testID={`history-card-${index}`}>
      <MaterialIcons name={deposit ? 'call-received' : 'call-made'} size={28} color={color} />
      <View style={styles.fill}>
        <AppText style={[styles.bold, { color }]} testID={`history-card-${index}-type`}>
          {deposit ? t('deposit') : t('withdraw')}
        </AppText>
        <AppText style={styles.grey} testID={`history-card-${index}-ref`}>
          {reference}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <AppText style={[styles.bold, { color }]} testID={`history-card-${index}-amount`}>
          {[amountCell(row.note), t('birr')].join('')}
        </AppText>
        <AppText style={styles.grey} testID={`history-card-${index}-date`}>
          {dateCell(row.payed_date, 'short')}
        </AppText>
      </View>
    </View>
  );
}

/** Payments of one kind as cards; the spinner stays until the first reply has decoded. */
function PaymentCardsView({ script, testID }: { script: string; testID: string }) {
  const t = useTranslate();
  // Goes from true to false once and is not set back, so a later reload does not bring the
  // header's spinner up again.
  const [waiting, setWaiting] = useState(true);
  // The second argument is a callback that fetchPaymentHistory runs while loading; it is what ends
  // the waiting, apart from the load state itself.
  const { state, reload } = useLoad(() => fetchPaymentHistory(script, () => setWaiting(false)), [script], {
    keepWhileReloading: true,
  });
  useEffect(setUpPushNotifications, []);
  // Rows count as shown when the callback has run and the state is ready. Undefined and an empty
  // array mean different things below: undefined gives an empty list without text, an empty array
  // gives "no_data".
  const shown = !waiting && state.kind === 'ready' ? state.data : undefined;
  // The spinner sits in the list's header because this view has no LoadView: while waiting,
  // RowsView gets an empty array and the header is all there is to see.
  const header = (
    <View>
      <LogoHeader variant="titled" divider />
      <View style={styles.band}>
        <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t('payment_history')}`}</AppText>
      </View>
      {waiting ? <Spinner testID="history-cards-loading" /> : null}
    </View>
  );
  return (
    <Screen
      appBar={<CatalogueAppBar title={t('payment_history')} onReload={reload} />}
      pushSetUp={false}
      testID={testID}
    >
      <RowsView
        rows={shown ?? []}
        renderRow={(row, index) => <PaymentCard row={row} index={index} />}
        header={header}
        emptyText={shown ? t('no_data') : undefined}
        testID="history-cards"
      />
    </Screen>
  );
}

/**
 * The same kind of payment is a table in the tabbed screen, which reads apopu_payment_history.php;
 * here it is cards from popu_payment_history.php.
 */
export function PopularPaymentHistoryScreen() {
  return <PaymentCardsView script="popu_payment_history.php" testID="screen-popular-payment-history" />;
}

export function PackagePaymentHistoryScreen() {
  return <PaymentCardsView script="pack_payment_history.php" testID="screen-package-payment-history" />;
}

/**
 * The cells must keep the order and number of the labels in PaymentHistoryScreen. Heading and rows
 * are separate flex rows of equal cells, so a cell added on one side alone would shift every
 * column.
 */
function PlainRow({ row, index }: { row: PaymentRecord; index: number }) {
  const t = useTranslate();
  // The four leading spaces match those before the "no" label, so numbers and heading start at the
  // same indent; index 0 gives "    1".
  const cells = [
    `    ${index + 1}`,
    amountCell(row.note),
    row.round_number ?? '',
    isDeposit(row) ? t('deposit') : t('withdraw'),
    dateCell(row.payed_date, 'long'),
  ];
  return (
    <View style={styles.plainRow} testID={`history-row-${index}`}>
      {cells.map((cell, i) => (
        <AppText key={i} style={[TextStyles.plain12, styles.plainCell]} testID={`history-row-${index}-${i}`}>
          {cell}
        </AppText>
      ))}
    </View>
  );
}

/** Every payment as plain rows over a green gradient. */
export function PaymentHistoryScreen() {
  const t = useTranslate();
  // Read through the hook so that the list's box follows a rotation or resize. It takes half the
  // height and 99% of the width: a window 400 wide and 800 high gives a box of 396 by 400.
  const { height, width } = useWindowDimensions();
  const { state, reload } = useHistory('payment_history.php');
  useEffect(setUpPushNotifications, []);
  const labels = [`    ${t('no')}.`, `${t('amount')}   `, t('round'), t('payment_type'), t('date')];
  // The gradient comes first among the children and fills the screen absolutely, so the heading,
  // labels and rows after it are drawn on top and its size does not push them down.
  return (
    <Screen
      appBar={<CatalogueAppBar title={t('payment_history')} onReload={reload} />}
      pushSetUp={false}
      testID="screen-payment-history"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="historyGround" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E8F5E9" />
            <Stop offset="1" stopColor="#4CAF50" stopOpacity={0.4} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#historyGround)" />
      </Svg>
      <AppText style={[TextStyles.plain12Bold, styles.heading]}>{t('payment_history')}</AppText>
      <Divider />
      <View style={styles.plainRow}>
        {labels.map((label, i) => (
          <AppText key={i} style={[TextStyles.plain12Bold, styles.plainCell]}>
            {label}
          </AppText>
        ))}
      </View>
      <View style={{ height: height / 2, width: width * 0.99 }}>
        <LoadView state={state} isEmpty={isEmpty} emptyText={t('no_data')} testID="history-rows">
          {(rows) => (
            <RowsView
              rows={rows}
              renderRow={(row, index) => <PlainRow row={row} index={index} />}
              testID="history-rows"
            />
          )}
        </LoadView>
      </View>
    </Screen>
  );
}

/**
 * The flex of plainCell gives the five cells of a plainRow equal widths, which is what lines the
 * labels up with the rows under them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  heading: { paddingHorizontal: 12, paddingVertical: 8 },
  band: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#ffffff',
    elevation: 3,
    borderRadius: 4,
    margin: 4,
    padding: 12,
  },
  trailing: { alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  grey: { color: GREY, fontSize: 13 },
  plainRow: { flexDirection: 'row', paddingVertical: 6 },
  plainCell: { flex: 1 },
});
