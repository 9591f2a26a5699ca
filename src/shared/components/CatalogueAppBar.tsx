/*
 * Provides two top bars. One is a thin wrapper that adds a reload action to the shared AppBar; the
 * other lays out its own row, with optional back and menu buttons, the translated app title and a
 * language menu that opens below its button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../colors';
import { AppConfig } from '../config';
import { useTranslate } from '../i18n';
import { closeTop } from '../navigation';
import { TextStyles } from '../textStyles';
import { AppBar, AppBarAction } from './AppBar';
import { AppText } from './AppText';
import { LanguageList, useLanguageSwitch } from './LanguageDropdown';

/** The app bar of the catalogue's list screens: a title and a reload action. */
export function CatalogueAppBar({ title, onReload }: { title: string | undefined; onReload: () => void }) {
  // The back arrow is left to AppBar's defaults, so it appears when the navigator can go back. The
  // label "reload" is a translation key that AppBarAction looks up for screen readers, whereas the
  // title is shown as passed and must already be translated.
  return (
    <AppBar
      title={title}
      actions={<AppBarAction icon="refresh" label="reload" onPress={onReload} testID="reload-button" />}
    />
  );
}

/** The language drop-down of the equb-type bars: always labelled "language". */
function LanguageMenu() {
  const t = useTranslate();
  // The hook holds the open state for both parts: the button toggles it, and the list is mounted
  // only while it is open and passes the choice back through choose.
  const { open, toggle, choose } = useLanguageSwitch();
  return (
    <View style={styles.languageWrap}>
      <Pressable onPress={toggle} style={styles.languageButton} testID="language-dropdown">
        <AppText style={TextStyles.white13}>{t('language')}</AppText>
        <MaterialIcons name="language" size={22} color={AppConfig.brandGold.css} />
      </Pressable>
      {open ? <LanguageList onChoose={choose} top={40} /> : null}
    </View>
  );
}

/**
 * The green bar of the equb-type screens with the app's title and the language drop-down; the
 * menu button shows only where a drawer is, the back arrow whenever a screen lies below.
 */
export function TypesAppBar({ onMenu }: { onMenu?: () => void }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Reading the context directly yields undefined outside a navigator, where useNavigation would
  // throw; the bar then simply has no back arrow.
  const navigation = useContext(NavigationContext);
  // Independent of onMenu, so a screen that has a drawer and also lies above another shows both
  // buttons, the arrow first.
  const onBack = navigation?.canGoBack() ? closeTop : undefined;
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          style={styles.menuButton}
          testID="app-bar-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.white.css} />
        </Pressable>
      ) : null}
      {onMenu ? (
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          style={styles.menuButton}
          testID="drawer-button"
        >
          <MaterialIcons name="menu" size={24} color={Colors.white.css} />
        </Pressable>
      ) : null}
      <AppText style={[TextStyles.white16, styles.appBarTitle]} numberOfLines={1}>
        {t('title')}
      </AppText>
      <LanguageMenu />
    </View>
  );
}

/**
 * The zIndex on the bar and on the language wrapper lifts the open list over what is drawn after
 * them; without it, later siblings could cover the part that hangs below the bar. A 24-point icon
 * in 12 points of padding takes 48, so with a top inset of 24 the bar is at least 72 high, above
 * its minHeight.
 */
const styles = StyleSheet.create({
  appBar: {
    backgroundColor: AppConfig.brandGreen.css,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    zIndex: 10,
  },
  menuButton: { padding: 12 },
  appBarTitle: { flex: 1, marginLeft: 12 },
  languageWrap: { zIndex: 10 },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
