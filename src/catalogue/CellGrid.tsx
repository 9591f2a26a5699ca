import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';

const COLUMNS = 3;
const SPACING = 5;
/** The body's space at the left and right. */
export const BODY_PADDING = 10;

/** The side of a square cell: three a row across the body, with the gaps between them. */
export function useCellSide(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, (width - 2 * BODY_PADDING - (COLUMNS - 1) * SPACING) / COLUMNS);
}

type GridProps = { nestedScrollEnabled?: boolean; testID?: string; children: ReactNode };

/** Square cells in rows of three, in the order given; scrolls inside its area. */
export function CellGrid({ nestedScrollEnabled, testID, children }: GridProps) {
  return (
    <ScrollView
      style={styles.grid}
      contentContainerStyle={styles.rows}
      nestedScrollEnabled={nestedScrollEnabled}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

type CellProps = { side: number; onPress?: () => void; testID?: string; children: ReactNode };

/** A square cell holding a white card; with `onPress` the whole cell is a button. */
export function CardCell({ side, onPress, testID, children }: CellProps) {
  const style = [styles.cell, { width: side, height: side }];
  const card = <View style={styles.card}>{children}</View>;
  if (!onPress) return <View style={style}>{card}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style} testID={testID}>
      {card}
    </Pressable>
  );
}

export const cellStyles = StyleSheet.create({
  pictureButton: { maxWidth: '100%', flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  /** A type's picture in the brand's green. */
  tintedPicture: {
    width: 80,
    height: 70,
    maxWidth: '100%',
    tintColor: AppConfig.brandGreen.css,
    resizeMode: 'contain',
  },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  grid: { flex: 1 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  cell: { overflow: 'hidden' },
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 20,
    backgroundColor: Colors.white.css,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
