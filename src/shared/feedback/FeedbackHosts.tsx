/*
 * Renders the current items of the two feedback stores over the app. Each store hook supplies a
 * list, which is mapped in order to keyed components, so later items are drawn on top. An empty
 * list renders no wrapper at all.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Banner } from './Banner';
import { bannerHost, snackBarHost } from './feedback';
import { FootNoteBar, NotConnectedBar } from './SnackBar';

/** The root hosts: banners at the top, the not-connected bar at the foot; newer ones stand over older. */
export function FeedbackHosts() {
  // The insets keep content clear of the system bars: with a top inset of 24, a banner starts at
  // 32.
  const insets = useSafeAreaInsets();
  const banners = bannerHost.useItems();
  const bars = snackBarHost.useItems();
  return (
    <>
      {bars.length > 0 && (
        <View style={styles.foot} pointerEvents="box-none">
          {bars.map((bar) =>
            bar.kind === 'note' ? (
              <FootNoteBar key={bar.id} note={bar} bottomInset={insets.bottom} />
            ) : (
              <NotConnectedBar key={bar.id} bottomInset={insets.bottom} />
            ),
          )}
        </View>
      )}
      {banners.length > 0 && (
        <View style={styles.top} pointerEvents="box-none">
          {banners.map((banner) => (
            <Banner key={banner.id} kind={banner.kind} message={banner.message} top={insets.top + 8} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Their children are placed absolutely, so these wrappers take no height of their own and serve as
 * anchors at the screen's edges.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  foot: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
