import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { closeAndOpen, closeAndOpenDirect, resetToHome } from '@/shared/navigation';
import { isNetworkFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { TermsFooter } from '@/shared/components/TermsFooter';
import { Colors } from '@/shared/colors';
import { closeAllDialogs, showDialog } from '@/shared/feedback/dialogs';
import { closeDialog, setUpPushNotifications, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import { memberRecordFromPhone } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { validatePhone } from '@/shared/validators';
import { useConnectionWatch } from './connectionWatch';
import { checkPhoneForRegistration } from './phoneCheck';
import { PhoneForm } from './PhoneForm';
import { useDeviceToken } from './pushToken';

function RefusalDialog({ titleKey, onOk }: { titleKey: TranslationKey; onOk: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.dialog} testID={`${titleKey}-dialog`}>
      <AppText style={styles.dialogTitle}>{t(titleKey)}</AppText>
      <Pressable onPress={onOk} style={styles.dialogButton} accessibilityRole="button" testID="dialog-ok">
        <AppText style={TextStyles.brandGreen14}>{t('ok')}</AppText>
      </Pressable>
    </View>
  );
}

/** Asks whether a phone may still register and, if so, sends it on to the code screen. */
export function RegisterPhoneScreen() {
  const t = useTranslate();
  const [phone, setPhone] = useState('');
  const [phoneFault, setPhoneFault] = useState<TranslationKey>();
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const checking = useRef(false);
  const live = useRef(true);

  const deviceToken = useDeviceToken();
  useConnectionWatch();
  useEffect(() => {
    live.current = true;
    setUpPushNotifications();
    return () => {
      live.current = false;
    };
  }, []);

  const backBar = useBackPressGuard();

  const checkPhoneForRegistrationPress = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await SessionStore.set('tokenid', deviceToken.current);
      const fault = validatePhone(phone);
      setPhoneFault(fault);
      if (fault !== undefined) return;
      setFieldEnabled(false);
      setBusy(true);
      let answer;
      try {
        answer = await checkPhoneForRegistration(phone);
      } catch (error) {
        if (!live.current) return;
        // Any failure frees the form, so a mistyped phone can still be corrected.
        setBusy(false);
        setFieldEnabled(true);
        if (isNetworkFailure(error)) showNotConnectedSnackBar();
        return;
      }
      if (!live.current) return;
      if (answer === 'success') {
        SessionStore.set('phone', phone).catch(() => undefined);
        closeAndOpen('otp-page', memberRecordFromPhone(phone));
      } else if (answer === 'spam_locked') {
        setBusy(false);
        showDialog(() => (
          <RefusalDialog
            titleKey="spam_locked"
            onOk={() => {
              setFieldEnabled(true);
              setBusy(false);
              closeAllDialogs();
              resetToHome();
            }}
          />
        ));
      } else {
        setFieldEnabled(true);
        setBusy(false);
        showDialog(() => <RefusalDialog titleKey="phone_exist" onOk={closeDialog} />);
      }
    } catch {
      // a store failure ends the check; the member can press again
    } finally {
      checking.current = false;
    }
  };

  return (
    <View style={styles.page} testID="screen-register">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <LogoHeader height={200} />
        <AppText style={[TextStyles.plain18, styles.centred]} testID="register-title">
          {t('register')}
        </AppText>
        <PhoneForm
          phone={phone}
          onChangePhone={setPhone}
          editable={fieldEnabled}
          fault={phoneFault}
          busy={busy}
          continueLabel={t('continue')}
          continueLabelStyle={[TextStyles.plain18, styles.buttonLabel]}
          onContinue={() => void checkPhoneForRegistrationPress()}
        />
        <AppText style={[TextStyles.black16, styles.centred]}>
          {t('already_registered')}{' '}
          <AppText
            style={styles.loginLink}
            onPress={() => closeAndOpenDirect('home', undefined)}
            accessibilityRole="link"
            testID="login-link"
          >
            {t('login')}
          </AppText>
        </AppText>
      </ScrollView>
      <TermsFooter leadingKey="by_creating" />
      {backBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  form: { padding: 24, paddingTop: 40, gap: 16 },
  centred: { textAlign: 'center' },
  buttonLabel: { color: Colors.white.css },
  loginLink: { ...TextStyles.brandGreen16, textDecorationLine: 'underline' },
  dialog: { gap: 16 },
  dialogTitle: { ...TextStyles.redText, fontSize: 14 },
  dialogButton: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
