/*
 * Runs one visit to a package or popular draw. Three loads start together on mount: the pool with
 * its random reply, the winners per session, and the schedule, which starts the countdown. The
 * countdown's end asks the wheel to spin, the wheel hands the label it stopped on to onDrawn, and
 * saveDrawnWinner records it. A daily draw goes back to the wheel until its count is used up and
 * then posts once; other intervals post after the single draw. Loads and callbacks share the
 * mutable `visit` ref, and `live` stops work that would continue after the screen has closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { vibrate } from '@/platform/vibration';
import { isNetworkFailure } from '@/shared/api';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar, showSuccessBanner } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { openRoute } from '@/shared/navigation';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { Confetti } from './Confetti';
import { showGreyNotice, showLotteryCompleted, showWinnerDialog } from './drawFeedback';
import { positionSlots } from './drawReplies';
import { DrawCountdown, DrawHistoryBar, DrawSchedule, DrawWheel, type CountdownRun } from './DrawParts';
import { networkNow } from './lotteryTime';
import { addToVisit, emptyVisitTexts, visitAccounts, visitPositions } from './lotteryTexts';
import {
  drawScripts,
  fetchDrawnNumbers,
  fetchPool,
  fetchPoolSchedule,
  fetchRandom,
  fetchWinnersPerSession,
  postDrawnSave,
  type DrawKind,
} from './poolDraw';
import { PACKAGE_COUNTDOWN_S, popularCountdown, scheduleText, type WallClock } from './schedule';
import { useDrawWheel } from './useDrawWheel';

/**
 * The package and popular draws: the pool less the members drawn before, numbered by position; one
 * or, for a daily equb, several members drawn in a visit, each saved.
 */
export function PoolDrawScreen({ kind }: { kind: DrawKind }) {
  const t = useTranslate();
  const live = useRef(true);
  const scripts = drawScripts[kind];
  // -1 means not loaded yet and shows the spinner, 0 means an empty pool, and anything above shows
  // the wheel.
  const [poolLength, setPoolLength] = useState(-1);
  const [countdown, setCountdown] = useState<CountdownRun | undefined>(undefined);
  const [when, setWhen] = useState(' ?');
  const [winning, setWinning] = useState<number | undefined>(undefined);
  // A counter rather than a flag, so each announcement changes the value passed to Confetti.
  const [confetti, setConfetti] = useState(0);
  const [winnerOpacity] = useState(() => new Animated.Value(0));
  // A ref, because the draw continues across awaits and spins and must read the latest values, not
  // those of the render that created the callback. memberNumbers is indexed by position, and
  // positions count from 1, so index 0 only fills the gap: with members 12, 45, 23 and 1, position
  // 3 reads 23.
  const visit = useRef({
    pieces: [] as string[],
    drawn: [] as string[],
    memberNumbers: [0] as number[],
    positions: ['0'],
    saved: new Set<number>(),
    texts: emptyVisitTexts,
    winnersPerSession: 1,
    daysPerRound: 0,
    networkTime: undefined as WallClock | undefined,
  });

  const showWinnerBox = (shown: boolean) => {
    Animated.timing(winnerOpacity, { toValue: shown ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  };

  const announce = (text: string) => {
    setConfetti((n) => n + 1);
    showWinnerDialog(t, `${t('winner_is')} :- ${text} `);
    showLotteryCompleted(t);
  };

  // Records one drawn position. With two winners wanted in a daily draw, the first leaves a count
  // of 1 and spins again; the second brings it to 0, and both go out in one request.
  const saveDrawnWinner = async (position: number) => {
    const v = visit.current;
    const id = await sessionMemberId();
    const account = v.memberNumbers[position];
    // Skips a label without a member and a position already handled. The position is marked right
    // after this check with no await between them, so a second call for it can't slip through
    // while a post is running.
    if (account === undefined || v.saved.has(position)) return;
    v.saved.add(position);
    v.positions = [...v.positions, String(position)];
    // Takes the drawn positions off the wheel before another spin, so the same member can't come
    // up twice. With a count of 1 the wheel stays as it stopped.
    if (v.winnersPerSession > 1) {
      wheel.setSlots(positionSlots(v.pieces, v.drawn, v.positions).segments, true);
    }
    // An interval of one day collects the visit's winners for a joint save at the end; any other
    // interval saves this winner now.
    const script = v.daysPerRound === 1 ? scripts.visitSave : scripts.singleSave;
    if (v.daysPerRound !== 1) await postDrawnSave(script, id, String(account));
    v.texts = addToVisit(v.texts, account, position);
    if (v.daysPerRound !== 1 || !live.current) return;
    v.winnersPerSession -= 1;
    // Another spin needs both a winner still owed and more than one slot on the wheel.
    if (v.winnersPerSession > 0 && wheel.current().length > 1) {
      wheel.requestSpin();
      return;
    }
    // The only post of a daily visit, carrying all its winners. If it rejects, the announcement
    // below isn't reached, and the catch in onDrawn absorbs the error.
    await postDrawnSave(script, id, visitAccounts(v.texts));
    if (!live.current) return;
    announce(visitPositions(v.texts));
    // A count still above zero means the wheel ran out before enough members were drawn; this
    // ending has no banner and no vibration.
    if (v.winnersPerSession > 0) {
      showGreyNotice(`${t('lottery_completed')}   ${t('equb_complete')}`);
    } else {
      showSuccessBanner(t('lottery_completed'));
      vibrate(2000);
      showGreyNotice(t('lottery_completed'));
    }
  };

  // Label 0 stands for no member: the winner box fades out and the wheel spins again without a
  // save.
  const onDrawn = (label: number) => {
    if (!live.current) return;
    showWinnerBox(false);
    if (label === 0) {
      wheel.requestSpin();
      return;
    }
    showWinnerBox(true);
    setWinning(label);
    saveDrawnWinner(label).catch(() => undefined);
    // Longer intervals announce at once, without waiting for the save. A daily draw announces from
    // saveDrawnWinner, after its joint post.
    if (visit.current.daysPerRound > 1) announce(String(label));
  };
  // Declared below the functions that use it; this works because they run only after the render
  // has assigned it.
  const wheel = useDrawWheel(onDrawn);

  // The numbers drawn before must be known first, because positionSlots needs them to leave those
  // members off the wheel. The random reply comes last and is requested only when the slots are
  // complete.
  const loadDrawData = useCallback(async () => {
    const v = visit.current;
    const id = await sessionMemberId();
    v.drawn = [...v.drawn, ...(await fetchDrawnNumbers(kind, id))];
    const pool = await fetchPool(kind, id);
    if (!live.current) return;
    setPoolLength(pool.length);
    v.pieces = pool.pieces;
    const slots = positionSlots(pool.pieces, v.drawn);
    v.memberNumbers = slots.memberNumbers;
    wheel.setSlots(slots.segments, slots.complete);
    if (!slots.complete) return;
    const random = await fetchRandom(kind, id);
    if (live.current) wheel.setRandom(random);
  }, [kind, wheel]);

  // If this request fails, the count keeps its initial 1 and the visit draws one member.
  const loadWinnersPerSession = useCallback(async () => {
    const count = await fetchWinnersPerSession(kind, await sessionMemberId());
    if (live.current) visit.current.winnersPerSession = count;
  }, [kind]);

  // The interval is stored before the time is requested, so a failing time source costs the
  // countdown but not the choice between joint and single save.
  const loadDrawSchedule = useCallback(async () => {
    const v = visit.current;
    const found = await fetchPoolSchedule(kind, await sessionMemberId());
    if (!live.current) return;
    v.daysPerRound = found.daysPerRound;
    setWhen(scheduleText(found.draw));
    v.networkTime ??= await networkNow();
    if (!live.current) return;
    // The package draw counts a fixed time and ignores its schedule. A popular draw may get
    // undefined or 0, and then no countdown starts and no spin is requested from it.
    const seconds = kind === 'package' ? PACKAGE_COUNTDOWN_S : popularCountdown(found.draw, v.networkTime);
    if (seconds !== undefined && seconds !== 0) setCountdown({ seconds, key: 1 });
  }, [kind]);

  // Each load has its own catch, so one failure doesn't stop the others. Only the pool load
  // reports a lost connection, which keeps it to one message instead of three.
  useEffect(() => {
    live.current = true;
    loadDrawData().catch((e: unknown) => {
      if (isNetworkFailure(e)) showNotConnectedSnackBar();
    });
    loadWinnersPerSession().catch(() => undefined);
    loadDrawSchedule().catch(() => undefined);
    return () => {
      live.current = false;
    };
    // Each visit loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen
      testID={`screen-${kind}-lottery`}
      appBar={
        <AppBar
          title={t('lottery')}
          actions={<MaterialIcons name="refresh" size={24} color="#ffffff" style={styles.icon} />}
        />
      }
    >
      <DrawSchedule when={when} shown={countdown !== undefined} />
      <DrawCountdown run={countdown} onEnd={wheel.requestSpin} />
      {poolLength === -1 ? (
        <View style={styles.area}>
          <Spinner testID="pool-spinner" />
        </View>
      ) : poolLength === 0 ? (
        <View style={styles.area}>
          <AppText testID="lottery-required">{t('lottery_required')}</AppText>
        </View>
      ) : (
        <>
          <View style={styles.area}>
            {winning === undefined ? null : (
              <View style={styles.winnerBox}>
                <Animated.Text
                  style={[TextStyles.white40Bold, { opacity: winnerOpacity }]}
                  testID="winner-box"
                >
                  {String(winning)}
                </Animated.Text>
              </View>
            )}
            <View style={styles.centre}>
              <DrawWheel wheel={wheel} />
              <Confetti plays={confetti} />
            </View>
          </View>
          <DrawHistoryBar onPress={() => openRoute(scripts.history)} />
        </>
      )}
    </Screen>
  );
}

export const PackageLotteryScreen = () => <PoolDrawScreen kind="package" />;
export const PopularLotteryScreen = () => <PoolDrawScreen kind="popular" />;

/**
 * The winner box is positioned absolutely so that its appearance doesn't push the wheel down.
 */
const styles = StyleSheet.create({
  icon: { paddingHorizontal: 12 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  winnerBox: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    minWidth: 80,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: AppConfig.brandGreen.css,
  },
});
