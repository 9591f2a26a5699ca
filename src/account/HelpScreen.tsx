/*
 * Shows one explanation per kind of equb in a swipeable tab panel, with the policy links and the
 * app's name below it. The table of translation keys is turned into labelled pages on each render,
 * so the texts follow the current language. The outer view scrolls the whole screen, while each
 * page scrolls its own text inside a panel of fixed height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { closeTop } from '@/shared/navigation';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { PolicyLink } from '@/shared/components/TermsFooter';
import { SwipeTabs } from '@/shared/components/SwipeTabs';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

/** The four kinds of equb: tab label and explanation, in tab order. */
export const helpTabs = [
  { label: 'popular', text: 'help_public' },
  { label: 'corporate', text: 'help_corporate' },
  { label: 'group', text: 'help_group' },
  { label: 'inkind', text: 'help_package' },
] as const;

/** How to start each kind of equb. */
export function HelpScreen() {
  const t = useTranslate();
  // The hook renders the screen again when the window changes, so the panel keeps half the height
  // after a rotation: 800 points give a panel of 400.
  const { height } = useWindowDimensions();

  // The order of helpTabs decides the tab index, so moving an entry also changes which tab opens
  // first. nestedScrollEnabled is needed on Android, where a vertical scroll view inside another
  // one would otherwise not take the gesture.
  const tabs = helpTabs.map((tab) => ({
    label: t(tab.label),
    page: (
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.pageText}>
        <AppText style={[TextStyles.black13, styles.justified]} testID="help-text">
          {t(tab.text)}
        </AppText>
      </ScrollView>
    ),
  }));

  // The explicit {' '} pieces keep the words of the links line apart, because JSX drops white
  // space that contains a line break.
  return (
    <Screen
      appBar={<AppBar title={t('how_to_start_equb')} onBack={closeTop} backTestID="help-back" />}
      pushSetUp={false}
      testID="screen-help-page"
    >
      <ScrollView>
        <SwipeTabs tabs={tabs} panelStyle={[styles.panel, { height: height / 2 }]} testID="help">
          <AppText style={[TextStyles.brandGold12Regular, styles.centred]}>{t('help_title')}</AppText>
          <AppText style={[TextStyles.brandGold18SemiBold, styles.centred]}>{t('tag_line')}</AppText>
        </SwipeTabs>
        <AppText style={[TextStyles.black12, styles.centred, styles.links]}>
          {t('read')} <PolicyLink page="terms" testID="help-terms" />{' '}
          <AppText style={TextStyles.black12Thin}>{t('and')}</AppText>{' '}
          <PolicyLink page="privacy" testID="help-privacy" />
        </AppText>
        <View style={styles.closing}>
          <MaterialIcons name="copyright" size={20} color={AppConfig.brandGreen.css} />
          <AppText style={TextStyles.brandGold12Regular}>{t('title')}</AppText>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The height of the panel is missing here because it depends on the window and is added during
 * render.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  panel: { borderTopWidth: 0.5, borderTopColor: Colors.grey.css },
  pageText: { paddingHorizontal: 20, paddingVertical: 6 },
  links: { paddingVertical: 12 },
  closing: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingBottom: 16,
  },
});
