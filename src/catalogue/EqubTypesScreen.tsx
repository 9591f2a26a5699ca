/*
 * Renders a landing page with two lists of equb types, popular above corporate, and two tiles that
 * lead to the package and group equbs. The lists come from useTypeList, and whether each is
 * non-empty decides which headings, dividers and links appear and how tall the type area is. The
 * tiles pick their route from flags read out of SessionStore at press time, and both go through
 * one shared guard. The drawer's open state is held here too, and it switches the back press guard
 * on and off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { HomeDrawer } from '@/shared/components/HomeDrawer';
import { openRoute, type AppScreenProps } from '@/shared/navigation';
import { AppText } from '@/shared/components/AppText';
import { Drawer } from '@/shared/components/Drawer';
import { TypesAppBar } from '@/shared/components/CatalogueAppBar';
import { Divider } from '@/shared/components/Divider';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { MemberRecord } from '@/shared/records';
import { SessionStore, sessionText } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { useBackPressGuard } from '@/shared/useBackPressGuard';
import { BODY_PADDING, useCellSide } from './CellGrid';
import { useCorporateCodeField } from './CorporateCodeDialog';
import { dashboardStatusChecks, syncEqubStatus, verifyAccountSession } from '@/shared/sessionCheck';
import { CorporateTypesArea, requestBankList, SeeMoreLink, TypeGrid, useTypeList } from './TypeGrid';

/** The share of the screen height one type area takes. */
const TYPE_AREA_SHARE = 0.21;

/**
 * Derived from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon and the label derive their test ids from `testID` by adding `-icon` and `-label`.
 */
type TileProps = {
  icon: IconName;
  label: string | undefined;
  size: number;
  onIconOrLabel: () => void;
  onElsewhere: () => void;
  testID: string;
};

/**
 * The icon and the label take their own presses, so a press on them runs `onIconOrLabel` and does
 * not reach the outer Pressable. What is left of the square runs `onElsewhere`. The group tile
 * relies on this split; the package tile passes the same action twice.
 */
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
  // A ref changes at once and without a render, so a second press sees it even before React has
  // drawn again.
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // The action must be async: a rejection is swallowed and the flag is then cleared, while a
    // synchronous throw would skip this chain and leave the flag set.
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
  // Stays undefined when the route was opened without a member, and is handed on like that to the
  // routes and child components.
  const member: MemberRecord | undefined = route.params?.arg;
  const { height } = useWindowDimensions();
  const tileSize = useCellSide();
  const codeField = useCorporateCodeField();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept stable across renders because both the Drawer and the HomeDrawer inside it receive it.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const runTile = useOneAtATime();

  // Both calls start once per mount and are not awaited, so the page draws without waiting for
  // either.
  useEffect(() => {
    void requestBankList();
    void verifyAccountSession(dashboardStatusChecks);
  }, []);
  const popular = useTypeList('read_populars.php');
  const corporate = useTypeList('read_cpopulars.php');
  // The arrow hands the call's result to React, which would run it on unmount if it is a function.
  useEffect(() => setUpPushNotifications(), []);

  // The guard is on only while the drawer is closed.
  const backBar = useBackPressGuard(!drawerOpen, 'screen');

  const hasTypes = popular.nonEmpty || corporate.nonEmpty;
  const hasCorporateTypes = corporate.nonEmpty;
  // The corporate list alone doubles the area. On a screen 800 high it is 800 × 1 × 0.21 = 168
  // without corporate types and 336 with them; popular types do not change the height.
  const typeAreaFactor = corporate.nonEmpty ? 2 : 1;

  // Only the number 1 leads to `package-main`; a missing flag or another value falls through to
  // `package-page`.
  const openPackageEntry = () =>
    runTile(async () => {
      // Read on each press, so a flag changed since the last render still counts.
      const flag = await SessionStore.get('packmessage');
      if (flag === 1) openRoute('package-main', member);
      else openRoute('package-page', member);
    });

  // The flag `gmessage` picks the route: 0 opens the join page, 1 the group dashboard, 2 the
  // detail screen. With another value, or none, no screen opens, and only a press outside the icon
  // and label starts a status sync.
  const openGroupEntry = (onIconOrLabel: boolean) =>
    runTile(async () => {
      const flag = await SessionStore.get('gmessage');
      if (flag === 0) openRoute('group-page', member);
      else if (flag === 2) {
        // Missing codes go on as undefined, so the detail screen never receives the word
        // "undefined" as a code.
        const codes = await SessionStore.get('codes');
        // The detail screen reads a text; the store gives digits back as a number.
        openRoute('group-detail', codes === undefined ? undefined : sessionText(codes));
      } else if (flag === 1) openRoute('group-main', member);
      // Outside the tiles' guard: a sync that hangs must not leave both tiles dead.
      else if (!onIconOrLabel) syncEqubStatus(dashboardStatusChecks).catch(() => undefined);
    });

  // Undefined items mean the list is still loading and an empty list means there is nothing to
  // offer, so the two must stay distinct: the first shows the spinner, the second the coming-soon
  // text.
  const popularArea =
    popular.items === undefined ? (
      <View style={styles.centre}>
        <ActivityIndicator color={AppConfig.brandGreen.css} size="large" testID="popular-types-loading" />
      </View>
    ) : popular.items.length === 0 ? (
      <View style={styles.centre}>
        <AppText style={[TextStyles.brandGold18SemiBold, styles.centred]} testID="popular-coming-soon">
          {`${t('coming_soon')}!`}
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
        <LogoHeader variant="titled" />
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

/**
 * The type area has a fixed height, and `area` takes what the headings, gaps and corporate part
 * leave of it. On the tile, `elevation` draws the shadow on Android and the `shadow*` values draw
 * it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: BODY_PADDING, paddingBottom: 16 },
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
