/*
 * Shows a member's point total and level above a scrolling history of entries. Two independent
 * loads supply them, so one can fail without disturbing the other. The history passes through two
 * gates: `listed` decides between spinner and history box, and the load state then decides what
 * the box holds. The reload button in the app bar runs the history load again and leaves the
 * totals as they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { useLoad } from '@/shared/useLoad';
import type { PointEntry } from '@/shared/records';
import type { PointTotals } from '@/shared/pointTotals';
import { CatalogueAppBar } from '@/shared/components/CatalogueAppBar';
import { Screen } from '@/shared/components/Screen';
import { fetchPointHistory, fetchPointTotals, pointEntryDate, pointEntryKind } from './points';

const GREY = '#757575';

/**
 * The keys are the values `pointEntryKind` returns; a new kind needs an entry here or the row has
 * no icon or colour to read. `as const` keeps the icon names literal, as the icon component's
 * typed `name` expects.
 */
const entryLooks = {
  gain: { icon: 'trending-up', color: AppConfig.brandGreen.css },
  loss: { icon: 'trending-down', color: Colors.redAccent.css },
  other: { icon: 'remove', color: GREY },
} as const;

/** The member's points and level, and the history of point entries. */
export function PointsScreen() {
  const t = useTranslate();
  const { height, width } = useWindowDimensions();
  // The spinner gives way once a reply has decoded as a list, even when its rows cannot be read;
  // a refresh does not bring it back.
  const [listed, setListed] = useState(false);
  // Old rows stay visible during a reload and are replaced by its result; if the reload fails they
  // disappear.
  const history = useLoad(() => fetchPointHistory(() => setListed(true)), [], { keepWhileReloading: true });
  const totalsLoad = useLoad(fetchPointTotals, []);
  // Pending, failed and zero totals all fall back to the same pair, so the level is shown only
  // next to points other than `'0'`. A reply of points `'0'` and level `'9'` displays 0 and 0. The
  // comparison is on text, not on a number.
  const totals: PointTotals =
    totalsLoad.state.kind === 'ready' && totalsLoad.state.data.points !== '0'
      ? totalsLoad.state.data
      : { points: '0', level: '0' };
  const refreshPointHistory = history.reload;

  // The index serves as key and test id because an entry has no id of its own: its points, note
  // and date may all repeat. Missing points or note are drawn as empty text.
  const renderRow = (item: PointEntry, index: number) => {
    const look = entryLooks[pointEntryKind(item.points)];
    return (
      <View key={index} style={styles.card} testID={`point-row-${index}`}>
        <MaterialIcons name={look.icon} size={28} color={look.color} testID={`point-row-icon-${index}`} />
        <View style={styles.rowText}>
          <AppText style={[styles.bold, { color: look.color }]} testID={`point-row-points-${index}`}>
            {`${item.points ?? ''} ${t('point')}`}
          </AppText>
          <AppText style={styles.grey} testID={`point-row-reason-${index}`}>
            {item.note ?? ''}
          </AppText>
        </View>
        <AppText style={styles.grey} testID={`point-row-date-${index}`}>
          {pointEntryDate(item.date)}
        </AppText>
      </View>
    );
  };

  const historyArea = () => {
    // Reached only after some reply decoded as a list, so a state that is not ready here means
    // unreadable rows or a failed reload, and the box stays blank.
    if (history.state.kind !== 'ready') return <AppText>{''}</AppText>;
    const rows = history.state.data;
    if (rows.length === 0) {
      return (
        <AppText style={styles.centred} testID="points-empty">
          {t('no_data')}
        </AppText>
      );
    }
    // The page itself scrolls too, and Android needs `nestedScrollEnabled` for a list inside a
    // scrolling parent. The box's fixed height, 640 in a window 800 high, is what gives this list
    // something to scroll within.
    return <ScrollView nestedScrollEnabled>{rows.map(renderRow)}</ScrollView>;
  };

  return (
    <Screen
      appBar={<CatalogueAppBar title={t('level')} onReload={refreshPointHistory} />}
      scroll
      testID="screen-point-equb"
    >
      <View style={styles.body}>
        <View style={styles.totals}>
          <MaterialIcons name="military-tech" size={32} color={AppConfig.brandGreen.css} />
          <View style={styles.rowText}>
            <AppText style={[styles.bold, { color: AppConfig.brandGreen.css }]}>{t('level')}</AppText>
            <AppText style={styles.grey} testID="points-total">
              {`${totals.points} ${t('point')}`}
            </AppText>
          </View>
          <AppText style={styles.level} testID="points-level">
            {totals.level}
          </AppText>
        </View>
        <View style={styles.divider} />
        {!listed ? (
          <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID="points-loading" />
        ) : (
          <View style={{ height: height * 0.8, width: width * 0.99 }} testID="points-history">
            {historyArea()}
          </View>
        )}
      </View>
    </Screen>
  );
}

/** The white, raised row of the totals and of each history entry. */
const raisedRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 16,
  backgroundColor: '#ffffff',
  elevation: 3,
  borderRadius: 4,
} as const;

/**
 * `raisedRow` is spread first in `totals` and `card`, so a property written after it overrides the
 * shared value.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 20 },
  totals: {
    ...raisedRow,
    marginLeft: 50,
    marginRight: 40,
    marginBottom: 10,
    padding: 12,
  },
  rowText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  grey: { color: GREY, fontSize: 13 },
  level: { color: AppConfig.brandGold.css, fontSize: 40, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginBottom: 10 },
  centred: { textAlign: 'center' },
  card: {
    ...raisedRow,
    margin: 4,
    padding: 12,
  },
});
