import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { AppText } from '../components/AppText';
import { ShellIcon } from '../components/ShellIcon';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';
import type { FootNoteLook } from './feedback';

type FootNote = FootNoteLook & { readonly text: string };

type SnackBarProps = {
  color: string;
  /** Kept free under the content, e.g. the height of the system's gesture bar. */
  bottomInset?: number;
  /** Drawn raised, with a shadow. */
  elevated?: boolean;
  /** Lets touches through to what lies under the bar. */
  passTouches?: boolean;
  testID: string;
  children: ReactNode;
};

/** The frame of a bar across the foot of the screen. */
export function SnackBar({ color, bottomInset = 0, elevated, passTouches, testID, children }: SnackBarProps) {
  return (
    <View
      testID={testID}
      pointerEvents={passTouches ? 'none' : undefined}
      style={[
        styles.bar,
        { backgroundColor: color, paddingBottom: 14 + bottomInset },
        elevated ? styles.raised : null,
      ]}
    >
      {children}
    </View>
  );
}

/** The grey bar at the foot that tells the member the phone is offline. */
export function NotConnectedBar({ bottomInset }: { bottomInset: number }) {
  const t = useTranslate();
  return (
    <SnackBar color={Colors.grey.css} bottomInset={bottomInset} elevated testID="snackbar-not-connected">
      <AppText style={styles.line} numberOfLines={1}>
        <ShellIcon name="wifi-off" size={30} color={Colors.white.css} />
        {'    '}
        <AppText style={TextStyles.white13}>{t('not_connected')}</AppText>
      </AppText>
    </SnackBar>
  );
}

/** A timed line of text at the foot; see `showFootNote`. */
export function FootNoteBar({ note, bottomInset }: { note: FootNote; bottomInset: number }) {
  return (
    <SnackBar
      color={note.color}
      bottomInset={bottomInset}
      elevated
      passTouches
      testID={note.testID ?? 'snackbar-foot-note'}
    >
      <AppText style={note.textStyle ?? TextStyles.white13}>{note.text}</AppText>
    </SnackBar>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  raised: { elevation: 6 },
  line: { fontSize: 17, color: Colors.white.css },
});
