/*
 * The screen loads the member's referral balance and shows the earned and pending amounts, with a
 * button that invites a friend. Everything below the app bar hangs on the bonus: while it is 0 a
 * progress indicator takes the place of the whole content, the invitation button included.
 * Inviting is a chain of two steps, first registering the invitation with the server and then
 * opening the share sheet with the text that came back.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { shareText } from '@/platform/share';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { AppConfig } from '@/shared/config';
import { useTranslate, useTranslateText } from '@/shared/i18n';
import { closeTop } from '@/shared/navigation';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import { loadReferralBalance, registerInvitation, type ReferralBalance } from './referral';

/**
 * Stands in while the balance is loading or after the load has failed, so the drawing code needs
 * no separate case for either.
 */
const noBalance: ReferralBalance = { bonus: 0, pending: 0, success: 0 };

/** What the member earned by inviting others, and the invitation of a friend. */
export function ReferralScreen() {
  const t = useTranslate();
  const translateText = useTranslateText();
  // The empty list names no values whose change would call for another load.
  const { state: loaded } = useLoad(loadReferralBalance, []);
  // Until a bonus other than 0 has arrived only the indicator shows.
  const balance = loaded.kind === 'ready' ? loaded.data : noBalance;

  // The order matters: registerInvitation yields the subject to share, so a failed registration
  // opens no share sheet. A failure in either step is swallowed, and the button can be pressed
  // again.
  const inviteFriend = async () => {
    try {
      const subject = await registerInvitation(translateText);
      await shareText(AppConfig.appShareLink, subject);
    } catch {
      // stops where it failed, without a message
    }
  };

  // The bonus serves as the switch for the whole screen, so a balance that did arrive with a bonus
  // of 0 still shows the indicator, whatever its other amounts are.
  const { bonus, pending, success } = balance;
  const birr = t('birr');

  // Both columns begin with a line of text, empty on the left and "needs" or empty on the right,
  // which keeps the two amounts at the same height. A pending amount of 2 shows "needs", one of 0
  // does not. The button wraps inviteFriend because the press handler has no use for its promise.
  return (
    <Screen
      appBar={<AppBar title={t('title')} onBack={closeTop} backTestID="referral-back" />}
      testID="screen-referral"
    >
      {bonus === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID="referral-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <LogoHeader variant="titled" divider gap={12} />
          <View style={styles.band}>
            <AppText style={[TextStyles.white14Bold, styles.centred]}>{`\n${t('referal_activity')}`}</AppText>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <AppText>{''}</AppText>
              <AppText style={[TextStyles.brandGold21SemiBold, styles.centred]} testID="referral-success">
                {`\t\t\t${success}${birr}`}
              </AppText>
              <AppText style={TextStyles.plain14}>{t('success_referal')}</AppText>
            </View>
            <View style={styles.columnDivider} />
            <View style={styles.column}>
              {pending >= 1 ? (
                <AppText style={TextStyles.red10} testID="referral-needs">
                  {t('needs')}
                </AppText>
              ) : (
                <AppText>{''}</AppText>
              )}
              <AppText style={[TextStyles.brandGold21SemiBold, styles.centred]} testID="referral-pending">
                {`\t\t\t${pending}${birr}`}
              </AppText>
              <AppText style={TextStyles.plain14}>{t('pending_referal')}</AppText>
            </View>
          </View>
          <AppText style={[TextStyles.black18Bold, styles.explanation]} testID="referral-info">
            {`${t('referal_info')} ${bonus}.`}
          </AppText>
          <Pressable
            onPress={() => void inviteFriend()}
            style={styles.invite}
            accessibilityRole="button"
            testID="invite-friend"
          >
            <AppText style={TextStyles.white18}>{t('invite_friend')}</AppText>
          </Pressable>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The columns are stretched so that the divider, which has a width but no height, runs along their
 * full height. The content may grow to fill the screen and scrolls once it is taller.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingVertical: 10, gap: 12 },
  centred: { textAlign: 'center' },
  band: { height: 42, justifyContent: 'center', backgroundColor: AppConfig.brandGreen.css },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnDivider: { width: 1, backgroundColor: AppConfig.brandGold.css },
  explanation: { textAlign: 'justify', maxWidth: 400, alignSelf: 'center' },
  invite: {
    width: 200,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 30,
    backgroundColor: AppConfig.brandGreen.css,
  },
});
