import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { isCompromisedDevice } from '@/platform/integrity';
import { forbidScreenCapture } from '@/platform/screenCapture';
import { isNetworkFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { LanguageDropdown } from '@/shared/components/LanguageDropdown';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { TermsFooter } from '@/shared/components/TermsFooter';
import { AppConfig } from '@/shared/config';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import { memberRecordFromPhone } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { validatePhone } from '@/shared/validators';
import { useConnectionWatch } from './connectionWatch';
import { closeAndOpen } from '@/shared/navigation';
import { checkPhoneForSignIn, teleidFor } from './phoneCheck';
import { PhoneForm } from './PhoneForm';
import { useDeviceToken } from './pushToken';
import { restoreStoredSignIn } from './storedSignIn';

const splashLogo = require('../../assets/images/logo_with_out_text.png');

const SLOGAN = 'ሰውን ሰው ያደረገው ዕቁብ ነው!';
const CONTINUE_GAP = '      \t\t   ';

/** -1: looking up the stored sign-in; 0: the phone form; 1: the next screen is open. */
type ScreenStatus = -1 | 0 | 1;

/** The welcome screen: restores a kept sign-in, or checks the phone of a new sign-in. */
export function SignInScreen() {
  const t = useTranslate();
  const [screenStatus, setScreenStatus] = useState<ScreenStatus>(-1);
  const [phone, setPhone] = useState('');
  const [phoneFault, setPhoneFault] = useState<TranslationKey>();
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const checking = useRef(false);
  const deviceCheck = useRef<Promise<boolean>>(Promise.resolve(false));

  useEffect(() => {
    let live = true;
    restoreStoredSignIn().then(
      (stored) => {
        if (!live) return;
        if (!stored) {
          setScreenStatus(0);
          return;
        }
        closeAndOpen(stored.route, stored.record);
        setScreenStatus(1);
      },
      // The splash stays until the app is started again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useConnectionWatch();
  const deviceToken = useDeviceToken();

  useEffect(() => {
    forbidScreenCapture().catch(() => undefined);
    if (AppConfig.blockCompromisedDevices) deviceCheck.current = isCompromisedDevice().catch(() => false);
  }, []);

  const backBar = useBackPressGuard(screenStatus === 0);

  const checkPhone = async () => {
    if (checking.current) return;
    const fault = validatePhone(phone);
    setPhoneFault(fault);
    if (fault !== undefined) return;
    checking.current = true;
    try {
      if (AppConfig.blockCompromisedDevices && (await deviceCheck.current)) {
        showErrorBanner(t('device_not_supported'));
        return;
      }
      setBusy(true);
      setFieldEnabled(false);
      let check;
      try {
        check = await checkPhoneForSignIn(phone, deviceToken.current);
      } catch (error) {
        if (isNetworkFailure(error)) showNotConnectedSnackBar();
        return;
      } finally {
        // Any failure frees the form, so a mistyped phone can still be corrected.
        setBusy(false);
        setFieldEnabled(true);
      }
      if (check === 'unreadable') return;
      SessionStore.set('teleid', teleidFor(check)).catch(() => undefined);
      closeAndOpen('otp-page', memberRecordFromPhone(phone));
    } finally {
      checking.current = false;
    }
  };

  if (screenStatus !== 0) {
    return (
      <View style={styles.splash} testID="screen-home">
        <Image source={splashLogo} style={styles.splashLogo} resizeMode="contain" testID="welcome-splash" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-home">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <LanguageDropdown />
        <LogoHeader height={200} />
        <AppText style={[TextStyles.brandGold21SemiBold, styles.centred]} testID="welcome-title">
          {t('welcome_to_harbelo')}
        </AppText>
        <AppText style={[TextStyles.brandGreen12Bold, styles.centred]} testID="welcome-slogan">
          {SLOGAN}
        </AppText>
        <PhoneForm
          phone={phone}
          onChangePhone={setPhone}
          editable={fieldEnabled}
          fault={phoneFault}
          busy={busy}
          inputStyle={styles.phoneText}
          continueLabel={`${t('continue')}${CONTINUE_GAP}`}
          continueLabelStyle={TextStyles.white18}
          withArrow
          onContinue={() => void checkPhone()}
        />
      </ScrollView>
      <TermsFooter leadingKey="by_creating" tailStyle={TextStyles.black12Thin} endSuffix=" ." />
      {backBar}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  splashLogo: { height: 180, width: '100%' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  form: { padding: 24, paddingTop: 40, gap: 16 },
  centred: { textAlign: 'center' },
  phoneText: { fontSize: 15 },
});
