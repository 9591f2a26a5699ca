/*
 * Shows the corporate equb types under a logo header, in an area of fixed height inside a
 * scrolling page. When it mounts, it requests the bank list, verifies the account session and sets
 * up push notifications, while a hook loads the types. The list, the member and the code field
 * state are handed to the types area, which draws the cards. Back presses go to an open dialog
 * first, but only while the page has focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { onBackPress } from '@/platform/backButton';
import type { AppScreenProps } from '@/shared/navigation';
import { AppText } from '@/shared/components/AppText';
import { AppConfig } from '@/shared/config';
import { closeTopDialog } from '@/shared/feedback/dialogs';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { BODY_PADDING } from './CellGrid';
import { useCorporateCodeField } from './CorporateCodeDialog';
import { TypesAppBar } from '@/shared/components/CatalogueAppBar';
import { Divider } from '@/shared/components/Divider';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { corporateStatusChecks, verifyAccountSession } from '@/shared/sessionCheck';
import { CorporateTypesArea, requestBankList, useTypeList } from './TypeGrid';

/**
 * The share of the window height given to the heading and the types: 560 of 800, for example.
 */
const LIST_SHARE = 0.7;

/** An open dialog takes the back press before the screen does. */
function useBackClosesDialog() {
  const focused = useIsFocused();
  useEffect(() => {
    // A screen covered by another one in the stack stays mounted, so without this check it would
    // go on handling back presses meant for the upper screen.
    if (!focused) return;
    // The result of closeTopDialog is passed on as the answer to the press. What onBackPress
    // returns becomes the effect's cleanup, which runs when focus is lost or the screen unmounts.
    return onBackPress(() => closeTopDialog());
  }, [focused]);
}

/** Every corporate equb type; a type opens after its code. */
export function AllCorporateTypesScreen({ route }: AppScreenProps<'all-popular'>) {
  const t = useTranslate();
  // The route may be opened without params, and the member is then undefined.
  const member: MemberRecord | undefined = route.params?.arg;
  const { height } = useWindowDimensions();
  const codeField = useCorporateCodeField();

  // Both calls are started side by side and not awaited, so neither holds back the render or the
  // type list. The empty dependency list keeps them to one run per mount.
  useEffect(() => {
    void requestBankList();
    void verifyAccountSession(corporateStatusChecks);
  }, []);
  const types = useTypeList('read_callpopulars.php');
  useEffect(() => setUpPushNotifications(), []);
  useBackClosesDialog();

  // The type area needs its explicit height: inside a ScrollView there is no bounded height for a
  // flex child such as the centred spinner to fill.
  return (
    <View style={styles.page} testID="screen-all-popular">
      <TypesAppBar />
      <ScrollView contentContainerStyle={styles.body} nestedScrollEnabled>
        <LogoHeader variant="titled" />
        <Divider />
        <AppText style={[TextStyles.startEqubToday, styles.centred]} testID="start-equb-today">
          {t('start_equb_today')}
        </AppText>
        <View style={{ height: height * LIST_SHARE }} testID="type-area">
          <View style={styles.gap10} />
          <AppText style={[TextStyles.black16Regular, styles.centred]} testID="corporate-heading">
            {t('popular_corporate_equb')}
          </AppText>
          <View style={styles.gap5} />
          <Divider />
          <CorporateTypesArea
            list={types}
            member={member}
            codeField={codeField}
            pending={
              <View style={styles.centre}>
                <ActivityIndicator
                  color={AppConfig.brandGreen.css}
                  size="large"
                  testID="corporate-types-loading"
                />
              </View>
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 16 },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap5: { height: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
