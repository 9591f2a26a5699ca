import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showDialog } from '../feedback/dialogs';
import { formatLongDate } from '../format';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

export type DateRange = { readonly first: Date; readonly last: Date };

type Props = {
  label: string | undefined;
  color: string;
  range: () => DateRange;
  onClosed: (date: Date | undefined) => void;
  testID?: string;
};

/** Every day from the first to the last, both included, each at local midnight. */
export function dayChoices({ first, last }: DateRange): Date[] {
  const days: Date[] = [];
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime();
  for (let day = new Date(first.getFullYear(), first.getMonth(), first.getDate()); day.getTime() <= end;) {
    days.push(day);
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}

const two = (n: number) => String(n).padStart(2, '0');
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
export function DateField({ label, color, range, onClosed, testID }: Props) {
  const open = () => {
    const days = dayChoices(range());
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
  dialog: { gap: 8 },
  list: { maxHeight: 360 },
  day: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
