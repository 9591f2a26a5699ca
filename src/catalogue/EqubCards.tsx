import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { RowsView } from '@/shared/components/RowsView';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import type { EqubRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';

type CardProps = {
  row: EqubRecord;
  /** The card's own padding. */
  style: StyleProp<ViewStyle>;
  /** What stands above the type line, if anything. */
  top?: ReactNode;
  icon: ReactNode;
  detail: string;
  detailTestID: string;
  testID: string;
  /** The card's buttons, under the detail text. */
  children: ReactNode;
};

/** The frame of an equb card: the green outline, the icon beside the type, and the detail lines. */
export function EqubCard({ row, style, top, icon, detail, detailTestID, testID, children }: CardProps) {
  const t = useTranslate();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {top}
      <View style={styles.tile}>
        {icon}
        <View style={styles.tileText}>
          <AppText style={TextStyles.black16}>{row.type}</AppText>
          <AppText style={TextStyles.blackOpacity60}>{t('equb_type')}</AppText>
        </View>
      </View>
      <AppText style={[TextStyles.blackOpacity90, styles.detail]} testID={detailTestID}>
        {detail}
      </AppText>
      {children}
    </View>
  );
}

type RowsProps = {
  /** Undefined while loading or after a failed load. */
  rows: EqubRecord[] | undefined;
  loadingTestID: string;
  /** What an empty list shows. */
  empty: ReactElement;
  renderCard: (row: EqubRecord, index: number) => ReactElement;
  listStyle: StyleProp<ViewStyle>;
};

/** A list of equb cards: a spinner while there is none, `empty` for no rows. */
export function EqubRows({ rows, loadingTestID, empty, renderCard, listStyle }: RowsProps) {
  if (rows === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID={loadingTestID} />
      </View>
    );
  }
  if (rows.length === 0) return <View style={styles.centre}>{empty}</View>;
  return <RowsView rows={rows} renderRow={renderCard} contentContainerStyle={listStyle} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderColor: AppConfig.brandGreen.css,
    borderWidth: 1,
    borderRadius: 20,
    marginBottom: 10,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  tileText: { flex: 1 },
  detail: { marginLeft: 65, textAlign: 'left' },
});
