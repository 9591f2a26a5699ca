/*
 * Shows a number of rounds, the buttons that change it and the resulting total. It holds no count
 * of its own: a press calls back, and the new count arrives as a prop. Both buttons share one
 * timer, so starting either stops a repeat still running from the other.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { AppConfig } from '@/shared/config';
import { formatGrouped } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import { RepeatButton, type RepeatTimer } from './RepeatButton';

type Props = {
  rounds: number;
  amountPerRound: number;
  timer: RepeatTimer;
  /**
   * Takes no tapped flag, unlike onPlus: a held step and a tap call it alike.
   */
  onMinus: () => void;
  /** One step of plus; `tapped` for a tap's step, false for a held control's. */
  onPlus: (tapped: boolean) => void;
  /**
   * Applied after the base style, so it wins where both set a property.
   */
  countStyle?: TextStyle;
  testIDs: { count: string; minus: string; plus: string; total: string };
};

/** The rounds to pay with their minus and plus, held to repeat, and what they come to in birr. */
export function RoundsStepper({
  rounds,
  amountPerRound,
  timer,
  onMinus,
  onPlus,
  countStyle,
  testIDs,
}: Props) {
  const t = useTranslate();
  // The total is worked out on every render and leaves any penalty out: 2 rounds of 750 show
  // "1,500Birr".
  return (
    <>
      <AppText style={[styles.count, countStyle]} testID={testIDs.count}>
        {String(rounds)}
      </AppText>
      <View style={styles.steps}>
        <RepeatButton
          icon="remove"
          label="minus"
          timer={timer}
          onRepeat={onMinus}
          onTap={onMinus}
          testID={testIDs.minus}
        />
        <RepeatButton
          icon="add"
          label="plus"
          timer={timer}
          onRepeat={() => onPlus(false)}
          onTap={() => onPlus(true)}
          testID={testIDs.plus}
        />
      </View>
      <AppText style={styles.total} testID={testIDs.total}>
        {[formatGrouped(rounds * amountPerRound), t('birr')].join('')}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 20 },
  steps: { flexDirection: 'row', gap: 32 },
  total: { color: AppConfig.brandGold.css, fontSize: 20, fontWeight: '700' },
});
