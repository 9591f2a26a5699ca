/*
 * Leads a member through the introduction pages and, on done, opens the equb-type page with a
 * record rebuilt from the session. A page changes in two ways: a swipe, read from the scroll
 * offset, or a press, which animates an offset that a listener copies to the scroll view. While
 * that animation runs a shared flag makes scroll events and further presses count for nothing, and
 * the page number moves only when it ends. The dots and the skip, next and done buttons all follow
 * from that number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { vibrate } from '@/platform/vibration';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showInfoBanner } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { closeAndOpen } from '@/shared/navigation';
import { memberFromSession, walkthroughPages, type WalkthroughPage } from './walkthroughPages';

export const PAGE_CHANGE_MS = 350;
/**
 * An ease-in curve: the page starts slowly and is at its fastest when it arrives.
 */
const pageChangeCurve = Easing.bezier(0.42, 0, 1, 1);
const lastPage = walkthroughPages.length - 1;

/**
 * The width comes from the parent, so each page is exactly as wide as the scroll view and paging
 * stops on page borders.
 */
function PageView({ page, width, index }: { page: WalkthroughPage; width: number; index: number }) {
  const t = useTranslate();
  return (
    <View style={[styles.page, { width }]} testID={`walkthrough-page-${index}`}>
      <View style={styles.pictureHalf}>
        <Image source={page.picture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.textHalf}>
        <AppText style={[TextStyles.black22Bold, styles.centred]}>{t(page.titleKey)}</AppText>
        <AppText style={[TextStyles.brandGold18SemiBold, styles.centred]}>{t(page.bodyKey)}</AppText>
      </View>
    </View>
  );
}

/** The four introduction pages with skip, dots, next and done. */
function WalkthroughPages() {
  const t = useTranslate();
  const screenSize = useWindowDimensions();
  // The window width is a first guess for the first render; onLayout replaces it with the measured
  // width, ignoring a width of 0.
  const [width, setWidth] = useState(screenSize.width);
  const [page, setPage] = useState(0);
  // Hides skip during the jump it started, when the page number still names the old page.
  const [skipping, setSkipping] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(0)).current;
  // Refs, not state, because scroll events and presses must see a change before the next render.
  const changing = useRef(false);
  const finishing = useRef(false);

  useEffect(() => {
    // Each step is placed without the scroll view's own animation, which would otherwise compete
    // with the timing that drives the offset.
    const id = offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
    return () => offset.removeListener(id);
  }, [offset]);

  const changePage = (target: number, bySkip = false) => {
    if (changing.current || target === page) return;
    // Set before the offset is touched: setValue already scrolls through the listener, and
    // onScroll has to disregard that.
    changing.current = true;
    if (bySkip) setSkipping(true);
    // The member may have swiped since the last animation, leaving the offset stale. With a width
    // of 360 and page 2 it is set to 720, and a change to page 3 then runs to 1080.
    offset.setValue(page * width);
    Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_CHANGE_MS,
      easing: pageChangeCurve,
      useNativeDriver: false,
    }).start(() => {
      // The lock opens and the page number moves together at the end, so the dots and buttons
      // change once the page has arrived.
      changing.current = false;
      setSkipping(false);
      setPage(target);
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events caused by the animation would move the page number halfway through. The width
    // check prevents a division by zero.
    if (changing.current || width <= 0) return;
    // Rounds to the nearer page: with a width of 360, an offset of 500 gives 1 and one of 560
    // gives 2.
    const swiped = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscrolling can round to a page outside the list: -200 at a width of 360 gives -1, which
    // becomes 0.
    setPage(Math.min(lastPage, Math.max(0, swiped)));
  };

  const finishWalkthrough = async () => {
    if (changing.current || finishing.current) return;
    // Stays set after success, so a second press cannot open the next page twice; only a failure
    // clears it.
    finishing.current = true;
    try {
      // Read before anything is closed, so a failed read leaves the walkthrough standing.
      const record = await memberFromSession();
      closeAndOpen('popular-page', record);
      showInfoBanner(t('welcome'));
      vibrate(2000);
    } catch {
      // a store read failed: the member stays on the last page and can press done again
      finishing.current = false;
    }
  };

  const onLast = page === lastPage;
  return (
    <View
      style={styles.root}
      onLayout={(e) => e.nativeEvent.layout.width > 0 && setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="walkthrough-pages"
      >
        {walkthroughPages.map((p, i) => (
          <PageView key={p.titleKey} page={p} width={width} index={i} />
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <View style={styles.side}>
          {!onLast && !skipping ? (
            <Pressable
              onPress={() => changePage(lastPage, true)}
              accessibilityRole="button"
              testID="walkthrough-skip"
            >
              <AppText style={TextStyles.whiteBold}>{t('skip')}</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots}>
          {walkthroughPages.map((p, i) => (
            <Pressable
              key={p.titleKey}
              onPress={() => changePage(i)}
              accessibilityRole="button"
              aria-selected={i === page}
              testID={`walkthrough-dot-${i}`}
              style={[styles.dot, i === page ? styles.activeDot : null]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {onLast ? (
            <Pressable
              onPress={() => void finishWalkthrough()}
              accessibilityRole="button"
              testID="walkthrough-done"
            >
              <AppText style={TextStyles.whiteBold}>{t('done')}</AppText>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => changePage(page + 1)}
              accessibilityRole="button"
              testID="walkthrough-next"
            >
              <MaterialIcons
                name={I18nManager.isRTL ? 'arrow-back' : 'arrow-forward'}
                size={24}
                color="#ffffff"
              />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/** The introduction a new member sees once, right after registering. */
export function WalkthroughScreen() {
  return (
    <Screen color={AppConfig.brandGreen.css} pushSetUp={false} testID="screen-walkthrough">
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <WalkthroughPages />
    </Screen>
  );
}

const CONTROLS_HEIGHT = 60;

/**
 * Both side boxes keep a width of 80 even when empty, so the dots stay centred when skip
 * disappears.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1, backgroundColor: '#ffffff', marginBottom: 0 },
  page: { flex: 1, paddingHorizontal: 16 },
  pictureHalf: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  picture: { width: 250, height: 250 },
  textHalf: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 24, gap: 16 },
  centred: { textAlign: 'center' },
  controls: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { width: 80, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    margin: 6,
    backgroundColor: Colors.white.css,
    opacity: 0.54,
  },
  activeDot: { width: 22, borderRadius: 25, opacity: 1 },
});
