/*
 * Shows the shared date line and, when it is pressed, opens Android's date dialog, whose two
 * endings both reach the caller through `onClosed`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { DateLine, dayOf, type DateFieldProps } from './DateField.shared';

export type { DateRange } from './DateField.shared';

/** A flat date line that opens the platform's date picker. */
export function DateField({ label, color, range, onClosed, testID }: DateFieldProps) {
  const open = () => {
    const { first, last } = range();
    DateTimePickerAndroid.open({
      mode: 'date',
      value: first,
      minimumDate: first,
      maximumDate: last,
      // The picked date may carry a time of day, which `dayOf` drops.
      onValueChange: (_event, date) => onClosed(dayOf(date)),
      onDismiss: () => onClosed(undefined),
    });
  };
  return <DateLine label={label} color={color} onPress={open} testID={testID} />;
}
