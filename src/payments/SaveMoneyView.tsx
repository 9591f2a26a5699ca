/*
 * Draws the payment screen for one equb kind and runs the payments started from it. A load effect
 * fills a store owned by the screen; the view, the rounds dialog and the payment handlers share
 * that store. An option press either opens the rounds dialog, whose controls step the count and
 * pay, or goes straight to a card page or mobile banking. Refs track mounting, the open dialog and
 * requests in flight, because replies can arrive after the user has moved on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { AppConfig } from '@/shared/config';
import type { DialogHandle } from '@/shared/feedback/dialogs';
import {
  setUpPushNotifications,
  showErrorBanner,
  showFootNote,
  showInfoBanner,
} from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { useTranslate } from '@/shared/i18n';
import { openDirect, openRoute } from '@/shared/navigation';
import { TextStyles } from '@/shared/textStyles';
import { saveMoneyTraits, type SaveMoneyKind } from './kinds';
import { isAllowedPayPage } from './payPage';
import { holdPayPage } from './payPages';
import { useRepeatTimer } from './RepeatButton';
import {
  cardPaymentPageUrl,
  fetchAmounts,
  fetchMobileBankingFlag,
  fetchPenalty,
  requestBankWalletPayment,
  requestMobileMoneyPayment,
} from './requests';
import { RoundsDialogBody, type RoundsControls } from './RoundsDialog';
import { minusStep, passesLimit, plusStep, type RoundsBounds } from './rounds';
import { createStore, useStore } from './store';

export type SaveMoneyState = {
  readonly roundsToPay: number;
  /** 0 until the amounts have arrived. */
  readonly amountPerRound: number;
  /**
   * Zero or less means nothing is left to pay. It can go below zero: 10 rounds with 11 counted as
   * paid gives -1.
   */
  readonly remainingRounds: number;
  /**
   * Set even when the reply's rounds could not be counted; the penalty and bank-wallet requests
   * need it.
   */
  readonly equbId: number;
  readonly penaltyAmount: number;
  /** False once a bank-wallet request has started (group). */
  readonly roundsEditable: boolean;
  /**
   * Loaded for the group kind alone; 0 also covers a flag that has not arrived or failed to load.
   */
  readonly mobileBankingFlag: number;
};

const initialState: SaveMoneyState = {
  roundsToPay: 1,
  amountPerRound: 0,
  remainingRounds: 0,
  equbId: 0,
  penaltyAmount: 0,
  roundsEditable: true,
  mobileBankingFlag: 0,
};

const SNACK_GREY = '#9E9E9E';
const SNACK_MS = 4000;
const ignore = () => undefined;

export const showPaymentSnackBar = (text: string) =>
  showFootNote(text, { ms: SNACK_MS, color: SNACK_GREY, textStyle: snackStyles.centred });

/** Opens a checked payment page over the current screen. */
export function openPaymentWebPage(url: string): boolean {
  // A refused url returns false before anything is held or opened.
  if (!isAllowedPayPage(url, AppConfig.apiBaseUrl)) return false;
  openDirect('payment-web-page', { page: holdPayPage(url) });
  return true;
}

/** The save-money screen of one equb kind: amounts, penalty, payment options, history link. */
export function SaveMoneyView({ kind }: { kind: SaveMoneyKind }) {
  const traits = saveMoneyTraits[kind];
  const t = useTranslate();
  // The lazy initialiser creates one store per mounted screen, and its stable reference keeps the
  // load effect from running again on every render.
  const [store] = useState(() => createStore<SaveMoneyState>(initialState));
  const state = useStore(store);
  const timer = useRepeatTimer();
  const live = useRef(true);
  const dialog = useRef<DialogHandle | undefined>(undefined);
  // A ref, not state, so a second tap sees the flag immediately instead of after a render. The two
  // flags are separate, so a card page being opened does not block a rounds payment.
  const busy = useRef({ paying: false, openingCard: false });

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so a rerun of the effect has to
    // switch it back on or every reply would be dropped.
    live.current = true;
    const apply = (patch: Partial<SaveMoneyState>) => {
      if (live.current) store.set(patch);
    };
    // The equb id is applied before the rounds are looked at, so it is kept even when they are
    // absent. In that case amountPerRound stays 0, the spinner stays and no penalty is requested.
    fetchAmounts(traits.amountScript, traits.paidRounds).then((read) => {
      apply({ equbId: read.equbId });
      if (!read.rounds) return;
      apply(read.rounds);
      // Runs after the rounds are applied, so the options appear without waiting for it. The
      // promise is not returned to the outer chain, so it needs its own rejection handler.
      fetchPenalty(traits.penaltyScript, read.equbId).then(
        (penaltyAmount) => apply({ penaltyAmount }),
        ignore,
      );
    }, ignore);
    if (kind === 'group') fetchMobileBankingFlag().then((flag) => apply({ mobileBankingFlag: flag }), ignore);
    setUpPushNotifications();
    return () => {
      live.current = false;
      // The dialog is opened through showPrompt, not rendered by this view, and its body holds
      // this screen's store and controls, so it is closed together with the screen.
      if (dialog.current?.isOpen()) dialog.current();
    };
  }, [kind, store, traits]);

  // Takes a snapshot as argument so the handlers can pass a fresh store.get() instead of the state
  // of some earlier render.
  const bounds = (s: SaveMoneyState): RoundsBounds => ({
    remainingRounds: s.remainingRounds,
    amountPerRound: s.amountPerRound,
    editable: s.roundsEditable,
    limit: traits.limit,
  });

  const closeRoundsDialog = () => {
    if (dialog.current?.isOpen()) dialog.current();
  };

  const payByMobileMoney = async (amount: number, s: SaveMoneyState) => {
    const url = await requestMobileMoneyPayment(traits.relayIndex ?? 0, amount, s.penaltyAmount);
    // Checked before the dialog closes: a refused url leaves the dialog open, and a reply that
    // comes after unmounting opens nothing.
    if (!isAllowedPayPage(url, AppConfig.apiBaseUrl) || !live.current) return;
    closeRoundsDialog();
    openPaymentWebPage(url);
  };

  // The callback freezes the count through roundsEditable, and nothing in this view sets it back,
  // so the count stays frozen for the life of this store. If the request rejects, the lines after
  // the await are skipped and the dialog stays open.
  const payByBankWallet = async (amount: number, s: SaveMoneyState) => {
    const answer = await requestBankWalletPayment(amount, s.penaltyAmount, s.equbId, () =>
      store.set({ roundsEditable: false }),
    );
    closeRoundsDialog();
    // The code is compared as text, so only the string '0' counts as success. Otherwise the
    // trimmed description is shown, cut to 300 characters, or a general message when it is blank.
    if (answer.ResponseCode === '0') showInfoBanner(t('success_cbe'));
    else showErrorBanner(answer.ResponseDesc.trim().slice(0, 300) || t('something_wrong'));
  };

  // The dialog receives this object once, when it opens, so each handler reads the store at press
  // time; the rendered state captured here would go stale.
  const controls: RoundsControls = {
    // The limit message is shown only when tapped is true; otherwise plusStep just leaves the
    // count unchanged. With 3000 a round and a limit of 8000, a plus at 2 rounds would make 9000
    // and is refused.
    plus(tapped) {
      const s = store.get();
      if (tapped && passesLimit(s.roundsToPay, bounds(s))) {
        showPaymentSnackBar(t('cbebirr_limit'));
        return;
      }
      store.set({ roundsToPay: plusStep(s.roundsToPay, bounds(s)) });
    },
    minus() {
      const s = store.get();
      store.set({ roundsToPay: minusStep(s.roundsToPay, bounds(s)) });
    },
    pay() {
      const s = store.get();
      // Tested before the count, so a finished equb gets its message even when the chosen count is
      // 0.
      if (s.remainingRounds <= 0) {
        showPaymentSnackBar(t('payment_completed'));
        return;
      }
      // Minus can bring the count down to 0, which has nothing to pay; a press during a running
      // payment is ignored too.
      if (s.roundsToPay <= 0 || busy.current.paying) return;
      busy.current.paying = true;
      // 3 rounds of 500 give 1500. The penalty is not included here; both payment methods pass it
      // as a separate argument.
      const amount = s.roundsToPay * s.amountPerRound;
      const request = kind === 'group' ? payByBankWallet(amount, s) : payByMobileMoney(amount, s);
      // The catch comes first so a failed request ends quietly, and the finally frees the flag on
      // either outcome; without it one failure would block later payments.
      request.catch(ignore).finally(() => {
        busy.current.paying = false;
      });
    },
  };

  const showRoundsDialog = () => {
    // Keeps a second press from stacking another dialog and losing the handle of the first.
    if (dialog.current?.isOpen()) return;
    dialog.current = showPrompt({
      title: t(traits.dialogTitle),
      titleStyle: styles.dialogTitle,
      body: <RoundsDialogBody store={store} controls={controls} timer={timer} />,
      actions: [],
      testID: 'rounds-dialog',
    });
  };

  const openCardPaymentPage = () => {
    if (busy.current.openingCard) return;
    busy.current.openingCard = true;
    cardPaymentPageUrl()
      .then((url) => {
        // The url may arrive after the screen is gone, and then no page should open over whatever
        // replaced it.
        if (live.current) openPaymentWebPage(url);
      }, ignore)
      .finally(() => {
        busy.current.openingCard = false;
      });
  };

  // The group kind is gated by the loaded flag and uses a fixed kind of 3; the other kinds go
  // straight through with the value from their traits.
  const openMobileBanking = () => {
    if (kind !== 'group') openDirect('mobile-banking.direct', { kind: traits.mobileBankingKind });
    else if (store.get().mobileBankingFlag !== 0) openDirect('mobile-banking.direct', { kind: 3 });
    else showPaymentSnackBar(t('coming_soon'));
  };

  const options =
    kind === 'group' ? (
      <GroupOptions onBankWallet={showRoundsDialog} onMobileBanking={openMobileBanking} />
    ) : (
      <CardOptions
        onMobileMoney={showRoundsDialog}
        onMobileBanking={openMobileBanking}
        onCard={openCardPaymentPage}
      />
    );

  // The spinner replaces only the options, so the history link works while the amounts load.
  return (
    <Screen appBar={<AppBar title={t('payment')} />} pushSetUp={false} testID={`screen-${traits.route}`}>
      <View style={styles.body}>
        {state.amountPerRound === 0 ? <Spinner testID="save-money-loading" /> : options}
      </View>
      <Pressable
        style={styles.foot}
        onPress={() => openRoute(traits.historyRoute)}
        accessibilityRole="link"
        testID="save-money-history"
      >
        <AppText style={[TextStyles.white12Regular, styles.centred]}>{`\n${t('payment_history')}`}</AppText>
      </Pressable>
    </Screen>
  );
}

function Band() {
  const t = useTranslate();
  return (
    <View style={styles.band}>
      <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t('payment_mode')}`}</AppText>
    </View>
  );
}

type OptionIcon = keyof typeof MaterialIcons.glyphMap;

function CardOptions(props: { onMobileMoney: () => void; onMobileBanking: () => void; onCard: () => void }) {
  const t = useTranslate();
  // Each tuple holds icon, label, handler and test id. The id doubles as the React key, so it must
  // be unique within the list.
  const cards: ReadonlyArray<[OptionIcon, string, () => void, string]> = [
    ['smartphone', t('pay_with_tele_birr'), props.onMobileMoney, 'pay-mobile-money'],
    ['account-balance', t('pay_with_cbe_mobile'), props.onMobileBanking, 'pay-mobile-banking'],
    ['credit-card', t('pay_with_visa'), props.onCard, 'pay-card'],
  ];
  return (
    <View>
      <LogoHeader variant="titled" divider />
      <Band />
      <View style={styles.grid}>
        {cards.map(([icon, label, onPress, testID]) => (
          <Pressable
            key={testID}
            style={styles.card}
            onPress={onPress}
            accessibilityRole="button"
            testID={testID}
          >
            <View style={styles.picture}>
              <MaterialIcons name={icon} size={40} color="#ffffff" />
            </View>
            <AppText style={[TextStyles.black13p5SemiBold, styles.centred]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function GroupOptions(props: { onBankWallet: () => void; onMobileBanking: () => void }) {
  const t = useTranslate();
  const rows: ReadonlyArray<[OptionIcon, string, () => void, string]> = [
    ['account-balance-wallet', t('pay_with_cbe_birr'), props.onBankWallet, 'pay-bank-wallet'],
    ['dialpad', t('cbe_mobile'), props.onMobileBanking, 'pay-mobile-banking'],
  ];
  return (
    <View>
      <Band />
      {rows.map(([icon, label, onPress, testID]) => (
        <Pressable
          key={testID}
          style={styles.row}
          onPress={onPress}
          accessibilityRole="button"
          testID={testID}
        >
          <AppText style={[TextStyles.white16Regular, styles.rowLabel]}>{`  ${label}`}</AppText>
          <MaterialIcons name={icon} size={36} color="#ffffff" />
        </Pressable>
      ))}
    </View>
  );
}

const snackStyles = StyleSheet.create({
  centred: { ...TextStyles.white13, textAlign: 'center' },
});

/**
 * A card takes 31.3% plus 1% margin on both sides, 33.3% in all, so three fit in a row; anything
 * wider wraps the third.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { textAlign: 'center' },
  dialogTitle: { fontWeight: '700', textAlign: 'center' },
  band: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 12, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: {
    width: '31.3%',
    margin: '1%',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    elevation: 3,
    padding: 6,
    alignItems: 'center',
    gap: 6,
  },
  picture: {
    alignSelf: 'stretch',
    aspectRatio: 1.4,
    backgroundColor: AppConfig.brandGreen.css,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppConfig.brandGold.css,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 6,
  },
  rowLabel: { flex: 1 },
  foot: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 12 },
});
