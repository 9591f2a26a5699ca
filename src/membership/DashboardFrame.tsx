/*
 * Draws a dashboard purely from its props: it requests nothing itself, and the caller supplies the
 * member record, the tiles with their actions, and the optional notice, footer and overlay. A tap
 * on a tile passes through a lock held by the grid, so one opening runs at a time. The bar, header
 * and grid are memoised, which helps only while the caller keeps the identity of its callbacks and
 * of the tiles array between renders. The blinking text and the points card are separate pieces
 * for callers to place.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Divider } from '@/shared/components/Divider';
import { ACCOUNT_PREFIX } from '@/shared/components/HomeDrawer';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { displayName, type MemberRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { balanceFieldOf, dateLine, savedMoneyText, type DashboardKind } from './dashboard';

const logo = require('../../assets/images/logo_with_out_text.png');

/**
 * Both numbers serve twice: in the styles, as the body's side padding and the gap between tiles,
 * and in the tile width sum of TileGrid. Changing one of the uses alone would break the two-column
 * fit.
 */
const PAGE_PADDING = 10;
const TILE_GAP = 8;
/**
 * Length of one fade in milliseconds. The loop plays a fade in and a fade out, so a full cycle
 * takes 2 × 2000 = 4000 ms.
 */
export const BLINK_MS = 2000;

/**
 * The tile icons, by the code points they stand for: Font Awesome 5 regular ("far") and solid
 * ("fas") glyphs.
 */
export const tileIcons = {
  calendarAlt: { name: 'calendar-alt', solid: false }, // far 0xF073
  moneyCheck: { name: 'money-check', solid: true }, // fas 0xF53C
  users: { name: 'users', solid: true }, // fas 0xF0C0
  circleNotch: { name: 'circle-notch', solid: true }, // fas 0xF1CE
  coins: { name: 'coins', solid: true }, // fas 0xF51E
  infoCircle: { name: 'info-circle', solid: true }, // fas 0xF05A
  checkCircle: { name: 'check-circle', solid: false }, // far 0xF058
  questionCircle: { name: 'question-circle', solid: true }, // fas 0xF059
} as const;

/**
 * The union of the exact entries above. `as const` keeps each name a literal type, so the icon
 * component can check it; a new icon needs an entry in the table first.
 */
export type TileIcon = (typeof tileIcons)[keyof typeof tileIcons];

/**
 * The label is also the React key in the grid, so a label may appear only once in a list of tiles.
 */
export type Tile = {
  /** The label's translation key; also names the tile's testID. */
  readonly label: 'equb' | 'payment' | 'equb_users' | 'lottery' | 'equb_info' | 'completed' | 'help';
  readonly icon: TileIcon;
  /**
   * If this returns a promise, the grid ignores further taps until that promise settles.
   */
  readonly open: () => void | Promise<void>;
};

/** The dashboards' header pictures: the small logo, or a Material icon of 50 points. */
export type HeaderPicture = 'logo' | 'group' | 'king-bed';

/** The green bar with the app's title and the refresh action; a menu button where a drawer is. */
const DashboardAppBar = memo(function DashboardAppBar({
  onMenu,
  onRefresh,
}: {
  onMenu?: () => void;
  onRefresh: () => void;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Material 0xE62F
  const refresh = (
    <AppBarAction icon="sync" label={t('reload')} onPress={onRefresh} testID="dashboard-refresh" />
  );
  if (!onMenu) return <AppBar title={t('title')} actions={refresh} />;
  // React Native counts padding as part of minHeight, so the top inset is added to both. With an
  // inset of 24 the bar is at least 80 high, and 56 of that stays free below the status bar.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, minHeight: 56 + insets.top }]}>
      <AppBarAction icon="menu" label={t('menu')} onPress={onMenu} testID="drawer-button" />
      <AppText style={[TextStyles.white16, styles.appBarTitle]} numberOfLines={1}>
        {t('title')}
      </AppText>
      {refresh}
    </View>
  );
});

/**
 * Any value but 'logo' is passed on as the Material icon's name, so a new member of HeaderPicture
 * must be a valid icon name or get a branch of its own.
 */
const DashboardHeader = memo(function DashboardHeader({ picture }: { picture: HeaderPicture }) {
  const t = useTranslate();
  return (
    <View style={styles.header}>
      {picture === 'logo' ? (
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        // Material 0xE2EB (group) and 0xE35D (king bed)
        <MaterialIcons name={picture} size={50} color={AppConfig.brandGreen.css} testID="dashboard-picture" />
      )}
      <View style={styles.headerTexts}>
        <AppText style={[TextStyles.brandGreen24, styles.justified]}>{t('title')}</AppText>
        <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
      </View>
    </View>
  );
});

/** A text whose opacity goes from 0 to 1 and back every 2 s for as long as it is shown. */
export function BlinkingText({ text, testID }: { text: string; testID?: string }) {
  // Held in a ref so that a re-render, for example with a new text, carries on with the same value
  // and does not restart the fade.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver does not exist on the web, so the fade runs in JavaScript there.
    const native = Platform.OS !== 'web';
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0, duration: BLINK_MS, useNativeDriver: native }),
      ]),
    );
    blink.start();
    // The loop has no end of its own; without this it would go on after the text is gone.
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID={testID}>
      <AppText style={styles.blinking}>{text}</AppText>
    </Animated.View>
  );
}

/**
 * The kind decides which balance field of the record is shown as saved money. The notice replaces
 * the date only when it is neither null nor undefined; a caller that passes `false` gets an empty
 * last line. The date is taken at render time, so it moves on with the next redraw and not at
 * midnight by itself.
 */
function DetailsBlock({
  kind,
  record,
  notice,
}: {
  kind: DashboardKind;
  record: MemberRecord;
  notice?: ReactNode;
}) {
  const t = useTranslate();
  return (
    <View style={styles.details}>
      <AppText style={TextStyles.black26Regular} testID="dashboard-name">
        {displayName(record.name)}
      </AppText>
      <AppText style={TextStyles.black16}>{t('saved_money')}</AppText>
      <AppText style={TextStyles.black32Bold} testID="dashboard-saved-money">
        {savedMoneyText(record[balanceFieldOf(kind)])}
        {t('birr')}
      </AppText>
      <AppText style={TextStyles.brandGold12Regular} testID="dashboard-account">
        {`${t('equbtegna')} - ${ACCOUNT_PREFIX}${record.account}`}
      </AppText>
      <View style={styles.lastLine}>
        {notice ?? (
          <AppText style={[TextStyles.black12, styles.right]} testID="dashboard-date">
            {dateLine(new Date())}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** Runs one tile's opening at a time (the lottery tile reads the session first). */
function useOneOpening() {
  // A ref, not state: a second tap sees the change at once, without waiting for a render, and
  // setting it redraws nothing.
  const opening = useRef(false);
  return useCallback((open: Tile['open']) => {
    // A tap during a running opening is dropped, not queued.
    if (opening.current) return;
    opening.current = true;
    // Calling `open` inside a promise chain turns a synchronous throw into a rejection, so both
    // kinds of failure reach the same catch. The failure is swallowed, and the lock is released
    // either way; otherwise one failed opening would leave the whole grid dead.
    Promise.resolve()
      .then(open)
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  }, []);
}

// Memoised with the header and the bar, so that a reply redraws only the details block.
const TileGrid = memo(function TileGrid({ tiles }: { tiles: readonly Tile[] }) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // One lock for the whole grid, so a tap on a different tile is held off as well.
  const run = useOneOpening();
  // Two tiles and one gap fill the width inside the page padding. At a width of 390 that is (390 -
  // 20 - 8) / 2 = 181, with a height of 90.5. The lower bound keeps a very narrow window from
  // giving a negative size.
  const tileWidth = Math.max(0, (width - 2 * PAGE_PADDING - TILE_GAP) / 2);
  return (
    <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} testID="dashboard-tiles">
      {tiles.map((tile) => {
        const label = t(tile.label);
        return (
          <Pressable
            key={tile.label}
            onPress={() => run(tile.open)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[styles.tile, { width: tileWidth, height: tileWidth / 2 }]}
            testID={`tile-${tile.label}`}
          >
            <FontAwesome5
              name={tile.icon.name}
              solid={tile.icon.solid}
              size={30}
              color={AppConfig.brandGreen.css}
              testID={`tile-${tile.label}-icon`}
            />
            <AppText style={[TextStyles.brandGreen14, styles.centred]} numberOfLines={2}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

type FrameProps = {
  kind: DashboardKind;
  /**
   * Used here only to build the page's testID.
   */
  route: string;
  record: MemberRecord;
  picture: HeaderPicture;
  tiles: readonly Tile[];
  onRefresh: () => void;
  /** Set where the dashboard carries the drawer. */
  onMenu?: () => void;
  /** Takes the date line's place (the popular penalty notice). */
  notice?: ReactNode;
  /** Under the grid (the popular points card). */
  footer?: ReactNode;
  /** Over everything (the drawer, the back-press bar). */
  overlay?: ReactNode;
};

/** The layout the three dashboards share: app bar, header, details block and the tile grid. */
export function DashboardFrame({
  kind,
  route,
  record,
  picture,
  tiles,
  onRefresh,
  onMenu,
  notice,
  footer,
  overlay,
}: FrameProps) {
  const insets = useSafeAreaInsets();
  // The overlay comes last and sits outside the padded body, so it is painted above its siblings
  // and can reach the screen's edges and cover the app bar. The bottom inset belongs to the body
  // alone; an overlay has to allow for it itself.
  return (
    <View style={styles.page} testID={`screen-${route}`}>
      <DashboardAppBar onMenu={onMenu} onRefresh={onRefresh} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <DashboardHeader picture={picture} />
        <Divider />
        <DetailsBlock kind={kind} record={record} notice={notice} />
        <Divider />
        <TileGrid tiles={tiles} />
        {footer}
      </View>
      {overlay}
    </View>
  );
}

/** The popular dashboard's level and points, under the grid. */
export function PointsCard({
  points,
  level,
  onPress,
}: {
  /**
   * Points and level are shown exactly as passed in; any number formatting is up to the caller.
   */
  points: string;
  level: string;
  onPress: () => void;
}) {
  const t = useTranslate();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.pointsCard} testID="points-card">
      {/* Material 0xF3E2 */}
      <MaterialIcons name="star-rate" size={40} color={AppConfig.brandGreen.css} />
      <View style={styles.pointsMiddle}>
        <AppText style={styles.levelWord}>{t('level')}</AppText>
        <AppText style={styles.pointsLine} testID="points-card-points">
          {`${points} ${t('point')}`}
        </AppText>
      </View>
      <AppText style={styles.level} testID="points-card-level">
        {level}
      </AppText>
    </Pressable>
  );
}

/**
 * Shared by the tiles and the points card. Elevation gives the shadow on Android, the shadow
 * properties give it on iOS, so both sets are needed.
 */
const card = {
  backgroundColor: '#ffffff',
  borderRadius: 6,
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * `lastLine` keeps a minimum height, so swapping the date for a small notice does not shift the
 * grid below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppConfig.brandGreen.css },
  appBarTitle: { flex: 1 },
  body: { flex: 1, paddingHorizontal: PAGE_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  logo: { width: 60, height: 60 },
  headerTexts: { flex: 1 },
  justified: { textAlign: 'justify' },
  details: { paddingVertical: 6, gap: 2 },
  lastLine: { minHeight: 18 },
  right: { textAlign: 'right' },
  blinking: { fontSize: 12, fontWeight: '700', color: Colors.red.css },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, paddingVertical: 8 },
  tile: { ...card, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 4 },
  centred: { textAlign: 'center' },
  pointsCard: {
    ...card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginVertical: 8,
  },
  pointsMiddle: { flex: 1 },
  levelWord: { fontWeight: '700', fontSize: 15, color: AppConfig.brandGreen.css },
  pointsLine: { fontSize: 13, color: '#757575' },
  level: { fontWeight: '700', fontSize: 25, color: AppConfig.brandGold.css },
});
