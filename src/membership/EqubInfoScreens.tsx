/*
 * Shows how far a member's saving has come, with one view serving both the package and the popular
 * screen. Three loads start together on mount, and the one a kind does not need resolves at once
 * without a request. The saving load decides what the page shows: until it is ready there is only
 * a spinner, so the history table or guarantor block appears after it, perhaps with its own data
 * already there. The amounts arrive computed, and the view below formats them and works out the
 * dates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Clock } from '@/platform/clock';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Divider } from '@/shared/components/Divider';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { formatShortDate } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import { openDirect } from '@/shared/navigation';
import { textForm } from '@/shared/replies';
import { TextStyles } from '@/shared/textStyles';
import { useLoad, type LoadState } from '@/shared/useLoad';
import { validatePhone } from '@/shared/validators';
import { EqubHistoryTable } from './EqubHistoryTable';
import { fetchEqubHistory, historyScripts } from './equbHistory';
import { LiquidGauge } from './LiquidGauge';
import {
  decimalText,
  endDateOf,
  guarantorWord,
  loadGuarantorStatus,
  loadSavingProgress,
  parseEqubDate,
  percentLabel,
  timeLeft,
  timeLeftLabel,
  type GuarantorState,
  type InfoKind,
  type SavingState,
} from './savingProgress';

/**
 * Taken from the component's own props, so an unknown icon name fails at compile time.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

function Pair({
  value,
  label,
  end,
  testID,
}: {
  value: string;
  label: string;
  end?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.pair, end && styles.pairEnd]}>
      <AppText style={[styles.value, end && styles.endText]} testID={`${testID}-value`}>
        {value}
      </AppText>
      <AppText style={[styles.pairLabel, end && styles.endText]} testID={`${testID}-label`}>
        {label}
      </AppText>
    </View>
  );
}

type CardProps = {
  icon: Icon;
  left: { value: string; label: string };
  right: { value: string; label: string };
  testID: string;
};

/**
 * The testID grows on its way down: 'dates-card' becomes 'dates-card-left' here and
 * 'dates-card-left-value' in Pair. The tests look the texts up by these names.
 */
function InfoCard({ icon, left, right, testID }: CardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <MaterialIcons name={icon} size={28} color={AppConfig.brandGreen.css} />
      <Pair {...left} testID={`${testID}-left`} />
      <Pair {...right} end testID={`${testID}-right`} />
    </View>
  );
}

function ProgressView({
  kind,
  saving,
}: {
  kind: InfoKind;
  /**
   * Narrowed to the progress case, so the caller has to rule out the no-data state before
   * rendering this view.
   */
  saving: Extract<SavingState, { kind: 'progress' }>;
}) {
  const t = useTranslate();
  const { progress, daysPerRound, roundCount } = saving;
  const birr = t('birr');
  // The start date may arrive as something other than a string. It is turned into text first,
  // because the same text is parsed below and also shown as it is when parsing fails.
  const startText = typeof saving.startDate === 'string' ? saving.startDate : textForm(saving.startDate);
  const start = parseEqubDate(startText);
  // An end date needs a readable start. For 2026-01-05 with 30 days a round and 12 rounds it is
  // 360 days later, December 31, 2026. An overflowing sum gives a Date whose time is NaN, which
  // the next step turns into undefined.
  const reached = start ? endDateOf(start, daysPerRound, roundCount) : undefined;
  // Days past any calendar give no end date.
  const end = reached && Number.isFinite(reached.getTime()) ? reached : undefined;
  // The present comes from Clock so that tests can fix it. Without an end date there is no time
  // left to tell, and the label falls back to the plain start-date word.
  const left = end
    ? timeLeftLabel(kind, timeLeft(end, new Date(Clock.now())), {
        startedDate: t('started_date'),
        remaining: t('remaining'),
        month: t('month'),
        day: t('day'),
      })
    : t('started_date');

  // The remaining amount is shown without its sign, so -500 reads as 500.0. A start that cannot be
  // parsed appears as the server's own text, and a missing end date leaves its value empty while
  // the label stays.
  return (
    <>
      <LogoHeader variant="titled" divider />
      <View style={styles.band}>
        <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t('equb_info')}`}</AppText>
      </View>
      <LiquidGauge
        value={progress.savedFraction}
        label={`${percentLabel(progress.percentSaved)}${t('cd')}`}
        testID="saving-gauge"
      />
      <InfoCard
        icon="savings"
        left={{ value: `${decimalText(progress.savedAmount)}${birr}`, label: t('saved_money') }}
        right={{
          value: `${decimalText(Math.abs(progress.remainingAmount))}${birr}`,
          label: t('remaining_amount'),
        }}
        testID="amounts-card"
      />
      <InfoCard
        icon="autorenew"
        left={{ value: `${progress.roundsDone} ${t('rnd')}`, label: t('cmp') }}
        right={{ value: `${progress.roundsLeft} ${t('rnd')}`, label: t('remaining') }}
        testID="rounds-card"
      />
      <InfoCard
        icon="event"
        left={{ value: start ? formatShortDate(start) : startText, label: left }}
        right={{ value: end ? formatShortDate(end) : '', label: t('end_date') }}
        testID="dates-card"
      />
    </>
  );
}

/** The state of the member's guarantor request, or the form that names one. */
function GuarantorBlock({ state }: { state: LoadState<GuarantorState | undefined> }) {
  const t = useTranslate();
  // Both state hooks stand before the early returns below, since React needs the same hooks to run
  // on every render while the block moves from waiting to the form.
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string>();

  // This covers every state but ready, and also ready data of undefined, which is what the
  // guarantor load yields for the package kind.
  if (state.kind !== 'ready' || state.data === undefined) {
    // Nothing is shown as the request's state before the server has told it.
    return (
      <View style={styles.guarantorWaiting} testID="guarantor-waiting">
        <ActivityIndicator color={AppConfig.brandGreen.css} />
      </View>
    );
  }
  // A named request shows its reference code and state; whatever else the server's answer was
  // turned into leads to the form.
  if (state.data.kind === 'named') {
    return (
      <View style={styles.guarantorBox} testID="guarantor-state">
        <AppText style={TextStyles.black16Bold}>{t('was')}</AppText>
        <AppText style={TextStyles.black14} testID="guarantor-state-text">
          {`\n${state.data.referenceCode}\t  ${t(guarantorWord(state.data.status))}`}
        </AppText>
      </View>
    );
  }
  // validatePhone returns the translation key of a fault, or undefined for an acceptable number.
  // Setting the error on each press also clears an earlier message. Typing does not check again,
  // so an old message stays until the next press. Nothing is posted from here; the opened screen
  // receives the phone as a parameter.
  const submit = () => {
    const fault = validatePhone(phone);
    setError(fault === undefined ? undefined : t(fault));
    if (fault === undefined) openDirect('wastina.direct', { phone });
  };
  return (
    <View style={styles.form} testID="guarantor-form">
      <TextField
        label={t('phone_number')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        error={error}
        testID="guarantor-phone"
      />
      <Pressable onPress={submit} accessibilityRole="button" style={styles.addButton} testID="guarantor-add">
        <AppText style={TextStyles.white18}>{`${t('add_was')}      \t\t   `}</AppText>
        <MaterialIcons name="person-add" size={24} color={Colors.white.css} />
      </Pressable>
    </View>
  );
}

/**
 * How far the member's saving in the current equb has come: a gauge and three cards, then the
 * completed package equbs (package) or the guarantor (popular).
 */
function EqubInfoView({ kind }: { kind: InfoKind }) {
  const t = useTranslate();
  // The popular screen shows no history, so it resolves to an empty list and sends nothing. The
  // loader is wrapped in useCallback and so keeps its identity until the kind changes.
  const history = useLoad(
    useCallback(
      () => (kind === 'package' ? fetchEqubHistory(historyScripts.package) : Promise.resolve([])),
      [kind],
    ),
    [kind],
  );
  const saving = useLoad(
    useCallback(() => loadSavingProgress(kind), [kind]),
    [kind],
  );
  // Side by side with the saving progress, whose three requests go one after the other.
  const guarantor = useLoad(
    useCallback(() => (kind === 'popular' ? loadGuarantorStatus() : Promise.resolve(undefined)), [kind]),
    [kind],
  );

  // The empty dependency list ties this to the mount, so reloads and finished requests do not
  // repeat it.
  useEffect(() => {
    setUpPushNotifications();
  }, []);

  // The order of the checks matters. The ready test comes first because only then is there data to
  // read, and once no-data is ruled out the type is narrowed to what ProgressView accepts.
  // Progress with no finished round is treated as still waiting: paid money that makes 0 rounds
  // keeps the spinner even though the load is done.
  const body =
    saving.state.kind !== 'ready' ||
    (saving.state.data.kind === 'progress' && saving.state.data.progress.roundsDone === 0) ? (
      <View style={styles.waiting} testID="saving-spinner">
        <ActivityIndicator color={AppConfig.brandGreen.css} />
      </View>
    ) : saving.state.data.kind === 'noData' ? (
      <AppText style={[TextStyles.plain12Bold, styles.centred, styles.waiting]} testID="saving-no-data">
        {t('no_data')}
      </AppText>
    ) : (
      <>
        <ProgressView kind={kind} saving={saving.state.data} />
        {kind === 'package' ? (
          <>
            <Divider />
            <EqubHistoryTable state={history.state} emptyText="" testID="package-history" />
          </>
        ) : (
          <GuarantorBlock state={guarantor.state} />
        )}
      </>
    );

  // On the package screen the action repeats only the history request; the gauge and cards keep
  // the figures loaded on mount.
  return (
    <Screen
      appBar={
        <AppBar
          title={t('equb_info')}
          actions={
            <AppBarAction
              icon="refresh"
              label="reload"
              // The popular screen's action reloads nothing.
              onPress={kind === 'package' ? history.reload : () => undefined}
              testID="reload-button"
            />
          }
        />
      }
      scroll
      pushSetUp={false}
      testID={`screen-equb-info-${kind}`}
    >
      {body}
    </Screen>
  );
}

/**
 * Each screen fixes its kind, so it never changes while the view is mounted.
 */
export const PackageEqubInfoScreen = () => <EqubInfoView kind="package" />;
export const PopularEqubInfoScreen = () => <EqubInfoView kind="popular" />;

/**
 * The right-hand pair needs both `pairEnd` and `endText`: the first moves the text boxes to the
 * right edge, the second aligns the lines inside a box that wraps.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  waiting: { padding: 48, alignItems: 'center' },
  band: { backgroundColor: AppConfig.brandGreen.css, paddingBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.white.css,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    elevation: 2,
    shadowColor: Colors.black.css,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pair: { flex: 1, gap: 2 },
  pairEnd: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  value: { color: AppConfig.brandGreen.css, fontWeight: '700', fontSize: 15 },
  pairLabel: { color: Colors.grey.css, fontSize: 13 },
  guarantorWaiting: { padding: 24, alignItems: 'center' },
  guarantorBox: {
    margin: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppConfig.brandGreen.css,
    backgroundColor: Colors.white.css,
  },
  form: { margin: 12, gap: 12 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.brandGreen.css,
    borderRadius: 8,
    paddingVertical: 12,
  },
});
