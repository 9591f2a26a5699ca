import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { closeAndOpen, type AppScreenProps } from '@/shared/navigation';
import { readAppSignature } from '@/platform/smsCode';
import { postScript } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { CodeField } from '@/shared/components/CodeField';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { AppConfig } from '@/shared/config';
import { closeAllDialogs, showDialog } from '@/shared/feedback/dialogs';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import { memberRecordFromPhone } from '@/shared/records';
import { SessionStore, sessionText } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import {
  buildSmsMessage,
  CODE_LENGTH,
  COUNTDOWN_MS,
  makeOneTimeCode,
  sendSmsMessage,
  startOtpCountdown,
  UNSENT_MESSAGE,
} from './oneTimeCode';
import { signInWithVerifiedPhone } from './signIn';

function CodeDialog({ titleKey, onClose }: { titleKey: TranslationKey; onClose: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.dialog}>
      <AppText style={styles.dialogTitle} testID="dialog-title">
        {t(titleKey)}
      </AppText>
      <Pressable onPress={onClose} style={styles.dialogButton} testID="dialog-ok" accessibilityRole="button">
        <AppText style={TextStyles.brandGreen14}>{t('ok')}</AppText>
      </Pressable>
    </View>
  );
}

function showCodeDialog(titleKey: TranslationKey): void {
  const close = showDialog(() => <CodeDialog titleKey={titleKey} onClose={() => close()} />);
}

/** Confirms the phone with a code made here and sent by SMS. */
export function OtpVerificationScreen({ route }: AppScreenProps<'otp-page'>) {
  const t = useTranslate();
  const phone = route.params?.arg?.phone ?? '';
  const [shownCode, setShownCode] = useState('');
  const [countdownText, setCountdownText] = useState<string>();

  // The code lives only here, in this screen's memory.
  const madeCode = useRef<string | undefined>(undefined);
  const enteredCode = useRef<string | undefined>(undefined);
  const message = useRef(UNSENT_MESSAGE);
  const logMessage = useRef(UNSENT_MESSAGE);
  const gatewaySelector = useRef(0);
  const smsPhone = useRef(phone);
  const leadingOn = useRef(false);
  const backPressBar = useBackPressGuard();

  useEffect(() => {
    let live = true;

    const sendOneTimeCode = async (appSignature: string) => {
      smsPhone.current = sessionText(await SessionStore.get('phone'));
      const template = (await postScript('sms_info.php', { id: 'otp' })).text;
      if (!live) return;
      const code = makeOneTimeCode();
      madeCode.current = code;
      const built = buildSmsMessage(template, code, appSignature);
      if (!built) return;
      message.current = built.message;
      logMessage.current = built.logMessage;
      gatewaySelector.current = built.gatewaySelector;
      await sendSmsMessage(built.message, built.gatewaySelector, smsPhone.current, built.logMessage);
    };

    const startCodeDelivery = async () => {
      let appSignature: string;
      try {
        appSignature = await readAppSignature();
      } catch {
        return;
      }
      if (live) sendOneTimeCode(appSignature).catch(() => undefined);
    };

    const countdown = startOtpCountdown(
      COUNTDOWN_MS,
      (label) => live && setCountdownText(label),
      () => undefined,
    );
    void startCodeDelivery();
    setUpPushNotifications();
    return () => {
      live = false;
      countdown.cancel();
    };
  }, []);

  const afterMatch = useCallback(async () => {
    if (leadingOn.current) return;
    leadingOn.current = true;
    // A match supersedes any dialog still open, so that closing leaves this screen.
    closeAllDialogs();
    let left = false;
    try {
      const teleid = await SessionStore.get('teleid');
      if (teleid === 0) {
        closeAndOpen('register-form', memberRecordFromPhone(phone));
        left = true;
      } else if (teleid === 1) {
        const outcome = await signInWithVerifiedPhone(phone);
        if (outcome.kind === 'refused') showCodeDialog(outcome.dialogKey);
        left = outcome.kind === 'signed-in';
      }
    } catch {
      // the member stays here and can verify again
    } finally {
      if (!left) leadingOn.current = false;
    }
  }, [phone]);

  const handleCodeChanged = (entry: string) => {
    enteredCode.current = entry;
    setShownCode(entry);
    if (madeCode.current !== undefined && entry === madeCode.current) void afterMatch();
    else if (entry.length === CODE_LENGTH) showCodeDialog('phone_verification_failed');
  };

  const verifyEnteredCode = () => {
    const entry = enteredCode.current;
    if (madeCode.current !== undefined && entry === madeCode.current) void afterMatch();
    else if (entry?.length === CODE_LENGTH) showCodeDialog('phone_verification_failed');
    else showCodeDialog('please_enter_verification');
  };

  const resendOneTimeCode = () => {
    sendSmsMessage(message.current, gatewaySelector.current, smsPhone.current, logMessage.current).catch(
      () => undefined,
    );
  };

  return (
    <View style={styles.page} testID="screen-otp-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoHeader height={200} />
        <AppText style={[TextStyles.black22Bold, styles.centred]}>{t('verification')}</AppText>
        <AppText style={[TextStyles.black14, styles.centred]} testID="otp-phone">
          {t('otp_code_sent')}
          {phone}
        </AppText>
        <CodeField value={shownCode} onChange={handleCodeChanged} />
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
          <AppText style={TextStyles.black14} testID="otp-countdown">
            {countdownText === undefined ? '' : ` ${countdownText}`}
          </AppText>
        </View>
      </ScrollView>
      {backPressBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 24, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  verify: { width: 300, borderRadius: 30 },
  resendLine: { flexDirection: 'row', alignItems: 'center' },
  dialog: { gap: 16 },
  dialogTitle: { ...TextStyles.redText, fontSize: 14 },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
