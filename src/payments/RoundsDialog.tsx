/*
 * Draws the content of the rounds dialog from a store that its owner keeps. Count, per-round
 * amount and penalty are read from the store, while presses go out through the controls, so the
 * numbers change only when the owner updates the store. The count therefore outlives the dialog.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Colors } from '@/shared/colors';
import { formatGrouped } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import type { RepeatTimer } from './RepeatButton';
import { RoundsStepper } from './RoundsStepper';
import type { SaveMoneyState } from './SaveMoneyView';
import { useStore, type Store } from './store';

/**
 * The dialog applies no limits itself; whether a step or a payment goes ahead is up to these
 * callbacks.
 */
export type RoundsControls = {
  /** One step of plus; `tapped` for the tap's step, which tells when the limit is reached. */
  plus: (tapped: boolean) => void;
  minus: () => void;
  pay: () => void;
};

type Props = { store: Store<SaveMoneyState>; controls: RoundsControls; timer: RepeatTimer };

/** The rounds dialog's content: the count, plus and minus, the total, the penalty, pay. */
export function RoundsDialogBody({ store, controls, timer }: Props) {
  const t = useTranslate();
  const s = useStore(store);
  // A held control whose dialog closes never sees its touch end.
  useEffect(() => () => timer.stop(), [timer]);
  // The parts are joined without separators, so a space before the number has to come from the
  // translation: 12 gives "Penalty fee: 12Birr" in English. A penalty of 0 leaves the line empty
  // but keeps its element in place.
  const penalty =
    s.penaltyAmount === 0 ? '' : [t('penality_fee'), formatGrouped(s.penaltyAmount), t('birr')].join('');
  return (
    <View style={styles.panel}>
      <AppText style={styles.question}>{t('how_many_round_to_pay')}</AppText>
      <RoundsStepper
        rounds={s.roundsToPay}
        amountPerRound={s.amountPerRound}
        timer={timer}
        onMinus={controls.minus}
        onPlus={controls.plus}
        testIDs={{ count: 'rounds-count', minus: 'rounds-minus', plus: 'rounds-plus', total: 'rounds-total' }}
      />
      <AppText style={styles.penalty} testID="rounds-penalty">
        {penalty}
      </AppText>
      <Button label={t('pay')} onPress={controls.pay} style={styles.pay} testID="rounds-pay" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#E8F5E9',
    borderRadius: 6,
    padding: 12,
    marginTop: 12,
    alignItems: 'center',
    gap: 8,
  },
  question: { fontSize: 15, textAlign: 'center' },
  penalty: { color: Colors.redAccent.css, fontSize: 10, fontWeight: '700' },
  pay: { alignSelf: 'stretch', marginTop: 4 },
});
