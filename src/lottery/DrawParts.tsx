import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { Countdown } from './Countdown';
import { LotteryWheel } from './LotteryWheel';
import { scheduleWhen } from './schedule';
import type { useDrawWheel } from './useDrawWheel';

/** A countdown to run; a new key starts it again from its seconds. */
export type CountdownRun = { readonly seconds: number; readonly key: number };

/** The draw's schedule line; a time in it brings the time zone's note below. Blank when not shown. */
export function DrawSchedule({ when, shown = true }: { when: string; shown?: boolean }) {
  const t = useTranslate();
  return (
    <AppText style={[TextStyles.black12, styles.schedule]} testID="lottery-schedule">
      {shown
        ? `${t('the_lottery_schedule_is_on')}${scheduleWhen(when, true)}${when.length > 10 ? `\n${t('time_description')}` : ''}`
        : ''}
    </AppText>
  );
}

/** The countdown to the draw, which spins the wheel when it ends; an empty line when none runs. */
export function DrawCountdown({ run, onEnd }: { run: CountdownRun | undefined; onEnd: () => void }) {
  if (run === undefined) return <AppText>{''}</AppText>;
  return <Countdown key={run.key} seconds={run.seconds} onEnd={onEnd} testID="lottery-countdown" />;
}

export function DrawWheel({ wheel }: { wheel: ReturnType<typeof useDrawWheel> }) {
  const { width } = useWindowDimensions();
  return (
    <LotteryWheel
      segments={wheel.segments}
      progress={wheel.progress}
      turns={wheel.turns}
      offset={wheel.offset}
      side={width * 0.8}
      testID="lottery-wheel"
    />
  );
}

export function DrawHistoryBar({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.historyBar}>
      <Pressable onPress={onPress} accessibilityRole="button" testID="see-lottery-history">
        <AppText style={styles.historyText}>{t('see_lottery_history')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  schedule: { textAlign: 'center', marginTop: 30 },
  historyBar: {
    height: 42,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.brandGreen.css,
  },
  historyText: { color: '#000000' },
});
