import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField as CellsField } from 'react-native-confirmation-code-field';
import { listenForSms } from '@/platform/smsCode';
import { Colors } from '../colors';
import { AppConfig } from '../config';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

const CELL_COUNT = 6;

/** The first run of 4 to 6 digits in an SMS text. */
function codeFromSms(text: string): string | undefined {
  return /\d{4,6}/.exec(text)?.[0];
}

type Props = {
  value: string;
  onChange: (entry: string) => void;
  /** What a screen reader calls the field: the visible text that names it. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Six code cells on the number pad. While on screen it listens for an incoming SMS and reports
 * the code found in it as a change, as if it had been typed.
 */
export function CodeField({ value, onChange, accessibilityLabel, testID = 'code-field' }: Props) {
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(
    () =>
      listenForSms((text) => {
        const code = codeFromSms(text);
        if (code !== undefined) onChangeRef.current(code);
      }),
    [],
  );

  return (
    <CellsField
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CELL_COUNT))}
      cellCount={CELL_COUNT}
      keyboardType="number-pad"
      returnKeyType="done"
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]}>
          <AppText style={TextStyles.black22Bold}>{symbol || (isFocused ? '|' : '')}</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { gap: 8, justifyContent: 'center' },
  cell: {
    width: 44,
    height: 52,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Colors.grey.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: AppConfig.brandGreen.css, borderWidth: 2 },
});
