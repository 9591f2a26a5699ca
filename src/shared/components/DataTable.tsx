import { memo, useCallback, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppConfig } from '../config';
import { argb, Colors } from '../colors';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type ColumnBase = {
  /** Names the column in test ids. */
  readonly key: string;
  /** The header label, already translated. */
  readonly header: string;
  /** Width of the column; header and cells share it so they stay aligned. */
  readonly width?: number;
};

/** A column of texts, or one whose cells draw something else (a control, an icon). */
export type DataColumn<Row> = ColumnBase &
  (
    | { readonly cell: (row: Row, index: number) => string; readonly render?: never }
    | { readonly render: (row: Row, index: number) => ReactNode; readonly cell?: never }
  );

type Props<Row> = {
  columns: readonly DataColumn<Row>[];
  rows: readonly Row[];
  /** A row without it reacts to a tap with nothing. */
  onRowPress?: (row: Row, index: number) => void;
  /**
   * The rows in a list of their own that mounts only what is on screen; the table then fills its
   * parent's height. Off, every row is drawn in place (for short tables inside a scrolling page).
   */
  virtualised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DEFAULT_WIDTH = 110;
const ROW_HEIGHT = 44;

type RowProps<Row> = {
  row: Row;
  index: number;
  columns: readonly DataColumn<Row>[];
  onRowPress: ((row: Row, index: number) => void) | undefined;
  testID: string;
};

function TableRowView<Row>({ row, index, columns, onRowPress, testID }: RowProps<Row>) {
  const cells = columns.map((column) =>
    column.render ? (
      <View
        key={column.key}
        style={[styles.cell, { width: column.width ?? DEFAULT_WIDTH }]}
        testID={`${testID}-cell-${index}-${column.key}`}
      >
        {column.render(row, index)}
      </View>
    ) : (
      <AppText
        key={column.key}
        style={[TextStyles.plain12, styles.cell, { width: column.width ?? DEFAULT_WIDTH }]}
        testID={`${testID}-cell-${index}-${column.key}`}
      >
        {column.cell(row, index)}
      </AppText>
    ),
  );
  const rowID = `${testID}-row-${index}`;
  if (!onRowPress) {
    return (
      <View style={[styles.row, styles.selected]} testID={rowID}>
        {cells}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.row, styles.selected]}
      onPress={() => onRowPress(row, index)}
      accessibilityRole="button"
      testID={rowID}
    >
      {cells}
    </Pressable>
  );
}

const TableRow = memo(TableRowView) as typeof TableRowView;

/**
 * A table of texts: a header row over one row per item, every row tinted as selected. A table
 * wider than the screen scrolls sideways with its header; a virtualised one scrolls its rows under
 * the header that stays in place.
 */
export function DataTable<Row>({
  columns,
  rows,
  onRowPress,
  virtualised = false,
  style,
  testID = 'table',
}: Props<Row>) {
  const width = columns.reduce((sum, column) => sum + (column.width ?? DEFAULT_WIDTH), 0);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <TableRow row={item} index={index} columns={columns} onRowPress={onRowPress} testID={testID} />
    ),
    [columns, onRowPress, testID],
  );

  const header = (
    <View style={[styles.row, styles.header]} testID={`${testID}-header`}>
      {columns.map((column) => (
        <AppText
          key={column.key}
          style={[TextStyles.plain12Bold, styles.cell, { width: column.width ?? DEFAULT_WIDTH }]}
          testID={`${testID}-header-${column.key}`}
        >
          {column.header}
        </AppText>
      ))}
    </View>
  );

  return (
    <ScrollView
      horizontal
      style={[virtualised && styles.fill, style]}
      contentContainerStyle={virtualised && styles.grow}
      testID={testID}
    >
      <View style={[{ width }, virtualised && styles.fill]}>
        {header}
        {virtualised ? (
          <FlatList
            style={styles.fill}
            data={rows}
            renderItem={renderItem}
            keyExtractor={(_row, index) => String(index)}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={5}
            removeClippedSubviews
            testID={`${testID}-rows`}
          />
        ) : (
          rows.map((row, index) => (
            <TableRow
              key={index}
              row={row}
              index={index}
              columns={columns}
              onRowPress={onRowPress}
              testID={testID}
            />
          ))
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey.css,
  },
  header: { backgroundColor: Colors.white.css },
  // the tint of a selected row: the brand green at about 8 %
  selected: { backgroundColor: argb((AppConfig.brandGreen.value & 0xffffff) | 0x14000000).css },
  cell: { paddingHorizontal: 8, paddingVertical: 6 },
});
