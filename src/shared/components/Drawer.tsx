/*
 * Slides a panel and fades a dark layer behind it from one animated value, while the parent owns
 * whether it is open. Closing requests go out through `onClose`; the panel moves only once the
 * parent changes `open`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { onBackPress } from '@/platform/backButton';
import { useTranslate } from '../i18n';

export const DRAWER_SLIDE_MS = 250;

type Props = {
  open: boolean;
  onClose: () => void;
  width?: number;
  children: ReactNode;
  testID?: string;
};

/**
 * A side panel sliding in from the left over its screen. While open, a press beside it or the
 * back button closes it, and the back button does nothing else.
 */
export function Drawer({ open, onClose, width = 300, children, testID = 'drawer' }: Props) {
  const t = useTranslate();
  // Runs from 0, closed, to 1, open; the ref keeps the same value across renders.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Outlives `open` on closing, so the panel stays mounted until its slide out ends.
  const [shown, setShown] = useState(open);

  useEffect(() => {
    if (open) setShown(true);
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A slide stopped by the cleanup reports `finished` as false, so reopening midway doesn't
    // unmount the panel.
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    // Returning true marks the press as handled. The returned function is the effect's cleanup,
    // run on closing or when `onClose` changes.
    return onBackPress(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  if (!shown) return null;
  // Halfway, with a width of 300, the panel stands at -150 and the scrim at half its strength.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={t('close')}
          testID={`${testID}-scrim`}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX: offset }] }]} testID={testID}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above whatever the host screen raises (its app bar, its drop-downs).
  layer: { zIndex: 100, elevation: 100 },
  scrim: { backgroundColor: '#0000008a' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff', elevation: 16 },
});
