/*
 * The screen loads the questions for the signed-in member, shows them as folding tiles, and offers
 * a card that leads to the package equbs. LoadView holds back everything but the app bar until the
 * list is there, so the package card appears together with the questions. The card's target is not
 * decided on loading: openPackageEntry reads the session flag at the moment of the press. The
 * route's member record is handed on unchanged, or as undefined when the screen was opened without
 * one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { closeTop, openRoute, type AppScreenProps } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { FoldingTile } from '@/shared/components/FoldingTile';
import { LoadView } from '@/shared/components/LoadView';
import { Screen } from '@/shared/components/Screen';
import { Spinner } from '@/shared/components/Spinner';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { decodeIdNameItem, decodeList, type IdNameItem, type MemberRecord } from '@/shared/records';
import { SessionStore, sessionIdForBody } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';

/** The questions ("id") and answers ("name") about package equbs, in reply order. */
export async function loadFaqEntries(): Promise<IdNameItem[]> {
  // The session id is read first because it is the whole request body; if that read fails, nothing
  // is posted.
  const id = await sessionIdForBody();
  const reply = await postScript('read_faq.php', { id });
  // Decoding happens inside the load, so a reply of the wrong shape counts as a failed load and
  // does not reach the list.
  return decodeList(reply.text, decodeIdNameItem);
}

/** The member's package dashboard when the session flag says so, else the package types. */
export async function openPackageEntry(record: MemberRecord | undefined): Promise<void> {
  // The session gives a stored "1" back as the number 1, hence the comparison with a number. A
  // flag of "0", a text such as "pending" or no flag at all leads to the package types.
  const flag = await SessionStore.get('packmessage');
  openRoute(flag === 1 ? 'package-main' : 'package-page', record);
}

/** Questions and answers about package equbs, with a way into the package equbs. */
export function PackageFaqScreen({ route }: AppScreenProps<'faq'>) {
  const t = useTranslate();
  // Follows the window, so the list area is resized on rotation: at a height of 800 it takes 512.
  const { height } = useWindowDimensions();
  const { state } = useLoad(loadFaqEntries, []);

  // Nothing waits for the navigation. If the flag cannot be read the press has no effect, and the
  // member can press again.
  const openPackages = () => void openPackageEntry(route.params?.arg).catch(() => undefined);

  // The list scrolls inside the page, so it needs a fixed height and, on Android,
  // nestedScrollEnabled. Tiles are keyed by position because an entry may lack its question and
  // two questions may be equal. The icon is a pressable within a pressable: the inner one takes
  // the touch, so a press on it opens the packages once, and its label and role serve screen
  // readers.
  return (
    <Screen
      appBar={<AppBar title={t('title')} onBack={closeTop} backTestID="faq-back" />}
      testID="screen-faq"
    >
      <LoadView
        state={state}
        loading={
          <View style={styles.centre}>
            <Spinner testID="faq-loading" />
          </View>
        }
      >
        {(entries) => (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.headingCard}>
              <AppText style={[TextStyles.faqHeading, styles.headingText]}>{t('faq')}</AppText>
            </View>
            <View style={[styles.listArea, { height: height * 0.64 }]}>
              {entries.length === 0 ? (
                <AppText style={styles.noData} testID="faq-no-data">
                  {t('no_data')}
                </AppText>
              ) : (
                <ScrollView nestedScrollEnabled>
                  {entries.map((entry, i) => (
                    <FoldingTile
                      key={i}
                      title={entry.id ?? ''}
                      body={entry.name ?? ''}
                      testID={`faq-entry-${i}`}
                    />
                  ))}
                </ScrollView>
              )}
            </View>
            <Pressable onPress={openPackages} style={styles.packageCard} testID="faq-package">
              <Pressable
                onPress={openPackages}
                accessibilityRole="button"
                accessibilityLabel={t('package_equb')}
                style={styles.iconButton}
                testID="faq-package-icon"
              >
                <MaterialIcons name="shopping-basket" size={28} color={AppConfig.brandGreen.css} />
              </Pressable>
              <AppText style={TextStyles.black13p5SemiBold}>{t('package_equb')}</AppText>
            </Pressable>
          </ScrollView>
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * The card's shadow is given twice, as elevation for Android and as the shadow properties for iOS.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingVertical: 8 },
  headingCard: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    borderRadius: 6,
    padding: 14,
    backgroundColor: AppConfig.brandGreen.css,
  },
  headingText: { textAlign: 'center' },
  listArea: { width: '99%' },
  noData: { textAlign: 'center', paddingTop: 24 },
  packageCard: {
    width: 200,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  iconButton: { padding: 8 },
});
