import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { AppConfig } from '../config';
import { Colors } from '../colors';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props = TextInputProps & {
  label?: string;
  /** The translated fault shown under the field, or nothing. */
  error?: string;
  /** The input itself, e.g. to move the focus to it. */
  ref?: Ref<TextInput>;
};

/** An outlined text field with an optional label and the fault of its rule under it. */
export function TextField({ label, error, style, ref, ...input }: Props) {
  return (
    <View style={styles.wrap}>
      {label ? <AppText style={TextStyles.black13}>{label}</AppText> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={Colors.grey.css}
        accessibilityLabel={label}
        {...input}
        style={[TextStyles.black16, styles.input, error ? styles.invalid : null, style]}
      />
      {error ? (
        <AppText style={TextStyles.red10} testID={input.testID ? `${input.testID}-error` : undefined}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  input: {
    borderWidth: 1,
    borderColor: AppConfig.brandGreen.css,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  invalid: { borderColor: Colors.red.css },
});
