/*
 * Draws a coloured banner with an icon and a message, and holds the table that gives each kind its
 * look and timing. The component takes the colour and icon from that table and animates its own
 * entry when mounted. It has no timer for its removal: it stays until its parent stops rendering
 * it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Colors } from '../colors';
import { AppText } from '../components/AppText';
import { ShellIcon } from '../components/ShellIcon';
import { AppConfig } from '../config';

export type BannerKind = 'success' | 'error' | 'info' | 'push';

/**
 * `Banner` uses the colour and the icon; the two durations, in milliseconds, are there for the
 * code that shows and removes banners.
 */
type BannerLook = {
  readonly background: string;
  readonly icon: 'check-circle' | 'error' | 'info';
  readonly shownMs: number;
  readonly vibrationMs: number;
};

/**
 * Built on import, and it reads `AppConfig`, so importing this module already needs the complete
 * settings.
 */
export const bannerKinds: Readonly<Record<BannerKind, BannerLook>> = {
  success: { background: AppConfig.brandGreen.css, icon: 'check-circle', shownMs: 5000, vibrationMs: 1000 },
  error: { background: Colors.redAccent.css, icon: 'error', shownMs: 5000, vibrationMs: 2000 },
  info: { background: AppConfig.brandGold.css, icon: 'info', shownMs: 5000, vibrationMs: 1000 },
  push: { background: AppConfig.brandGold.css, icon: 'info', shownMs: 6000, vibrationMs: 3000 },
};

/**
 * The web has no native animation driver. Elsewhere the driver handles opacity and transforms but
 * not layout properties, so animating `top` or a height with it would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

/** One top banner; it slides in, and its host removes it when its time is up. */
export function Banner({
  kind,
  message,
  top,
}: {
  kind: BannerKind;
  /**
   * Undefined is allowed and leaves the banner with its icon and no text.
   */
  message: string | undefined;
  top: number;
}) {
  const look = bannerKinds[kind];
  // The ref keeps one animated value across renders; a new one each time would put the banner back
  // at its start.
  const shown = useRef(new Animated.Value(0)).current;

  // `shown` keeps its identity, so the entry runs once per mount, and unmounting early stops it.
  useEffect(() => {
    const entry = Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver });
    entry.start();
    return () => entry.stop();
  }, [shown]);

  // Halfway through, at 0.5, the banner is 20 above its place and half opaque.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      testID={`banner-${kind}`}
      accessibilityRole="alert"
      style={[
        styles.banner,
        { top, backgroundColor: look.background, opacity: shown, transform: [{ translateY }] },
      ]}
    >
      <ShellIcon name={look.icon} size={28} color={Colors.white.css} style={styles.icon} />
      <AppText style={styles.message}>{message}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    minHeight: 64,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  icon: { marginRight: 12 },
  message: { flex: 1, color: Colors.white.css, fontSize: 16, fontWeight: '600' },
});
