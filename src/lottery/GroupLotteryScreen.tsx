import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Clock } from '@/platform/clock';
import { isNetworkFailure } from '@/shared/api';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { JsonObject } from '@/shared/records';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { Countdown } from './Countdown';
import { showGreyNotice, showHistoryDialog, showLotteryCompleted, showWinnerDialog } from './drawFeedback';
import {
  fetchDrawHistory,
  fetchGroupPool,
  fetchGroupRandom,
  fetchGroupSchedule,
  rowValue,
  saveGroupWinner,
} from './groupDraw';
import { LotteryWheel } from './LotteryWheel';
import {
  addDays,
  groupCountdown,
  longDay,
  parseWallClock,
  scheduleText,
  scheduleWhen,
  utcPlusThree,
  type WallClock,
} from './schedule';
import { useDrawWheel } from './useDrawWheel';

type CountdownRun = { readonly seconds: number; readonly key: number };

/** The group's draw of the round: its schedule, the countdown, the wheel and the winner's save. */
export function GroupLotteryScreen() {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const live = useRef(true);
  const history = useRef<JsonObject[] | undefined>(undefined);
  const schedule = useRef({ startText: '', daysPerRound: 1 });
  const firstLoad = useRef<WallClock | undefined>(undefined);
  const saved = useRef(new Set<number>());
  const poolLoad = useRef(0);
  const [when, setWhen] = useState(' ?');
  const [countdown, setCountdown] = useState<CountdownRun | undefined>(undefined);

  const onDrawn = (label: number) => {
    if (!live.current) return;
    if (label === 0) {
      wheel.requestSpin();
      return;
    }
    const draw = poolLoad.current;
    const inPool = wheel.current().some((s) => s.label === label);
    if (inPool && !saved.current.has(draw)) {
      saved.current.add(draw);
      void saveWinner(label);
    }
    showWinnerDialog(t, `${t('winner_is')}:- ${label} `);
    showLotteryCompleted(t);
  };
  const wheel = useDrawWheel(onDrawn);

  const saveWinner = async (label: number) => {
    try {
      await saveGroupWinner(await sessionMemberId(), label);
    } catch (e) {
      if (isNetworkFailure(e)) showNotConnectedSnackBar();
      else showGreyNotice(t('lottery_required'));
    }
  };

  const loadDrawData = useCallback(async () => {
    const id = await sessionMemberId();
    history.current = await fetchDrawHistory(id);
    const pool = await fetchGroupPool(id);
    if (!live.current || !wheel.setSlots(pool.segments, pool.complete)) return;
    poolLoad.current++;
    if (!pool.complete) return;
    const random = await fetchGroupRandom(id);
    if (live.current) wheel.setRandom(random);
  }, [wheel]);

  const loadDrawSchedule = useCallback(async () => {
    const id = await sessionMemberId();
    const found = await fetchGroupSchedule(id);
    if (!live.current) return;
    schedule.current = { startText: found.startText, daysPerRound: found.daysPerRound };
    const text = scheduleText(found.draw);
    firstLoad.current ??= utcPlusThree(Clock.now());
    setWhen(text);
    const seconds = groupCountdown(found.draw, firstLoad.current, found.daysPerRound);
    setCountdown((now) => (seconds === 0 ? undefined : { seconds, key: (now?.key ?? 0) + 1 }));
  }, []);

  const load = useCallback(() => {
    loadDrawData().catch(() => undefined);
    loadDrawSchedule().catch(() => undefined);
  }, [loadDrawData, loadDrawSchedule]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
    // Loads once on opening; the refresh action loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showDrawHistory = () => {
    const start = parseWallClock(schedule.current.startText);
    const days = schedule.current.daysPerRound;
    const lines = history.current?.map((row, i) => ({
      key: String(i),
      text: `${i + 1}         ${rowValue(row, 'image')}        ${start === undefined ? '' : longDay(addDays(start, i * days))}`,
    }));
    showHistoryDialog(
      `   ${t('round')}       ${t('winner')}            ${t('out_date')}`,
      lines,
      t('no_data'),
      t('ok'),
    );
  };

  const side = width * 0.8;
  return (
    <Screen
      testID="screen-group-lottery"
      appBar={
        <AppBar
          title={t('lottery')}
          actions={
            <AppBarAction
              icon="refresh"
              label={t('reload')}
              onPress={() => {
                if (!wheel.spinning) load();
              }}
              testID="group-lottery-refresh"
            />
          }
        />
      }
    >
      <AppText style={[TextStyles.black12, styles.schedule]} testID="lottery-schedule">
        {`${t('the_lottery_schedule_is_on')}${scheduleWhen(when, true)}${when.length > 10 ? `\n${t('time_description')}` : ''}`}
      </AppText>
      {countdown === undefined ? (
        <AppText>{''}</AppText>
      ) : (
        <Countdown
          key={countdown.key}
          seconds={countdown.seconds}
          onEnd={wheel.requestSpin}
          testID="lottery-countdown"
        />
      )}
      <View style={styles.area}>
        <LotteryWheel
          segments={wheel.segments}
          progress={wheel.progress}
          turns={wheel.turns}
          offset={wheel.offset}
          side={side}
          testID="lottery-wheel"
        />
      </View>
      <View style={styles.historyBar}>
        <Pressable onPress={showDrawHistory} accessibilityRole="button" testID="see-lottery-history">
          <AppText style={styles.historyText}>{t('see_lottery_history')}</AppText>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  schedule: { textAlign: 'center', marginTop: 30 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  historyBar: {
    height: 42,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.brandGreen.css,
  },
  historyText: { color: '#000000' },
});
