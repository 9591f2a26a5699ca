/*
 * Shows a group's draw and saves its winner. Opening the screen starts two independent loads: one
 * fills the wheel with the pool and then its random numbers, the other sets the schedule line and
 * the countdown. The countdown's end requests a spin, and the wheel reports the label it stops on
 * to `onDrawn`, which either spins again or announces and saves the winner. Refs carry what later
 * callbacks need without a re-render, and `live` keeps late replies from touching a closed screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Clock } from '@/platform/clock';
import { isNetworkFailure } from '@/shared/api';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { JsonObject } from '@/shared/records';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { DrawCountdown, DrawHistoryBar, DrawSchedule, DrawWheel, type CountdownRun } from './DrawParts';
import { showGreyNotice, showHistoryDialog, showLotteryCompleted, showWinnerDialog } from './drawFeedback';
import {
  fetchDrawHistory,
  fetchGroupPool,
  fetchGroupRandom,
  fetchGroupSchedule,
  rowValue,
  saveGroupWinner,
} from './groupDraw';
import {
  addDays,
  groupCountdown,
  longDay,
  parseWallClock,
  scheduleText,
  utcPlusThree,
  type WallClock,
} from './schedule';
import { useDrawWheel } from './useDrawWheel';

/** The group's draw of the round: its schedule, the countdown, the wheel and the winner's save. */
export function GroupLotteryScreen() {
  const t = useTranslate();
  const live = useRef(true);
  const history = useRef<JsonObject[] | undefined>(undefined);
  const schedule = useRef({ startText: '', daysPerRound: 1 });
  // Set once and kept through refreshes, so a reload counts from the same moment as the first
  // load.
  const firstLoad = useRef<WallClock | undefined>(undefined);
  // Numbers of the pool loads whose winner has been sent, matched against `poolLoad`.
  const saved = useRef(new Set<number>());
  const poolLoad = useRef(0);
  const [when, setWhen] = useState(' ?');
  const [countdown, setCountdown] = useState<CountdownRun | undefined>(undefined);

  const onDrawn = (label: number) => {
    if (!live.current) return;
    // Label 0 is the blank slot: nobody has won, so the wheel is asked to spin again.
    if (label === 0) {
      wheel.requestSpin();
      return;
    }
    const draw = poolLoad.current;
    const inPool = wheel.current().some((s) => s.label === label);
    if (inPool && !saved.current.has(draw)) {
      // Marked before the request goes out, so a second result from the same pool load cannot send
      // another save while the first is under way.
      saved.current.add(draw);
      void saveWinner(label);
    }
    showWinnerDialog(t, `${t('winner_is')}:- ${label} `);
    showLotteryCompleted(t);
  };
  // `onDrawn` uses `wheel` and `saveWinner`, which are declared after it, so it can run only once
  // this render has passed both.
  const wheel = useDrawWheel(onDrawn);

  // Handles every failure itself, because `onDrawn` does not wait for it.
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
    // Slots the wheel does not accept end the load here, so `poolLoad` counts only pools that were
    // put on the wheel.
    if (!live.current || !wheel.setSlots(pool.segments, pool.complete)) return;
    poolLoad.current++;
    // An incomplete pool still shows its slots but gets no random numbers.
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
    // Zero seconds means no countdown. Otherwise the key grows, so a reload restarts the countdown
    // even when the seconds are the same, as with 90 and 90 again.
    setCountdown((now) => (seconds === 0 ? undefined : { seconds, key: (now?.key ?? 0) + 1 }));
  }, []);

  // Each load has its own catch, so a failed pool request does not hold back the schedule, nor the
  // reverse.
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
    // An unreadable start leaves the dates blank but keeps the rows. With a start of 26 December
    // and 7 days per round, the second row gets 2 January.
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
                // A press during a spin is ignored, so a reload cannot change the slots under a
                // turning wheel.
                if (!wheel.spinning) load();
              }}
              testID="group-lottery-refresh"
            />
          }
        />
      }
    >
      <DrawSchedule when={when} />
      <DrawCountdown run={countdown} onEnd={wheel.requestSpin} />
      <View style={styles.area}>
        <DrawWheel wheel={wheel} />
      </View>
      <DrawHistoryBar onPress={showDrawHistory} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
