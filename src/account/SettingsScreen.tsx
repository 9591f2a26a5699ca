/*
 * Shows a member's settings as a scrolling list and opens each setting in a dialog over it. The
 * member comes from the route argument, while banks and bank details are loaded separately and
 * merged into a draft store that the feedback and bank dialogs share. Logging out takes two steps
 * in a fixed order: first the request, then, once that reports success, the move to the welcome
 * screen. A failure in either step leaves the member here with a message and lets the button be
 * pressed again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { closeTop, type AppScreenProps } from '@/shared/navigation';
import { isNetworkFailure } from '@/shared/api';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { CachedPicture } from '@/shared/components/CachedPicture';
import { Screen } from '@/shared/components/Screen';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showDialog } from '@/shared/feedback/dialogs';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { profilePictureAddress } from '@/shared/pictureAddress';
import { asMemberRecord, displayName } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { leaveToWelcome, requestLogOut } from './accountExit';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import {
  BankDialog,
  createDraftStore,
  FeedbackDialog,
  LanguageDialog,
  loadProfileAndBanks,
} from './settingsDialogs';

/** The settings screen: the member's picture, name and phone, four dialogs and the log-out. */
export function SettingsScreen({ route }: AppScreenProps<'edit-profile-page'>) {
  const t = useTranslate();
  const record = asMemberRecord(route.params?.arg);
  // The ref keeps the first store for the life of the screen, so text typed in a dialog outlasts
  // its closing. Later renders also call createDraftStore, but their result is dropped.
  const drafts = useRef(createDraftStore()).current;
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const loggingOut = useRef(false);

  const { state: loaded } = useLoad(loadProfileAndBanks, [], { notConnected: true });
  useEffect(() => {
    if (loaded.kind !== 'ready') return;
    // What the member typed or chose before the profile arrived stays.
    const { banks, profile } = loaded.data;
    const now = drafts.get();
    // A draft that is not empty wins over the loaded value: with "1000" typed and "2000" in the
    // profile, "1000" stays. An account field that was cleared again counts as untouched and takes
    // the profile's value. The bank gives way only when it is null or undefined.
    drafts.set({
      banks,
      bankAccount: now.bankAccount === '' ? profile.bankAccount : now.bankAccount,
      selectedBank: now.selectedBank ?? profile.bank,
    });
  }, [loaded, drafts]);

  const openFeedback = () => {
    // The inner arrow reads close at the moment it is called. Passing close directly would read
    // the constant while the dialog is drawn, which fails if that happens before showDialog has
    // returned.
    const close = showDialog(() => <FeedbackDialog drafts={drafts} close={() => close()} />);
  };
  const openLanguage = () => void showDialog(() => <LanguageDialog />);
  const openBank = () => {
    const close = showDialog(() => <BankDialog drafts={drafts} close={() => close()} />);
  };
  const openDeletion = () => {
    const close = showDialog(() => <DeleteAccountDialog close={() => close()} />);
  };

  const logOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      let signedOut: boolean;
      // This inner try covers the request alone, so its errors can be told apart: a network
      // failure gets the snack bar, anything else the error banner. Both return before
      // leaveToWelcome, and the outer finally still runs.
      try {
        signedOut = await requestLogOut();
      } catch (error) {
        if (isNetworkFailure(error)) showNotConnectedSnackBar();
        else showErrorBanner(t('something_wrong'));
        return;
      }
      if (!signedOut) {
        showNotConnectedSnackBar();
        return;
      }
      try {
        await leaveToWelcome();
      } catch {
        // Without the wipe the welcome screen would sign the member back in.
        showErrorBanner(t('something_wrong'));
      }
    } finally {
      // Reached on every way out, the early returns included; otherwise one failed attempt would
      // block logging out until the screen is mounted again.
      loggingOut.current = false;
    }
  };

  // Each key serves three times: as React key, as translation key and as the end of the testID.
  // Renaming one therefore changes the label lookup and the tests' handle too.
  const rows = [
    { key: 'feedback', open: openFeedback },
    { key: 'language_setting', open: openLanguage },
    { key: 'change_bank_info', open: openBank },
    { key: 'privacy_and_security', open: openDeletion },
  ] as const;

  return (
    <Screen
      appBar={<AppBar title={t('settings')} onBack={closeTop} backTestID="settings-back" />}
      testID="screen-edit-profile-page"
    >
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.member}>
          <View style={styles.pictureRing}>
            <CachedPicture
              uri={profilePictureAddress(record.image)}
              style={styles.picture}
              testID="settings-picture"
            />
          </View>
          <AppText style={[TextStyles.black16Bold, styles.name]} testID="settings-name">
            {displayName(record.name)}
          </AppText>
        </View>
        <AppText style={TextStyles.plain18} testID="settings-phone">{`\n${record.phone}`}</AppText>
        <AppText style={[TextStyles.brandGold18SemiBold, styles.heading]}>
          {`${t('account')} ${t('settings')}`}
        </AppText>
        <View style={styles.divider} />
        {rows.map((row) => (
          <Pressable
            key={row.key}
            onPress={row.open}
            style={styles.row}
            accessibilityRole="button"
            testID={`settings-${row.key}`}
          >
            <AppText style={styles.rowLabel}>{t(row.key)}</AppText>
            <MaterialIcons name="chevron-right" size={24} color={AppConfig.brandGreen.css} />
          </Pressable>
        ))}
        <Pressable
          onPress={() => void logOut()}
          style={styles.logOut}
          accessibilityRole="button"
          testID="settings-log-out"
        >
          <AppText style={TextStyles.black16Spaced}>{t('log_out')}</AppText>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * The ring is derived from this: 72 + 4 = 76 wide with radius 38. Its 1-wide border leaves 74
 * inside, so the centred picture has a gap of 1 all round.
 */
const PICTURE = 72;

const styles = StyleSheet.create({
  list: { padding: 16 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  pictureRing: {
    width: PICTURE + 4,
    height: PICTURE + 4,
    borderRadius: (PICTURE + 4) / 2,
    borderWidth: 1,
    borderColor: Colors.lightGrey.css,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  name: { flex: 1 },
  heading: { marginTop: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  rowLabel: { fontFamily: 'Roboto', fontSize: 16, fontWeight: '500', color: Colors.green.css },
  logOut: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 16, paddingVertical: 10 },
});
