/*
 * Shows the pictures and HTML description of one package equb and leads on to its agreement. Two
 * separate loads run side by side: the picture names fill the carousel and also decide whether the
 * join button appears, while the description stays empty text until it is ready. A press on the
 * button passes the opening guard, reads the stored equb id and opens the agreement with that id
 * and the member taken from the route argument.
 */
import { useIsFocused, useTheme } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { openDirect, useRouteArg } from '@/shared/navigation';
import { useLoad } from '@/shared/useLoad';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Button } from '@/shared/components/Button';
import { CachedPicture } from '@/shared/components/CachedPicture';
import { PictureCarousel } from '@/shared/components/PictureCarousel';
import { HtmlText } from '@/shared/components/HtmlText';
import { Colors } from '@/shared/colors';
import { useTranslate } from '@/shared/i18n';
import { packagePictureAddress } from '@/shared/pictureAddress';
import { useOpeningGuard } from './liveHooks';
import { fetchPackageDescription, fetchPackagePictures, storedEqubId } from './packageDetail';

/**
 * The ten strips share the 20-high band through `flex: 1`, so each is 2 high. Opacity grows with
 * the index: about 0.08 for the top strip (i = 0) and 200 / 255, about 0.78, for the one at the
 * edge (i = 9).
 */
const SHADE_STEPS = 10;
const SHADE_HEIGHT = 20;
const SHADE_ALPHA = 200 / 255;

/** A band along the bottom edge, from dark at the edge to clear at its top. */
function BottomShade() {
  return (
    <View style={styles.shade}>
      {Array.from({ length: SHADE_STEPS }, (_, i) => (
        <View key={i} style={[styles.shadeStep, { opacity: (SHADE_ALPHA * (i + 1)) / SHADE_STEPS }]} />
      ))}
    </View>
  );
}

function PicturePage({ name, index }: { name: string; index: number }) {
  // The shade comes after the picture so that it is drawn over it; the frame's `overflow:
  // 'hidden'` clips both to the rounded corners.
  return (
    <View style={styles.pictureFrame}>
      <CachedPicture
        uri={packagePictureAddress(name)}
        style={styles.picture}
        testID={`package-picture-${index}`}
      />
      <BottomShade />
    </View>
  );
}

/** One package equb's pictures and description, and the way to its agreement. */
function PackageDetailView() {
  const t = useTranslate();
  const member = useRouteArg<'detail-page'>();
  const { width, height } = useWindowDimensions();
  const { dark } = useTheme();
  // Turns false when another screen takes the focus, which pauses the carousel while this page is
  // out of sight.
  const focused = useIsFocused();
  const pictures = useLoad(fetchPackagePictures, []);
  // Undefined means pending or failed, which differs from a ready empty list: undefined gives one
  // dot and no join button, `[]` gives no dots but does show the button.
  const names = pictures.state.kind === 'ready' ? pictures.state.data : undefined;
  const text = useLoad(fetchPackageDescription, []);
  const description = text.state.kind === 'ready' ? text.state.data : '';
  const opening = useOpeningGuard();

  // The equb id is read when the button is pressed: the list may have stored another since.
  const openPackageAgreement = () => {
    // The flag is set before the asynchronous id read, so a second press during that read is
    // dropped instead of opening the agreement twice. A failed read clears it so the member can
    // press again; a successful one leaves it set here.
    if (opening.current) return;
    opening.current = true;
    storedEqubId().then(
      (equbId) => openDirect('packagreement.direct', { record: member, equbId: String(equbId) }),
      () => {
        opening.current = false;
      },
    );
  };

  // Names may repeat, so the index serves as the key.
  const pages = (names ?? []).map((name, i) => <PicturePage key={i} name={name} index={i} />);

  return (
    <View style={styles.body}>
      <PictureCarousel
        pages={pages}
        dotCount={names?.length ?? 1}
        dark={dark}
        paused={!focused}
        style={styles.carousel}
        testID="package-carousel"
      />
      <View
        style={[styles.box, { height: height * 0.45, width: width * 0.8 }]}
        testID="package-description-box"
      >
        <ScrollView style={styles.descriptionScroll}>
          <HtmlText html={description} style={styles.black} testID="package-description" />
        </ScrollView>
        <View style={styles.gap30} />
        {names !== undefined ? (
          <Button label={t('join_equb')} onPress={openPackageAgreement} testID="package-join" />
        ) : (
          <AppText>{''}</AppText>
        )}
      </View>
      <View style={styles.gap60} />
    </View>
  );
}

export function PackageDetailScreen() {
  const t = useTranslate();
  return (
    <Screen appBar={<AppBar title={t('view_detail')} />} testID="screen-detail-page">
      <PackageDetailView />
    </Screen>
  );
}

/**
 * `pointerEvents: 'none'` on the shade lets swipes and taps through to what lies under it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  carousel: { flex: 1 },
  pictureFrame: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SHADE_HEIGHT, pointerEvents: 'none' },
  shadeStep: { flex: 1, backgroundColor: Colors.black.css },
  box: {
    backgroundColor: Colors.white.css,
    borderColor: Colors.lightGreen.css,
    borderWidth: 1,
    borderRadius: 20,
    marginBottom: 60,
    padding: 12,
  },
  descriptionScroll: { flex: 1 },
  black: { color: Colors.black.css },
  gap30: { height: 30 },
  gap60: { height: 60 },
});
