import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { formatGrouped } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import { RepeatButton, type RepeatTimer } from './RepeatButton';
import type { SaveMoneyState } from './SaveMoneyView';
import { useStore, type Store } from './store';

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
  const penalty =
    s.penaltyAmount === 0 ? '' : [t('penality_fee'), formatGrouped(s.penaltyAmount), t('birr')].join('');
  return (
    <View style={styles.panel}>
      <AppText style={styles.question}>{t('how_many_round_to_pay')}</AppText>
      <AppText style={styles.count} testID="rounds-count">
        {String(s.roundsToPay)}
      </AppText>
      <View style={styles.steps}>
        <RepeatButton
          icon="remove"
          label="minus"
          timer={timer}
          onRepeat={controls.minus}
          onTap={controls.minus}
          testID="rounds-minus"
        />
        <RepeatButton
          icon="add"
          label="plus"
          timer={timer}
          onRepeat={() => controls.plus(false)}
          onTap={() => controls.plus(true)}
          testID="rounds-plus"
        />
      </View>
      <AppText style={styles.total} testID="rounds-total">
        {[formatGrouped(s.roundsToPay * s.amountPerRound), t('birr')].join('')}
      </AppText>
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
  count: { fontSize: 20 },
  steps: { flexDirection: 'row', gap: 32 },
  total: { color: AppConfig.brandGold.css, fontSize: 20, fontWeight: '700' },
  penalty: { color: Colors.redAccent.css, fontSize: 10, fontWeight: '700' },
  pay: { alignSelf: 'stretch', marginTop: 4 },
});
