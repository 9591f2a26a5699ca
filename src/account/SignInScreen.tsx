/*
 * Shows the splash while a kept sign-in is looked up, unless the store is known to be empty, then
 * opens the route the look-up returned or leaves the member at the phone form. The state of the
 * look-up is reduced to one status number, which picks splash or form and switches the back guard.
 * A look-up that failed for want of a connection keeps the splash until a retry in the connection
 * dialog runs it again. A new sign-in goes its own way: validate the phone, await the device
 * check, ask the server, store the teleid, open the code page.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isCompromisedDevice } from '@/platform/integrity';
import { forbidScreenCapture } from '@/platform/screenCapture';
import { isNetworkFailure, TimeoutFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { LanguageList, useLanguageSwitch } from '@/shared/components/LanguageDropdown';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { ShellIcon } from '@/shared/components/ShellIcon';
import { TermsFooter } from '@/shared/components/TermsFooter';
import { AppConfig } from '@/shared/config';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import { closeAndOpen } from '@/shared/navigation';
import { memberRecordFromPhone } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { useLoad, type LoadState } from '@/shared/useLoad';
import { validatePhone } from '@/shared/validators';
import { useConnectionWatch } from './connectionWatch';
import { checkPhoneForSignIn, teleidFor } from './phoneCheck';
import { PhoneForm } from './PhoneForm';
import { useDeviceToken } from './pushToken';
import { restoreStoredSignIn, type StoredSignIn } from './storedSignIn';

const splashLogo = require('../../assets/images/logo_with_out_text.png');

/**
 * Rendered without t(), so it reads the same in every app language.
 */
const SLOGAN = 'ሰውን ሰው ያደረገው ዕቁብ ነው!';
const CONTINUE_GAP = '      \t\t   ';

/** -1: looking up the stored sign-in; 0: the phone form; 1: the next screen is open. */
type ScreenStatus = -1 | 0 | 1;

/** A kept sign-in that failed for want of a connection waits for the connection dialog's retry. */
const waitsForConnection = (kept: LoadState<StoredSignIn>) =>
  kept.kind === 'failed' && (isNetworkFailure(kept.failure) || kept.failure instanceof TimeoutFailure);

/** `nothingKept`: the encrypted store was known to be empty as the screen started. */
function statusOf(kept: LoadState<StoredSignIn>, nothingKept: boolean): ScreenStatus {
  // With nothing kept, a loading look-up already gives 0, and any ready outcome other than
  // 'signed-in' gives 0 again, so the form stays put without a flicker. With something kept,
  // loading gives -1 and the splash.
  if (kept.kind === 'loading') return nothingKept ? 0 : -1;
  // A lost connection or a timeout may still end in a sign-in after a retry, so the splash stays.
  // Other failures fall through to the form, so that a broken look-up does not shut the member
  // out.
  if (kept.kind === 'failed') return waitsForConnection(kept) ? -1 : 0;
  // Status 1 still shows the splash, which keeps the form from flashing up before the next screen
  // takes over.
  return kept.data.kind === 'signed-in' ? 1 : 0;
}

/** The closed language drop-down of the welcome screen: always labelled "language". */
function WelcomeLanguageMenu() {
  const t = useTranslate();
  const { open, toggle, choose } = useLanguageSwitch();
  return (
    <View style={styles.languageWrap}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.languageButton}
        testID="language-dropdown"
      >
        <AppText style={styles.languageLabel}>{t('language')}</AppText>
        <ShellIcon name="arrow-drop-down" size={24} color={AppConfig.brandGold.css} />
      </Pressable>
      {open ? <LanguageList onChoose={choose} top={40} itemStyle={styles.languageItem} /> : null}
    </View>
  );
}

/** The welcome screen: restores a kept sign-in, or checks the phone of a new sign-in. */
export function SignInScreen() {
  const t = useTranslate();
  const [phone, setPhone] = useState('');
  const [phoneFault, setPhoneFault] = useState<TranslationKey>();
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref rather than state: it changes at once, so a second press that comes before the next
  // render is already turned away.
  const checking = useRef(false);
  // Starts as a resolved false, so checkPhone can await it at any time; the mount effect swaps in
  // the running check when the configuration asks for one.
  const deviceCheck = useRef<Promise<boolean>>(Promise.resolve(false));

  // Decided once: with nothing kept the form shows at once, with no splash before it.
  const [nothingKept] = useState(() => SecureStore.knownEmpty());
  const { state: kept, reload: restoreAgain } = useLoad(restoreStoredSignIn, []);
  const screenStatus = statusOf(kept, nothingKept);

  // The watch opens its dialog for any loss of connection, also while the form is in use. The
  // condition keeps a retry there from repeating a look-up that has already ended in another way.
  const { askToReconnect } = useConnectionWatch(() => {
    if (waitsForConnection(kept)) restoreAgain();
  });

  // Once per outcome of the kept sign-in.
  useEffect(() => {
    // The watch may have reported the same lost connection already; askToReconnect opens nothing
    // while a dialog stands, so the two do not stack up.
    if (kept.kind === 'ready' && kept.data.kind === 'signed-in')
      closeAndOpen(kept.data.route, kept.data.record);
    else if (waitsForConnection(kept)) askToReconnect();
  }, [kept, askToReconnect]);

  const deviceToken = useDeviceToken();

  // Neither call is awaited, so the form is not held up. A failed capture ban is ignored, and a
  // failed device check counts as false, which lets the sign-in go on.
  useEffect(() => {
    forbidScreenCapture().catch(() => undefined);
    if (AppConfig.blockCompromisedDevices) deviceCheck.current = isCompromisedDevice().catch(() => false);
  }, []);

  const backBar = useBackPressGuard(screenStatus === 0);

  const checkPhone = async () => {
    if (checking.current) return;
    const fault = validatePhone(phone);
    // Set for a valid phone too: undefined clears the message left by an earlier press.
    setPhoneFault(fault);
    if (fault !== undefined) return;
    // Taken only after validation, so the early returns above have nothing to release. From here
    // on the outer finally releases it on every way out.
    checking.current = true;
    try {
      // A press soon after mounting waits here for the check that is still running.
      if (AppConfig.blockCompromisedDevices && (await deviceCheck.current)) {
        showErrorBanner(t('device_not_supported'));
        return;
      }
      setBusy(true);
      setFieldEnabled(false);
      let check;
      try {
        // The token is read at the moment of the request, not at render, so one that arrived in
        // between is used.
        check = await checkPhoneForSignIn(phone, deviceToken.current);
      } catch (error) {
        if (isNetworkFailure(error)) showNotConnectedSnackBar();
        // Leaves through both finally blocks: the inner one frees the form, the outer one the
        // lock.
        return;
      } finally {
        // Any failure frees the form, so a mistyped phone can still be corrected.
        setBusy(false);
        setFieldEnabled(true);
      }
      // Stops before anything is stored or opened; the form is already enabled again, so the
      // member can press once more.
      if (check === 'unreadable') return;
      // Not awaited: the next page opens without waiting for the write, and a failed write does
      // not stop it.
      SessionStore.set('teleid', teleidFor(check)).catch(() => undefined);
      closeAndOpen('otp-page', memberRecordFromPhone(phone));
    } finally {
      checking.current = false;
    }
  };

  // Must stay below the hooks: returning above one would change the number of hooks between
  // renders, which React does not allow.
  if (screenStatus !== 0) {
    return (
      <Screen pushSetUp={false} testID="screen-home">
        <View style={styles.splash}>
          <Image source={splashLogo} style={styles.splashLogo} resizeMode="contain" testID="welcome-splash" />
        </View>
      </Screen>
    );
  }

  return (
    <Screen pushSetUp={false} testID="screen-home">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <WelcomeLanguageMenu />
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
    </Screen>
  );
}

/**
 * languageWrap needs its zIndex because the open list reaches over the logo, which is rendered
 * later and would otherwise be painted on top.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashLogo: { height: 180, width: '100%' },
  languageWrap: { alignSelf: 'flex-end', zIndex: 10 },
  languageButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  languageLabel: { fontFamily: 'Roboto', fontSize: 13, color: '#000000', textAlign: 'justify' },
  languageItem: { flexDirection: 'row', justifyContent: 'space-around' },
  form: { padding: 24, paddingTop: 40, gap: 16 },
  centred: { textAlign: 'center' },
  phoneText: { fontSize: 15 },
});
