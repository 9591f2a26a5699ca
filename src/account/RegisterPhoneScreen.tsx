/*
 * Takes a typed phone through one of three outcomes: on to the code screen, a lock notice that
 * ends at home, or a notice that the phone is taken. A press on continue stores the device token,
 * validates the phone, locks the form, asks, and then acts on the answer. The checking ref keeps
 * presses from overlapping, while fieldEnabled and busy decide what the form shows. Each path that
 * stays on this screen has to release what it locked.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { closeAndOpen, closeAndOpenDirect, resetToHome } from '@/shared/navigation';
import { isNetworkFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { TermsFooter } from '@/shared/components/TermsFooter';
import { Colors } from '@/shared/colors';
import { closeAllDialogs } from '@/shared/feedback/dialogs';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate, type Translate, type TranslationKey } from '@/shared/i18n';
import { memberRecordFromPhone } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { useLatest } from '@/shared/useLoad';
import { validatePhone } from '@/shared/validators';
import { useConnectionWatch } from './connectionWatch';
import { showOkDialog } from './okDialog';
import { checkPhoneForRegistration } from './phoneCheck';
import { PhoneForm } from './PhoneForm';
import { useDeviceToken } from './pushToken';

/**
 * One key yields both the title and the dialog's own name, so 'phone_exist' also gives
 * 'phone_exist-dialog'.
 */
const showRefusal = (t: Translate, titleKey: TranslationKey, onOk?: () => void) =>
  showOkDialog(t, titleKey, `${titleKey}-dialog`, onOk);

/** Asks whether a phone may still register and, if so, sends it on to the code screen. */
export function RegisterPhoneScreen() {
  const t = useTranslate();
  const [phone, setPhone] = useState('');
  const [phoneFault, setPhoneFault] = useState<TranslationKey>();
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas a state value would still read false in a second press handled
  // before the next render.
  const checking = useRef(false);
  const begin = useLatest();

  const deviceToken = useDeviceToken();
  useConnectionWatch();

  const backBar = useBackPressGuard();

  const checkPhoneForRegistrationPress = async () => {
    if (checking.current) return;
    checking.current = true;
    const isLive = begin();
    try {
      // This runs before the form is locked, so a rejected write lands in the outer catch with
      // nothing to unlock.
      await SessionStore.set('tokenid', deviceToken.current);
      const fault = validatePhone(phone);
      // Set even when undefined, which clears the fault left by an earlier press.
      setPhoneFault(fault);
      if (fault !== undefined) return;
      setFieldEnabled(false);
      setBusy(true);
      let answer;
      try {
        answer = await checkPhoneForRegistration(phone);
      } catch (error) {
        // A check that is no longer live must not touch the form. The finally block still clears
        // the checking ref.
        if (!isLive()) return;
        // Any failure frees the form, so a mistyped phone can still be corrected.
        setBusy(false);
        setFieldEnabled(true);
        if (isNetworkFailure(error)) showNotConnectedSnackBar();
        return;
      }
      if (!isLive()) return;
      if (answer === 'success') {
        // Not awaited, and a failed write is swallowed, so storing the phone cannot hold up the
        // code screen. The form stays locked here because this screen is closing.
        SessionStore.set('phone', phone).catch(() => undefined);
        closeAndOpen('otp-page', memberRecordFromPhone(phone));
      } else if (answer === 'spam_locked') {
        // Only the indicator stops here. The field stays disabled until OK is pressed, and that
        // press also leads home.
        setBusy(false);
        showRefusal(t, 'spam_locked', () => {
          setFieldEnabled(true);
          setBusy(false);
          closeAllDialogs();
          resetToHome();
        });
      } else {
        setFieldEnabled(true);
        setBusy(false);
        showRefusal(t, 'phone_exist');
      }
    } catch {
      // a store failure ends the check; the member can press again
    } finally {
      // Reached from the early returns too, so a refused phone does not block the next press.
      checking.current = false;
    }
  };

  return (
    <Screen testID="screen-register">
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: 24, paddingTop: 40, gap: 16 },
  centred: { textAlign: 'center' },
  buttonLabel: { color: Colors.white.css },
  loginLink: { ...TextStyles.brandGreen16, textDecorationLine: 'underline' },
});
