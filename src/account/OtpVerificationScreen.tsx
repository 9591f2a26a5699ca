/*
 * As soon as it mounts, the screen starts a countdown label and, alongside it, gathers the app
 * signature, the stored phone and the SMS template, then makes a code and sends it. Refs carry the
 * made code, the typed entry and the built message between the async work and the handlers, while
 * state holds what is drawn. Typing the full code and pressing the verify button lead to the same
 * afterMatch step, which chooses the next screen from the session's "teleid". Resending repeats
 * the message already built, so the code stays the same.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { closeAndOpen, type AppScreenProps } from '@/shared/navigation';
import { readAppSignature } from '@/platform/smsCode';
import { postScript } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { CodeField } from '@/shared/components/CodeField';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { AppConfig } from '@/shared/config';
import { closeAllDialogs } from '@/shared/feedback/dialogs';
import { useTranslate, type Translate, type TranslationKey } from '@/shared/i18n';
import { memberRecordFromPhone } from '@/shared/records';
import { SessionStore, sessionText } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { useLatest } from '@/shared/useLoad';
import {
  buildSmsMessage,
  CODE_LENGTH,
  COUNTDOWN_MS,
  makeOneTimeCode,
  sendSmsMessage,
  startOtpCountdown,
  type SmsMessage,
} from './oneTimeCode';
import { showOkDialog } from './okDialog';
import { signInWithVerifiedPhone } from './signIn';

/**
 * The refusals of a code and of the sign-in share one test ID; the title key alone tells them
 * apart.
 */
const showCodeDialog = (t: Translate, titleKey: TranslationKey) => showOkDialog(t, titleKey, 'code-dialog');

/** Confirms the phone with a code made here and sent by SMS. */
export function OtpVerificationScreen({ route }: AppScreenProps<'otp-page'>) {
  const t = useTranslate();
  // Opened without an argument, the screen works with an empty phone instead of failing.
  const phone = route.params?.arg?.phone ?? '';
  const [shownCode, setShownCode] = useState('');
  const [countdownText, setCountdownText] = useState<string>();

  // The code lives only here, in this screen's memory.
  const madeCode = useRef<string | undefined>(undefined);
  // Mirrors shownCode, so that the verify button reads the newest entry whatever render its
  // handler came from.
  const enteredCode = useRef<string | undefined>(undefined);
  // Nothing to resend until the first message has been built.
  const sent = useRef<SmsMessage | undefined>(undefined);
  // Starts as the route's phone and is replaced by the session's before the first message; a
  // resend goes to the same number.
  const smsPhone = useRef(phone);
  // Held from a match until the attempt fails, so that a match by typing and a press on the button
  // cannot both navigate.
  const leadingOn = useRef(false);
  const backPressBar = useBackPressGuard();
  const begin = useLatest();

  useEffect(() => {
    const isLive = begin();

    const sendOneTimeCode = async (appSignature: string) => {
      smsPhone.current = sessionText(await SessionStore.get('phone'));
      const template = (await postScript('sms_info.php', { id: 'otp' })).text;
      // Checked after the slow reads and before the code is stored, so that a run that has ended
      // neither replaces madeCode nor sends a message.
      if (!isLive()) return;
      const code = makeOneTimeCode();
      // Stored before the sending is awaited, so an entry can match even while the send call is
      // still pending.
      madeCode.current = code;
      const built = buildSmsMessage(template, code, appSignature);
      // With no message built, the sent ref stays undefined and the resend link does nothing.
      if (!built) return;
      sent.current = built;
      await sendSmsMessage(built.message, built.gatewaySelector, smsPhone.current, built.logMessage);
    };

    const startCodeDelivery = async () => {
      // A signature that cannot be read counts as none.
      const appSignature = await readAppSignature().catch(() => '');
      // Delivery is not awaited by the screen; a failed read, request or send ends here and leaves
      // the form usable.
      if (isLive()) sendOneTimeCode(appSignature).catch(() => undefined);
    };

    const countdown = startOtpCountdown(
      COUNTDOWN_MS,
      (label) => isLive() && setCountdownText(label),
      () => undefined,
    );
    void startCodeDelivery();
    // Cancelling stops the countdown; the delivery has no cancel and stops at its own isLive
    // checks instead.
    return () => countdown.cancel();
  }, [begin]);

  // Expects the entry to have matched already. A "teleid" of 0 opens the registration form with a
  // record made from the phone, 1 signs the member in, and another value leaves the screen as it
  // is.
  const afterMatch = useCallback(async () => {
    if (leadingOn.current) return;
    leadingOn.current = true;
    // A match supersedes any dialog still open, so that closing leaves this screen.
    closeAllDialogs();
    // Becomes true once the member is on the way to another screen. After a refused sign-in it is
    // still false, so the finally block frees leadingOn and the next press tries again.
    let left = false;
    try {
      const teleid = await SessionStore.get('teleid');
      if (teleid === 0) {
        closeAndOpen('register-form', memberRecordFromPhone(phone));
        left = true;
      } else if (teleid === 1) {
        const outcome = await signInWithVerifiedPhone(phone);
        if (outcome.kind === 'refused') showCodeDialog(t, outcome.dialogKey);
        left = outcome.kind === 'signed-in';
      }
    } catch {
      // the member stays here and can verify again
    } finally {
      if (!left) leadingOn.current = false;
    }
  }, [phone, t]);

  // Runs at each change of the entry, so a wrong code is reported once it has CODE_LENGTH
  // characters; a shorter one passes quietly because the member is still typing.
  const handleCodeChanged = (entry: string) => {
    enteredCode.current = entry;
    setShownCode(entry);
    if (madeCode.current !== undefined && entry === madeCode.current) void afterMatch();
    else if (entry.length === CODE_LENGTH) showCodeDialog(t, 'phone_verification_failed');
  };

  const verifyEnteredCode = () => {
    const entry = enteredCode.current;
    // The test for undefined matters here: before a code exists and with nothing typed, both refs
    // are undefined and would otherwise compare as equal.
    if (madeCode.current !== undefined && entry === madeCode.current) void afterMatch();
    else if (entry?.length === CODE_LENGTH) showCodeDialog(t, 'phone_verification_failed');
    else showCodeDialog(t, 'please_enter_verification');
  };

  const resendOneTimeCode = () => {
    const built = sent.current;
    if (built === undefined) return;
    sendSmsMessage(built.message, built.gatewaySelector, smsPhone.current, built.logMessage).catch(
      () => undefined,
    );
  };

  return (
    <Screen testID="screen-otp-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoHeader height={200} />
        <AppText style={[TextStyles.black22Bold, styles.centred]}>{t('verification')}</AppText>
        <AppText style={[TextStyles.black14, styles.centred]} testID="otp-phone">
          {t('otp_code_sent')}
          {phone}
        </AppText>
        <CodeField value={shownCode} onChange={handleCodeChanged} accessibilityLabel={t('verification')} />
        <ActivityIndicator color={AppConfig.brandGreen.css} />
        <Button
          label={t('verify')}
          onPress={verifyEnteredCode}
          style={styles.verify}
          testID="verify-button"
        />
        <View style={styles.resendLine}>
          <AppText style={TextStyles.brandGreen14} onPress={resendOneTimeCode} testID="resend-code">
            {t('resend_code')}
          </AppText>
          <AppText style={[TextStyles.black14, styles.countdown]} testID="otp-countdown">
            {countdownText ?? ''}
          </AppText>
        </View>
      </ScrollView>
      {backPressBar}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  verify: { width: 300, borderRadius: 30 },
  resendLine: { flexDirection: 'row', alignItems: 'center' },
  countdown: { marginLeft: 4 },
});
