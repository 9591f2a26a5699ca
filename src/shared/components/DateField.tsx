import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from './AppText';

export type DateRange = { readonly first: Date; readonly last: Date };

type Props = {
  /** The text of the line: the chosen date or a hint. */
  label: string | undefined;
  color: string;
  /** The days that may be picked, asked for each time the picker opens; the first is also the initial day. */
  range: () => DateRange;
  /** Called when the picker closes: the picked day at local midnight, or undefined when cancelled. */
  onClosed: (date: Date | undefined) => void;
  testID?: string;
};

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A flat date line that opens the platform's date picker. */
export function DateField({ label, color, range, onClosed, testID }: Props) {
  const open = () => {
    const { first, last } = range();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: first,
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => onClosed(dayOf(date)),
      onDismiss: () => onClosed(undefined),
    });
  };
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.line} testID={testID}>
      <MaterialIcons name="date-range" size={20} color={color} />
      <AppText style={[styles.text, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: '400' },
});
