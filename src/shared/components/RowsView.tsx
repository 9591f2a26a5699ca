/*
 * Draws rows through a FlatList, which mounts rows in windows rather than all at once. Each key
 * joins the row's id, taken by `keyOf` or `defaultKey`, to its index, so a row that changes place
 * gets a new key and is mounted afresh.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props<T> = {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactElement;
  /** The row's own id; the key adds the index, since server ids can repeat. */
  keyOf?: (row: T) => string;
  header?: ReactElement;
  emptyText?: string;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Gives '' for a row without a string or number `id`, which leaves the index alone to tell rows
 * apart: id 7 at index 3 becomes '7#3', a plain string there '#3'.
 */
function defaultKey(row: unknown): string {
  if (typeof row === 'object' && row !== null && 'id' in row) {
    const id = (row as { id: unknown }).id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return '';
}

/** A virtualised list of rows with keys that stay unique when ids repeat. */
export function RowsView<T>({
  rows,
  renderRow,
  keyOf = defaultKey,
  header,
  emptyText,
  horizontal,
  style,
  contentContainerStyle,
  testID,
}: Props<T>) {
  // An empty string still draws the padded box; only undefined leaves an empty list blank.
  return (
    <FlatList
      data={rows}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={(row, index) => `${keyOf(row)}#${index}`}
      ListHeaderComponent={header}
      ListEmptyComponent={
        emptyText === undefined ? null : (
          <View style={styles.empty}>
            <AppText style={TextStyles.black13}>{emptyText}</AppText>
          </View>
        )
      }
      horizontal={horizontal}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ empty: { padding: 16, alignItems: 'center' } });
