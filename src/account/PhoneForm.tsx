/*
 * Draws the phone entry and keeps no state of its own: the phone, its fault and the progress all
 * come from the parent, and typing and pressing go back through the two callbacks. The fault
 * arrives as a translation key and is translated here, so it follows the current language.
 */
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { useTranslate, type TranslationKey } from '@/shared/i18n';
import { ContinueButton } from './ContinueButton';

type Props = {
  phone: string;
  onChangePhone: (text: string) => void;
  /**
   * Separate from busy, because a field can stay locked after the check has ended.
   */
  editable: boolean;
  /** The key of the phone's fault, or nothing. */
  fault: TranslationKey | undefined;
  /**
   * Shows the indicator and nothing more. The button stays pressable, so onContinue has to ignore
   * a press during a running check.
   */
  busy: boolean;
  /** Laid over the phone field's own look. */
  inputStyle?: StyleProp<TextStyle>;
  continueLabel: string;
  continueLabelStyle: StyleProp<TextStyle>;
  withArrow?: boolean;
  onContinue: () => void;
};

/** The phone field, the "continue" button and the indicator of a running phone check. */
export function PhoneForm({
  phone,
  onChangePhone,
  editable,
  fault,
  busy,
  inputStyle,
  continueLabel,
  continueLabelStyle,
  withArrow,
  onContinue,
}: Props) {
  const t = useTranslate();
  return (
    <>
      <TextField
        label={t('phone_number')}
        value={phone}
        onChangeText={onChangePhone}
        editable={editable}
        keyboardType="phone-pad"
        error={fault === undefined ? undefined : t(fault)}
        style={[styles.input, inputStyle]}
        testID="phone-field"
      />
      <ContinueButton
        label={continueLabel}
        labelStyle={continueLabelStyle}
        withArrow={withArrow}
        onPress={onContinue}
        testID="continue-button"
      />
      {busy ? (
        <ActivityIndicator color={AppConfig.brandGreen.css} size="large" testID="phone-check-busy" />
      ) : null}
    </>
  );
}

/**
 * The two top corners override the general radius of 0, which leaves the bottom edge square. A
 * caller's inputStyle comes after this one and wins where both set a property.
 */
const styles = StyleSheet.create({
  input: {
    borderColor: Colors.black.css,
    borderWidth: 1,
    borderRadius: 0,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    padding: 10,
  },
});
