/*
 * Draws the page on which a member picks a number of rounds and asks for a payment code, or sees
 * and cancels a request that is still open. Two thin route screens wrap one view and differ in the
 * payment kind and the route they reopen. On mounting, the view starts the check for an open
 * request and the loading of amounts side by side; the check alone picks what is shown. Replies
 * and button presses both write patches into one store per mounted view. A cancel replaces the
 * route, so a new view loads everything again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { copyText } from '@/platform/clipboard';
import { Colors } from '@/shared/colors';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Divider } from '@/shared/components/Divider';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications, showFootNote, showInfoBanner } from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { formatGrouped } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import type { AppScreenProps } from '@/shared/navigation';
import { TextStyles } from '@/shared/textStyles';
import { amountText } from './amounts';
import { mobileBankingScripts, type MobileBankingKind } from './kinds';
import { useRepeatTimer } from './RepeatButton';
import {
  cancelPaymentCode,
  checkPendingPaymentCode,
  fetchAmounts,
  fetchPenalty,
  requestPaymentCode,
} from './requests';
import { minusStep, plusStep } from './rounds';
import { RoundsStepper } from './RoundsStepper';
import { showPaymentSnackBar } from './SaveMoneyView';
import { createStore, useStore } from './store';

type MobileBankingState = {
  /** 0 loading, 1 an open request, 2 the rounds. */
  readonly view: 0 | 1 | 2;
  /**
   * Zero until the amounts arrive, then 1; the steps keep it between 0 and remainingRounds.
   */
  readonly roundsToPay: number;
  readonly amountPerRound: number;
  readonly remainingRounds: number;
  readonly equbId: number;
  /**
   * Zero hides the penalty line. The amount goes out with the code request but is not part of the
   * total on the stepper.
   */
  readonly penaltyAmount: number;
  readonly newCode: string;
  /** False once a code has arrived. */
  readonly roundsEditable: boolean;
  /**
   * Set by either copy button and not set back in this view; the automatic copy of a new code
   * leaves it false.
   */
  readonly copied: boolean;
  readonly requesting: boolean;
  readonly pendingAmount: number;
  readonly pendingCode: string;
  readonly pendingStatus: string;
};

const initialState: MobileBankingState = {
  view: 0,
  roundsToPay: 0,
  amountPerRound: 0,
  remainingRounds: 0,
  equbId: 0,
  penaltyAmount: 0,
  newCode: '',
  roundsEditable: true,
  copied: false,
  requesting: false,
  pendingAmount: 0,
  pendingCode: '',
  pendingStatus: '',
};

const COPY_GREEN = '#4CAF50';
/**
 * Given as the second argument of then, it absorbs the call's own failure and leaves the state as
 * it stood.
 */
const ignore = () => undefined;

/**
 * Route params are not checked at run time, so anything but the numbers 1, 2 and 3 becomes
 * undefined. The text '2' would thus use the same scripts as no kind at all, not the package ones.
 */
const asKind = (value: unknown): MobileBankingKind =>
  value === 1 || value === 2 || value === 3 ? value : undefined;

/** Built by the route name: no payment kind. */
export function MobileBankingScreen({ navigation }: AppScreenProps<'mobile-banking'>) {
  return <MobileBankingView kind={undefined} reopen={() => navigation.replace('mobile-banking')} />;
}

/** Pushed by the save-money screens with their payment kind. */
export function MobileBankingDirectScreen({ route, navigation }: AppScreenProps<'mobile-banking.direct'>) {
  // The narrowed kind is handed on when the route is replaced, so a new page for kind 2 asks the
  // package scripts again.
  const kind = asKind(route.params?.kind);
  return (
    <MobileBankingView kind={kind} reopen={() => navigation.replace('mobile-banking.direct', { kind })} />
  );
}

/** A payment code for the bank's mobile banking, or the member's open code request. */
function MobileBankingView({ kind, reopen }: { kind: MobileBankingKind; reopen: () => void }) {
  const t = useTranslate();
  // Created once per mount, which keeps scripts and store stable as effect dependencies; a new
  // kind needs a new mount.
  const [scripts] = useState(() => mobileBankingScripts(kind));
  const [store] = useState(() => createStore<MobileBankingState>(initialState));
  const s = useStore(store);
  const timer = useRepeatTimer();
  // False after unmounting, so late replies do not write to the store or replace a route the
  // member has left.
  const live = useRef(true);
  // A ref changes at once, while state shows up at the next render, so two quick presses cannot
  // both pass.
  const busy = useRef({ requesting: false, cancelling: false });
  const reopenRef = useRef(reopen);
  reopenRef.current = reopen;

  useEffect(() => {
    live.current = true;
    const apply = (patch: Partial<MobileBankingState>) => {
      if (live.current) store.set(patch);
    };
    // A failed check is ignored and leaves view at 0, so the page stays on its spinner: without an
    // answer it cannot tell which view applies.
    checkPendingPaymentCode().then((check) => {
      if (check.kind === 'none') apply({ view: 2 });
      else
        apply({
          view: 1,
          pendingAmount: check.amount,
          pendingCode: check.code,
          pendingStatus: 'Pending ...',
        });
    }, ignore);
    fetchAmounts(scripts.amounts, 'down').then((read) => {
      // The count is set to 1 before rounds is looked at. Without rounds, price and limit stay 0
      // and no penalty is asked. The penalty request needs the equbId from this reply, so it is
      // started in here, and its failure leaves the penalty at 0.
      apply({ roundsToPay: 1, equbId: read.equbId });
      if (!read.rounds) return;
      apply(read.rounds);
      fetchPenalty(scripts.penalty, read.equbId).then((penaltyAmount) => apply({ penaltyAmount }), ignore);
    }, ignore);
    setUpPushNotifications();
    return () => {
      live.current = false;
    };
  }, [scripts, store]);

  const bounds = (now: MobileBankingState) => ({
    remainingRounds: now.remainingRounds,
    amountPerRound: now.amountPerRound,
    editable: now.roundsEditable,
  });
  // The function form reads the state of that moment, so a held button's ticks build on each other
  // instead of on the values of the last render.
  const plus = () => store.set((now) => ({ roundsToPay: plusStep(now.roundsToPay, bounds(now)) }));
  const minus = () => store.set((now) => ({ roundsToPay: minusStep(now.roundsToPay, bounds(now)) }));

  const copyPaymentCode = (code: string) => {
    copyText(code).then(() => showInfoBanner(t('copy_code')), ignore);
  };

  // Refuses zero rounds, a second code on the same page and a press while a request runs. With 2
  // rounds at 3000 and a penalty of 50 it passes 6000 and 50 as separate values.
  const requestCode = () => {
    const now = store.get();
    if (now.roundsToPay <= 0 || !now.roundsEditable || busy.current.requesting) return;
    busy.current.requesting = true;
    store.set({ requesting: true });
    requestPaymentCode(scripts.code, now.roundsToPay * now.amountPerRound, now.penaltyAmount)
      .then((code) => {
        if (!live.current) return;
        // One patch shows the code, ends the indicator and locks the stepper, so no render sees a
        // code with the count still editable.
        store.set({ newCode: code, requesting: false, roundsEditable: false });
        copyPaymentCode(code);
      }, ignore)
      .finally(() => {
        // Runs after success and failure alike. A failure skips the patch above, so the indicator
        // stays on while the member may press again.
        busy.current.requesting = false;
      });
  };

  const copyNewCode = () => {
    const code = store.get().newCode;
    if (code.trim() === '') return;
    store.set({ copied: true });
    copyPaymentCode(code);
  };

  const copyPendingCode = () => {
    copyText(store.get().pendingCode).then(
      () =>
        showFootNote(`    ${t('copy_code')}`, {
          ms: 4000,
          color: AppConfig.brandGold.css,
          textStyle: styles.copiedNote,
        }),
      ignore,
    );
    store.set({ copied: true });
  };

  const cancelRequest = () => {
    if (busy.current.cancelling) return;
    busy.current.cancelling = true;
    cancelPaymentCode()
      .then(() => {
        showPaymentSnackBar(t('success'));
        // The note appears even when the member has gone back, but only a mounted view may replace
        // its route.
        if (live.current) reopenRef.current();
      }, ignore)
      .finally(() => {
        busy.current.cancelling = false;
      });
  };

  // Only the ok action carries a handler, so the other one leaves the request alone.
  const confirmCancel = () =>
    showPrompt({
      title: t('confirm'),
      titleStyle: [TextStyles.brandGreen20, styles.centred],
      message: t('are_you_sure_cancel'),
      actions: [
        { label: t('cancel'), style: TextStyles.redText, testID: 'cancel-request-no' },
        { label: t('ok'), style: TextStyles.greenText, onPress: cancelRequest, testID: 'cancel-request-ok' },
      ],
      testID: 'cancel-request-dialog',
    });

  // Shared by both views: they read the same copied flag, which works because only one of them is
  // drawn at a time.
  const copyControl = (onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.copy} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={s.copied ? 'library-add-check' : 'content-copy'} size={20} color={COPY_GREEN} />
      <AppText style={{ color: COPY_GREEN }}>{s.copied ? t('copied') : t('copy')}</AppText>
    </Pressable>
  );

  const heading = (key: 'pm_req' | 'how_many_round_to_pay') => (
    <View style={styles.band}>
      <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t(key)}`}</AppText>
    </View>
  );

  const pendingView = (
    <>
      {heading('pm_req')}
      <View style={styles.pending}>
        {(
          [
            ['amount', `${amountText(s.pendingAmount)} ${t('birr')}`, 'pending-amount'],
            ['code', s.pendingCode, 'pending-code'],
            ['state', s.pendingStatus, 'pending-state'],
          ] as const
        ).map(([label, value, testID]) => (
          <AppText key={testID} style={styles.line}>
            {`${t(label)} :  `}
            <AppText style={TextStyles.black16Bold} testID={testID}>
              {value}
            </AppText>
          </AppText>
        ))}
        <View style={styles.pendingActions}>
          <Pressable onPress={confirmCancel} accessibilityRole="button" testID="cancel-request">
            <AppText style={TextStyles.redText}>{`x  ${t('cancel')}`}</AppText>
          </Pressable>
          {copyControl(copyPendingCode, 'copy-pending-code')}
        </View>
      </View>
    </>
  );

  // One timer serves both buttons, so holding plus and then minus ends the plus steps instead of
  // running two. A penalty of 50 gives the line Penalty fee: 50Birr; a penalty of 0 gives an empty
  // text.
  const roundsView = (
    <>
      {heading('how_many_round_to_pay')}
      <View style={styles.rounds}>
        <RoundsStepper
          rounds={s.roundsToPay}
          amountPerRound={s.amountPerRound}
          timer={timer}
          onMinus={minus}
          onPlus={plus}
          countStyle={styles.count}
          testIDs={{
            count: 'code-rounds-count',
            minus: 'code-minus',
            plus: 'code-plus',
            total: 'code-total',
          }}
        />
        {s.newCode.trim() === '' ? (
          <AppText>{''}</AppText>
        ) : (
          <View style={styles.codeLine}>
            <AppText style={styles.code} testID="new-code">
              {s.newCode}
            </AppText>
            {copyControl(copyNewCode, 'copy-new-code')}
          </View>
        )}
        {s.requesting ? (
          <ActivityIndicator color={AppConfig.brandGreen.css} testID="code-requesting" />
        ) : (
          <AppText>{''}</AppText>
        )}
        <AppText style={styles.penalty} testID="code-penalty">
          {s.penaltyAmount === 0
            ? ''
            : [t('penality_fee'), formatGrouped(s.penaltyAmount), t('birr')].join('')}
        </AppText>
        <Button label={t('get_mb_code')} onPress={requestCode} style={styles.request} testID="get-code" />
      </View>
    </>
  );

  // The mount effect calls setUpPushNotifications itself, and pushSetUp is off here.
  return (
    <Screen
      appBar={<AppBar title={t('pay_with_cbe_mobile')} />}
      pushSetUp={false}
      testID="screen-mobile-banking"
    >
      {s.view === 0 ? (
        <Spinner testID="mobile-banking-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <LogoHeader variant="titled" divider />
          {s.view === 1 ? pendingView : roundsView}
          <Divider />
          <AppText style={[TextStyles.grey14Regular, styles.instructions]}>{t('pm_ins')}</AppText>
          <AppText style={[TextStyles.black13p5SemiBold, styles.instructions]}>{t('ins_detail')}</AppText>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 24 },
  centred: { textAlign: 'center' },
  band: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 12 },
  pending: { padding: 16, gap: 10 },
  line: { fontSize: 16 },
  pendingActions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  rounds: { alignItems: 'center', padding: 12, gap: 10 },
  count: { fontWeight: '700' },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  code: { fontFamily: 'Verdana', fontSize: 23, fontWeight: '700' },
  penalty: { color: Colors.redAccent.css, fontSize: 10, fontWeight: '700' },
  request: { alignSelf: 'stretch', marginHorizontal: 24 },
  instructions: { paddingHorizontal: 12, paddingTop: 6 },
  copiedNote: { color: Colors.white.css, fontSize: 17, fontWeight: '700' },
});
