import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from './AppText';

export type DateRange = { readonly first: Date; readonly last: Date };

export type DateFieldProps = {
  /** The text of the line: the chosen date or a hint. */
  label: string | undefined;
  color: string;
  /** The days that may be picked, asked for each time the picker opens; the first is also the initial day. */
  range: () => DateRange;
  /** Called when the picker closes: the picked day at local midnight, or undefined when cancelled. */
  onClosed: (date: Date | undefined) => void;
  testID?: string;
};

/** The day of a date, at local midnight. */
export const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

type LineProps = Pick<DateFieldProps, 'label' | 'color' | 'testID'> & { onPress: () => void };

/** The flat date line both builds show; a press opens their picker. */
export function DateLine({ label, color, onPress, testID }: LineProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.line} testID={testID}>
      <MaterialIcons name="date-range" size={20} color={color} />
      <AppText style={[styles.text, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: '400' },
});
