/*
 * Offers the same date line as the native build, but picks from a plain list of days in a dialog.
 * A press turns the allowed range into one entry per day; choosing an entry or cancelling closes
 * the dialog first and then reports the result through `onClosed`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showDialog } from '../feedback/dialogs';
import { formatLongDate } from '../format';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';
import { DateLine, dayOf, type DateFieldProps, type DateRange } from './DateField.shared';

export type { DateRange } from './DateField.shared';

/** Every day from the first to the last, both included, each at local midnight. */
export function dayChoices({ first, last }: DateRange): Date[] {
  const days: Date[] = [];
  const end = dayOf(last).getTime();
  // Both ends are cut to midnight before comparing, so times of day don't matter: 30 January 15:00
  // to 1 February 09:00 gives three days. A first day after the last gives an empty list.
  for (let day = dayOf(first); day.getTime() <= end;) {
    days.push(day);
    // Stepping by calendar day rather than by 24 hours keeps each entry at midnight when clocks
    // change; day 32 of January rolls over to 1 February.
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, since `toISOString` converts to UTC and could name the neighbouring day.
 */
const dayKey = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

function DayList({
  days,
  onPick,
  onCancel,
  testID,
}: {
  days: readonly Date[];
  onPick: (day: Date) => void;
  onCancel: () => void;
  testID?: string;
}) {
  const t = useTranslate();
  return (
    <View style={styles.dialog}>
      <ScrollView style={styles.list}>
        {days.map((day) => (
          <Pressable
            key={dayKey(day)}
            onPress={() => onPick(day)}
            accessibilityRole="button"
            style={styles.day}
            testID={testID ? `${testID}-day-${dayKey(day)}` : undefined}
          >
            <AppText style={TextStyles.black14}>{formatLongDate(day)}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={styles.cancel}
        testID={testID ? `${testID}-cancel` : undefined}
      >
        <AppText style={TextStyles.brandGreen16}>{t('cancel')}</AppText>
      </Pressable>
    </View>
  );
}

/** The date line of the web build: it lists the days that may be picked in a dialog. */
export function DateField({ label, color, range, onClosed, testID }: DateFieldProps) {
  const open = () => {
    const days = dayChoices(range());
    // `close` is read only when a press handler runs, by which time this assignment is done.
    const close = showDialog(
      () => (
        <DayList
          days={days}
          testID={testID}
          onPick={(day) => {
            close();
            onClosed(day);
          }}
          onCancel={() => {
            close();
            onClosed(undefined);
          }}
        />
      ),
      // Only a day or "cancel" closes it, so the line always learns how the picker ended.
      { dismissible: false },
    );
  };
  return <DateLine label={label} color={color} onPress={open} testID={testID} />;
}

const styles = StyleSheet.create({
  dialog: { gap: 8 },
  list: { maxHeight: 360 },
  day: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
