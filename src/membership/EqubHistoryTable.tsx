import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { DataTable, type DataColumn } from '@/shared/components/DataTable';
import { LoadView } from '@/shared/components/LoadView';
import { useTranslate } from '@/shared/i18n';
import type { EqubRecord } from '@/shared/records';
import type { LoadState } from '@/shared/useLoad';
import { ALL_HISTORY_COLUMNS, historyCell, type HistoryColumnKey } from './equbHistory';

const WIDTHS: Readonly<Record<HistoryColumnKey, number>> = {
  no: 48,
  name: 120,
  type: 120,
  round: 64,
  package: 100,
  started_date: 150,
};

type Props = {
  state: LoadState<readonly EqubRecord[]>;
  columns?: readonly HistoryColumnKey[];
  /** What an empty list shows. */
  emptyText: string;
  onRowPress?: (row: EqubRecord, index: number) => void;
  /** The rows in a list of their own that mounts only what is on screen (long histories). */
  virtualised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The member's completed equbs: a spinner until the list comes, then the table or the empty text. */
export function EqubHistoryTable({
  state,
  columns = ALL_HISTORY_COLUMNS,
  emptyText,
  onRowPress,
  virtualised,
  style,
  testID = 'history',
}: Props) {
  const t = useTranslate();
  const tableColumns = useMemo<DataColumn<EqubRecord>[]>(
    () =>
      columns.map((key) => ({
        key,
        header: t(key),
        width: WIDTHS[key],
        cell: (row, index) => historyCell(key, row, index),
      })),
    [columns, t],
  );
  return (
    <LoadView state={state} isEmpty={(rows) => rows.length === 0} emptyText={emptyText} testID={testID}>
      {(rows) => (
        <DataTable
          columns={tableColumns}
          rows={rows}
          onRowPress={onRowPress}
          virtualised={virtualised}
          style={style}
          testID={testID}
        />
      )}
    </LoadView>
  );
}
