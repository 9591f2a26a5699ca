/*
 * Draws a pill-shaped button whose caller supplies the label, its style and the press handler. It
 * holds no state and has no disabled look, so checks on the input and guards against a second
 * press belong in onPress.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { ShellIcon } from '@/shared/components/ShellIcon';
import { AppConfig } from '@/shared/config';

type Props = {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  withArrow?: boolean;
  onPress: () => void;
  testID: string;
};

/** The wide rounded "continue" button of the phone forms; always pressable. */
export function ContinueButton({ label, labelStyle, withArrow, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={labelStyle}>{label}</AppText>
      {withArrow ? <ShellIcon name="arrow-forward" size={22} color="#ffffff" /> : null}
    </Pressable>
  );
}

/**
 * On a parent narrower than 300 points maxWidth shrinks the button to fit, and minHeight rather
 * than height lets it grow with a larger font.
 */
const styles = StyleSheet.create({
  button: {
    width: 300,
    maxWidth: '100%',
    minHeight: 48,
    alignSelf: 'center',
    borderRadius: 30,
    backgroundColor: AppConfig.brandGreen.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.85 },
});
