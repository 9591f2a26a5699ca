import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HomeDrawer } from '@/shared/components/HomeDrawer';
import { openRoute, type AppScreenProps } from '@/shared/navigation';
import { AppText } from '@/shared/components/AppText';
import { Drawer } from '@/shared/components/Drawer';
import { LanguageList, useLanguageSwitch } from '@/shared/components/LanguageDropdown';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { SessionStore, sessionText } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { BODY_PADDING, useCellSide } from './CellGrid';
import { useCorporateCodeField } from './CorporateCodeDialog';
import { dashboardStatusChecks, syncEqubStatus, verifyAccountSession } from './sessionCheck';
import { CorporateTypesArea, requestBankList, SeeMoreLink, TypeGrid, useTypeList } from './TypeGrid';

const logo = require('../../assets/images/logo_with_out_text.png');

/** The share of the screen height one type area takes. */
const TYPE_AREA_SHARE = 0.21;

/** The language drop-down of the catalogue's app bar: always labelled "language". */
function LanguageMenu() {
  const t = useTranslate();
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

/** The green app bar of the catalogue screens; the menu button shows only where a drawer is. */
export function TypesAppBar({ onMenu }: { onMenu?: () => void }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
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

/** The logo with the app's name and tag line. */
export function TypesHeader() {
  const t = useTranslate();
  return (
    <View style={styles.header}>
      <Image source={logo} style={styles.headerLogo} resizeMode="contain" />
      <View style={styles.headerText}>
        <AppText style={[TextStyles.brandGreen24, styles.justified]}>{t('title')}</AppText>
        <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
      </View>
    </View>
  );
}

export function Divider({ testID }: { testID?: string }) {
  return <View style={styles.divider} testID={testID} />;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type TileProps = {
  icon: IconName;
  label: string | undefined;
  size: number;
  onIconOrLabel: () => void;
  onElsewhere: () => void;
  testID: string;
};

function EntryTile({ icon, label, size, onIconOrLabel, onElsewhere, testID }: TileProps) {
  return (
    <Pressable onPress={onElsewhere} style={[styles.tile, { width: size, height: size }]} testID={testID}>
      <Pressable
        onPress={onIconOrLabel}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${testID}-icon`}
      >
        <MaterialIcons name={icon} size={40} color={AppConfig.brandGreen.css} />
      </Pressable>
      <AppText
        onPress={onIconOrLabel}
        style={[TextStyles.black13p5SemiBold, styles.centred]}
        numberOfLines={2}
        testID={`${testID}-label`}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** Runs one tile action at a time, so a double press opens one screen. */
function useOneAtATime() {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    action()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/** The landing screen of a member outside a popular equb: every way into an equb. */
export function EqubTypesScreen({ route }: AppScreenProps<'popular-page'>) {
  const t = useTranslate();
  const member: MemberRecord | undefined = route.params?.arg;
  const { height } = useWindowDimensions();
  const tileSize = useCellSide();
  const codeField = useCorporateCodeField();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const runTile = useOneAtATime();

  useEffect(() => {
    requestBankList();
    void verifyAccountSession(dashboardStatusChecks);
  }, []);
  const popular = useTypeList('read_populars.php');
  const corporate = useTypeList('read_cpopulars.php');
  useEffect(() => setUpPushNotifications(), []);

  const backBar = useBackPressGuard(!drawerOpen);

  const hasTypes = popular.nonEmpty || corporate.nonEmpty;
  const hasCorporateTypes = corporate.nonEmpty;
  const typeAreaFactor = corporate.nonEmpty ? 2 : 1;

  const openPackageEntry = () =>
    runTile(async () => {
      const flag = await SessionStore.get('packmessage');
      if (flag === 1) openRoute('package-main', member);
      else openRoute('package-page', member);
    });

  const openGroupEntry = (onIconOrLabel: boolean) =>
    runTile(async () => {
      const flag = await SessionStore.get('gmessage');
      if (flag === 0) openRoute('group-page', member);
      else if (flag === 2) {
        const codes = await SessionStore.get('codes');
        // The detail screen reads a text; the store gives digits back as a number.
        openRoute('group-detail', codes === undefined ? undefined : sessionText(codes));
      } else if (flag === 1) openRoute('group-main', member);
      else if (!onIconOrLabel) await syncEqubStatus(dashboardStatusChecks);
    });

  const popularArea =
    popular.items === undefined ? (
      <View style={styles.centre}>
        <ActivityIndicator color={AppConfig.brandGreen.css} size="large" testID="popular-types-loading" />
      </View>
    ) : popular.items.length === 0 ? (
      <View style={styles.centre}>
        <AppText style={[TextStyles.brandGold18SemiBold, styles.centred]} testID="popular-coming-soon">
          {`${t('coming_soon') ?? ''}!`}
        </AppText>
      </View>
    ) : (
      <TypeGrid
        kind="popular"
        types={popular.items}
        member={member}
        codeField={codeField}
        testID="popular-grid"
      />
    );

  return (
    <View style={styles.page} testID="screen-popular-page">
      <TypesAppBar onMenu={() => setDrawerOpen(true)} />
      <ScrollView contentContainerStyle={styles.body} nestedScrollEnabled>
        <TypesHeader />
        <Divider />
        {hasTypes ? (
          <AppText
            style={[TextStyles.startEqubToday, styles.centred, styles.startLine]}
            testID="start-equb-today"
          >
            {t('start_equb_today')}
          </AppText>
        ) : null}
        <View style={{ height: height * typeAreaFactor * TYPE_AREA_SHARE }} testID="type-area">
          <View style={styles.gap10} />
          {hasTypes ? <Divider testID="type-area-divider" /> : null}
          <View style={styles.area} testID="popular-area">
            {popularArea}
          </View>
          {typeAreaFactor === 2 ? <Divider testID="corporate-divider" /> : null}
          {hasCorporateTypes ? (
            <AppText style={[TextStyles.black16Regular, styles.centred]} testID="corporate-heading">
              {t('popular_corporate_equb')}
            </AppText>
          ) : null}
          <View style={styles.gap5} />
          <CorporateTypesArea list={corporate} member={member} codeField={codeField} />
        </View>
        {hasCorporateTypes ? <SeeMoreLink member={member} /> : null}
        {hasTypes ? <Divider testID="other-type-divider" /> : null}
        <AppText style={[TextStyles.black16Regular, styles.centred]}>{t('other_type')}</AppText>
        <View style={styles.gap5} />
        <View style={styles.tiles}>
          <EntryTile
            icon="card-giftcard"
            label={t('package_equb')}
            size={tileSize}
            onIconOrLabel={openPackageEntry}
            onElsewhere={openPackageEntry}
            testID="package-tile"
          />
          <EntryTile
            icon="groups"
            label={t('group_equb')}
            size={tileSize}
            onIconOrLabel={() => openGroupEntry(true)}
            onElsewhere={() => openGroupEntry(false)}
            testID="group-tile"
          />
        </View>
        <Divider />
      </ScrollView>
      {backBar}
      <Drawer open={drawerOpen} onClose={closeDrawer}>
        <HomeDrawer member={member} onClose={closeDrawer} />
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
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
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  headerLogo: { height: 60, width: 60 },
  headerText: { flex: 1 },
  justified: { textAlign: 'justify' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css, marginVertical: 4 },
  centred: { textAlign: 'center' },
  startLine: { marginBottom: 10 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', gap: 5 },
  tile: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
