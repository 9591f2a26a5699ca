/*
 * Draws a pressable button whose look and accessibility state follow from two flags, disabled and
 * busy. Either flag blocks presses and dims the button, while busy also swaps the label for a
 * spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppConfig } from '../config';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props = {
  label: string | undefined;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Replaces the brand green background; the label and the spinner stay white.
   */
  color?: string;
  /**
   * Applied last, so it can override the background and even the opacity that marks an inactive
   * button.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button in the brand green; shows a spinner and ignores presses while busy. */
export function Button({ label, onPress, disabled, busy, color, style, testID }: Props) {
  // May be undefined when neither flag is passed, hence the double negation where a strict boolean
  // is wanted. It outranks the pressed state: an inactive button stays at 0.6 opacity.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!inactive, busy: !!busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? AppConfig.brandGreen.css, opacity: inactive ? 0.6 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" />
      ) : (
        <AppText style={[TextStyles.buttonLabel, styles.label]}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: '#ffffff' },
});
